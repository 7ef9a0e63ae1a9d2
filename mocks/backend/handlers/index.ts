import type { RequestHandler } from 'msw';
import { handlers as scenarios } from './scenarios';
import { handlers as session } from './session';
import { handlers as intake } from './intake';
import { handlers as signing } from './signing';
import { handlers as payment } from './payment';

/**
 * Handler groups by endpoint family. Each group file exports `handlers`; add a group here.
 */
// Armed failure scenarios answer ahead of every group.
export const handlers: RequestHandler[] = [...scenarios, ...session, ...intake, ...signing, ...payment];
