import type { RequestHandler } from 'msw';
import { handlers as scenarios } from './scenarios';
import { handlers as session } from './session';

/**
 * Handler groups by endpoint family. Each group file exports `handlers`; add a group here.
 */
// Armed failure scenarios answer ahead of every group.
export const handlers: RequestHandler[] = [...scenarios, ...session];
