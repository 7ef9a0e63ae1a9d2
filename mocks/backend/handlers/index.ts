import type { RequestHandler } from 'msw';
import { handlers as session } from './session';

/**
 * Handler groups by endpoint family. Each group file exports `handlers`; add a group here.
 */
export const handlers: RequestHandler[] = [...session];
