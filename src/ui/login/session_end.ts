import { HttpClient } from '@/utils/http_shell';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/**
 * The session is over (logout, a password change while logged in): the record is cleared, the
 * token removed, and the live client stops sending it. The permission map and the last login
 * phone stay.
 */
export function endSession(): void {
  SpUtil.putObject(StoreKey.userInfo, null);
  SpUtil.putString(StoreKey.token, null);
  HttpClient.dropToken();
}
