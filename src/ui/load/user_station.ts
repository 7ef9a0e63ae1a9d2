import { LoginModel } from '@/model/login_model';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** The station the user works at now, read from the stored session each time it is asked for. */
export function userStationId(): number | undefined {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressUser?.stationId;
}
