import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';

/**
 * The session is over (logout, a password change while logged in): the record is cleared, the
 * token removed, and the live client stops sending it. The permission map and the last login
 * phone stay.
 */
export function endSession(): void {
  SpUtil.putObject('userInfo', null);
  SpUtil.putString('token', null);
  HttpUtil.dropToken();
}
