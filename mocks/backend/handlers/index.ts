import type { RequestHandler } from 'msw';
import { answerBehind, handlers as scenarios } from './scenarios';
import { handlers as session, sessionGuard } from './session';
import { handlers as smsAndPassword } from './sms_and_password';
import { handlers as regions } from './regions';
import { handlers as lists } from './lists';
import { handlers as intake } from './intake';
import { handlers as waybillEdits } from './waybill_edits';
import { handlers as detail } from './detail';
import { handlers as signing } from './signing';
import { handlers as payment } from './payment';
import { handlers as returnPayment } from './return_payment';
import { handlers as finance } from './finance';
import { handlers as settlement } from './settlement';
import { handlers as employee } from './employee';
import { handlers as appVersion } from './app_version';
import { handlers as upload } from './upload';
import { handlers as stations } from './stations';
import { handlers as orderLines } from './order_lines';
import { handlers as search } from './search';
import { handlers as printSettings } from './print_settings';
import { handlers as sorting } from './sorting';

/**
 * Handler groups by endpoint family. Each group file exports `handlers`; add a group here.
 */
const groups: RequestHandler[] = [
  ...smsAndPassword,
  ...session,
  // every group below serves a logged-in session only
  ...sessionGuard,
  ...stations,
  // ahead of the region table's station list, to refuse it on demand
  ...lists,
  ...regions,
  ...intake,
  ...waybillEdits,
  ...detail,
  ...signing,
  ...payment,
  ...returnPayment,
  ...finance,
  ...settlement,
  ...employee,
  ...appVersion,
  ...upload,
  ...orderLines,
  ...search,
  ...printSettings,
  ...sorting,
];
answerBehind(groups);

// Armed failure scenarios answer ahead of every group.
export const handlers: RequestHandler[] = [...scenarios, ...groups];
