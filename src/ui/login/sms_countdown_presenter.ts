import { BlocSubject } from '@/blocs/bloc_subject';
import type { IModel } from '@/mvp/base_model';
import { BasePresenter, type IView } from '@/mvp/base_presenter';
import { CommonUtils } from '@/utils/common_utils';
import { BAD_PHONE_TEXT } from './password_login_presenter';

export const COUNTDOWN_SECONDS = 60;

/** What a screen with an SMS-code control lets its presenter do. */
export interface SmsCodeView<S> extends IView {
  smsSendStatus(status: S): void;
  showToast(text: string): void;
}

/** The statuses a screen's code control goes through. */
export interface SmsCodeStatuses<S> {
  hasSend: S;
  resend: S;
}

/** Sends a code and reports through exactly one callback; settles once the request is over. */
export type SendCode = (
  phone: string,
  onSuccess: () => void,
  onFail: (desc: string) => void,
) => Promise<void>;

/**
 * The code control's logic shared by the SMS login and the password change: the number check,
 * the send, and the 60 s countdown on one timer.
 */
export abstract class SmsCountdownPresenter<
  S,
  V extends SmsCodeView<S>,
  M extends IModel,
> extends BasePresenter<V, M> {
  secondsLeft = COUNTDOWN_SECONDS;
  private readonly _count = new BlocSubject<number>();
  private _timer: ReturnType<typeof setInterval> | undefined;
  // One tap sends one SMS: taps while a send is under way are ignored.
  private _sending = false;

  protected abstract readonly statuses: SmsCodeStatuses<S>;
  protected abstract sendCode(): SendCode | undefined;

  get countTimeStream(): BlocSubject<number> {
    return this._count;
  }

  get countTimeSink(): (seconds: number) => void {
    return (seconds) => {
      if (!this._count.isClosed) this._count.add(seconds);
    };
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
        if (!this.view) return;
        this.view.smsSendStatus(this.statuses.hasSend);
        this.secondsLeft = COUNTDOWN_SECONDS;
        this.countTimeSink(this.secondsLeft);
        this.startCountdownTimer();
      },
      (desc) => this.view?.showToast(desc),
    ).finally(() => {
      this._sending = false;
    });
  }

  startCountdownTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.secondsLeft > 1) {
      this.secondsLeft -= 1;
    } else {
      this._stopTimer();
      this.view?.smsSendStatus(this.statuses.resend);
    }
    this.countTimeSink(this.secondsLeft);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  override dispose(): void {
    this._stopTimer();
    this._count.close();
    super.dispose();
  }
}
