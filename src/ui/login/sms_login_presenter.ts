/*
 * Stands between the SMS login view and its model. A number that fails the phone check is answered
 * with a toast before any request; otherwise the model's success and failure callbacks go on to
 * the view. The base class receives its way of sending a code from `sendCode`.
 */
import { CommonUtils } from '@/utils/common_utils';
import type { Presenter, View } from './sms_login_contract';
import { SmsLoginModel } from './sms_login_model';
import { BAD_PHONE_TEXT } from './password_login_presenter';
import { SmsCountdownPresenter, type SendCode } from './sms_countdown_presenter';

export class SmsLoginPresenter extends SmsCountdownPresenter<View, SmsLoginModel> implements Presenter {
  createModel(): SmsLoginModel {
    return new SmsLoginModel();
  }

  protected sendCode(): SendCode | undefined {
    const model = this.model;
    return model && ((phone, ok, fail) => model.sendSms(phone, ok, fail));
  }

  smsLogin(phone: string, vcode: string): Promise<void> {
    if (!CommonUtils.isPhoneNumber(phone)) {
      this.view?.showToast(BAD_PHONE_TEXT);
      return Promise.resolve();
    }
    // Without a model the optional call gives undefined, so the fallback still hands the caller a
    // promise to await.
    return (
      this.model?.smsLogin(
        phone,
        vcode,
        (model) => this.view?.smsLoginSuccess(model),
        (desc) => this.view?.showToast(desc),
      ) ?? Promise.resolve()
    );
  }
}
