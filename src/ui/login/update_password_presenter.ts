/*
 * Checks the phone first and then the password length, so a form with both wrong shows the phone
 * message alone. What passes goes to the model, whose outcome is reported to the view as success
 * or as a toast. The base class gets its way of sending a code from `sendCode`.
 */
import { CommonUtils } from '@/utils/common_utils';
import type { Presenter, View } from './update_password_contract';
import { UpdatePasswordModel } from './update_password_model';
import { BAD_PHONE_TEXT } from './password_login_presenter';
import { SmsCountdownPresenter, type SendCode } from './sms_countdown_presenter';

export const PASSWORD_RULE_TEXT = '密码必须为6-25位的数字、英文或字符';

export class UpdatePasswordPresenter
  extends SmsCountdownPresenter<View, UpdatePasswordModel>
  implements Presenter
{
  createModel(): UpdatePasswordModel {
    return new UpdatePasswordModel();
  }

  protected sendCode(): SendCode | undefined {
    const model = this.model;
    return model && ((phone, ok, fail) => model.sendSms(phone, ok, fail));
  }

  updatePassword(phone: string, vcode: string, pwd: string): Promise<void> {
    if (!CommonUtils.isPhoneNumber(phone)) {
      this.view?.showToast(BAD_PHONE_TEXT);
      return Promise.resolve();
    }
    // counted in characters, not in UTF-16 units
    const length = Array.from(pwd).length;
    // Both ends are allowed: 6 and 25 pass, 5 and 26 do not. Five emoji of two UTF-16 units each
    // count as 5, not 10, and are refused.
    if (length < 6 || length > 25) {
      this.view?.showToast(PASSWORD_RULE_TEXT);
      return Promise.resolve();
    }
    return (
      this.model?.updatePassword(
        phone,
        vcode,
        pwd,
        () => this.view?.updatePasswordSuccess(),
        (desc) => this.view?.showToast(desc),
      ) ?? Promise.resolve()
    );
  }
}
