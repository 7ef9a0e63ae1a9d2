import { loadApi } from '@/api/lazy_api';
import { BaseModel } from '@/mvp/base_model';
import type { Model } from './update_password_contract';
import { readPlainReply, SEND_FAILED_TEXT } from './sms_login_model';

export const UPDATE_FAILED_TEXT = '密码修改失败，请稍后重试';

export class UpdatePasswordModel extends BaseModel implements Model {
  sendSms(phone: string, onSuccess: () => void, onFail: (desc: string) => void): Promise<void> {
    return loadApi()
      .then((Api) => Api.sendSmsCodeForUpdatePwd(phone))
      .then(
        (reply) => readPlainReply(reply.data, onSuccess, onFail, SEND_FAILED_TEXT),
        // The HTTP client has shown its network toast; the page stays as it was.
        () => undefined,
      );
  }

  updatePassword(
    phone: string,
    vcode: string,
    pwd: string,
    onSuccess: () => void,
    onFail: (desc: string) => void,
  ): Promise<void> {
    // The password itself never leaves the device, only its digest.
    return loadApi()
      .then(async (Api) => Api.updatePwd(phone, vcode, (await import('@/utils/md5')).md5Hex(pwd)))
      .then(
        (reply) => readPlainReply(reply.data, onSuccess, onFail, UPDATE_FAILED_TEXT),
        () => undefined,
      );
  }
}
