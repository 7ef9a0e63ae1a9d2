import { LoginModel } from '@/model/login_model';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** The stored user's type: "1" company, "2" station, "3" other; a session without a user counts as "2". */
export function storedUserType(): string {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressUser?.type ?? '2';
}
