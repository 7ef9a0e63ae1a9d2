/*
 * Ties the three password-login parts together: the view's calls go to the presenter, which passes
 * them to the model, and the outcome returns through callbacks as a login record or a text to
 * show.
 */
import type { LoginModel } from '@/model/login_model';
import type { IModel } from '@/mvp/base_model';
import type { IPresenter } from '@/mvp/base_presenter';

export interface View {
  passwordLoginSuccess(model: LoginModel): void;
  showToast(text: string): void;
}

export interface Presenter extends IPresenter<View> {
  /** Settles once the reply has been handled, whichever way. */
  passwordLogin(phone: string, password: string): Promise<void>;
}

export interface Model extends IModel {
  passwordLogin(
    acc: string,
    password: string,
    onSuccess: (model: LoginModel) => void,
    onFail: (text: string) => void,
  ): Promise<void>;
}
