/*
 * Answers requests made inside Node from the fake handlers and records them.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { attachRecorder } from './recorder';

export const server = setupServer(...handlers);
attachRecorder(server.events);
