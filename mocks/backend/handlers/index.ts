import type { RequestHandler } from 'msw';

/**
 * Handler groups by endpoint family. Each group file exports `handlers`; add a group here.
 */
export const handlers: RequestHandler[] = [];
