/*
 * Checks the phone number, then lets the model log in and passes its outcome to the view.
 */
import { BasePresenter } from '@/mvp/base_presenter';
import { CommonUtils } from '@/utils/common_utils';
import type { Presenter, View } from './password_login_contract';
import { PasswordLoginModel } from './password_login_model';

export const BAD_PHONE_TEXT = '请输入正确的手机号码';

export class PasswordLoginPresenter extends BasePresenter<View, PasswordLoginModel> implements Presenter {
  createModel(): PasswordLoginModel {
    return new PasswordLoginModel();
  }

  passwordLogin(phone: string, password: string): Promise<void> {
    if (!CommonUtils.isPhoneNumber(phone)) {
      this.view?.showToast(BAD_PHONE_TEXT);
      return Promise.resolve();
    }
    // The view is looked up when the reply arrives, not when the request starts, so a reply after
    // the view is gone does nothing.
    return (
      this.model?.passwordLogin(
        phone,
        password,
        (model) => this.view?.passwordLoginSuccess(model),
        (text) => this.view?.showToast(text),
      ) ?? Promise.resolve()
    );
  }
}
