import { SmsCodeStatus } from '@/blocs/sms_countdown';
import type { IModel } from '@/mvp/base_model';
import type { IPresenter } from '@/mvp/base_presenter';

// The code control's states are those of every screen that sends an SMS code.
export { SmsCodeStatus };

export interface View {
  smsSendStatus(status: SmsCodeStatus): void;
  updatePasswordSuccess(): void;
  showToast(text: string): void;
}

export interface Presenter extends IPresenter<View> {
  sendSms(phone: string): Promise<void>;
  updatePassword(phone: string, vcode: string, pwd: string): Promise<void>;
  startCountdownTimer(): void;
  dispose(): void;
}

export interface Model extends IModel {
  /** Settles once the request is over, whichever way. */
  sendSms(phone: string, onSuccess: () => void, onFail: (desc: string) => void): Promise<void>;
  updatePassword(
    phone: string,
    vcode: string,
    pwd: string,
    onSuccess: () => void,
    onFail: (desc: string) => void,
  ): Promise<void>;
}
