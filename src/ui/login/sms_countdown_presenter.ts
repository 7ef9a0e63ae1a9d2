import { SmsCountdown, type SmsCodeStatus } from '@/blocs/sms_countdown';
import type { BlocSubject } from '@/blocs/bloc_subject';
import type { IModel } from '@/mvp/base_model';
import { BasePresenter, type IView } from '@/mvp/base_presenter';
import { CommonUtils } from '@/utils/common_utils';
import { BAD_PHONE_TEXT } from './password_login_presenter';

/** What a screen with an SMS-code control lets its presenter do. */
export interface SmsCodeView extends IView {
  smsSendStatus(status: SmsCodeStatus): void;
  showToast(text: string): void;
}

/** Sends a code and reports through exactly one callback; settles once the request is over. */
export type SendCode = (
  phone: string,
  onSuccess: () => void,
  onFail: (desc: string) => void,
) => Promise<void>;

/**
 * The code control's logic shared by the SMS login and the password change: the number check,
 * the send, and the 60 s countdown (`SmsCountdown`).
 */
export abstract class SmsCountdownPresenter<V extends SmsCodeView, M extends IModel> extends BasePresenter<
  V,
  M
> {
  private readonly countdown = new SmsCountdown((status) => this.view?.smsSendStatus(status));
  // One tap sends one SMS: taps while a send is under way are ignored.
  private _sending = false;

  protected abstract sendCode(): SendCode | undefined;

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get countTimeStream(): BlocSubject<number> {
    return this.countdown.seconds;
  }

  get countTimeSink(): (seconds: number) => void {
    return (seconds) => this.countdown.add(seconds);
  }

  get isSending(): boolean {
    return this._sending;
  }

  sendSms(phone: string): Promise<void> {
    if (this._sending) return Promise.resolve();
    if (!CommonUtils.isPhoneNumber(phone)) {
      this.view?.showToast(BAD_PHONE_TEXT);
      return Promise.resolve();
    }
    const send = this.sendCode();
    if (!send) return Promise.resolve();
    this._sending = true;
    return send(
      phone,
      () => {
        if (this.view) this.countdown.start();
      },
      (desc) => this.view?.showToast(desc),
    ).finally(() => {
      this._sending = false;
    });
  }

  startCountdownTimer(): void {
    this.countdown.run();
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
