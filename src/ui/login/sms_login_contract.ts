import { SmsCodeStatus } from '@/blocs/sms_countdown';
import type { LoginModel } from '@/model/login_model';
import type { IModel } from '@/mvp/base_model';
import type { IPresenter } from '@/mvp/base_presenter';

// The code control's states are those of every screen that sends an SMS code.
export { SmsCodeStatus };

export interface View {
  smsSendStatus(status: SmsCodeStatus): void;
  smsLoginSuccess(model: LoginModel): void;
  showToast(text: string): void;
}

export interface Presenter extends IPresenter<View> {
  sendSms(phone: string): Promise<void>;
  smsLogin(phone: string, vcode: string): Promise<void>;
  startCountdownTimer(): void;
  dispose(): void;
}

export interface Model extends IModel {
  /** Settles once the request is over, whichever way. */
  sendSms(phone: string, onSuccess: () => void, onFail: (desc: string) => void): Promise<void>;
  smsLogin(
    phone: string,
    vcode: string,
    onSuccess: (model: LoginModel) => void,
    onFail: (desc: string) => void,
  ): Promise<void>;
}
