import type { IModel } from '@/mvp/base_model';
import type { IPresenter } from '@/mvp/base_presenter';

/** This page's code control: nothing asked for yet, counting down, or the countdown has ended. */
export enum SmsCodeStatus {
  no_send = 'no_send',
  has_send = 'has_send',
  resend = 'resend',
}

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
