import { BlocSubject } from '@/blocs/bloc_subject';

export const COUNTDOWN_SECONDS = 60;

/** The send-code control's state: nothing sent, counting down, or free to ask again. */
export type SmsCodeStatus = 'no_send' | 'has_send' | 'resend';

/**
 * The 60 s countdown of the secure-phone code on one 1 s timer: from 60 down to 1, then
 * "重新获取". The panel that owns it stops it when it goes.
 */
export class SmsCountdown {
  status: SmsCodeStatus = 'no_send';
  secondsLeft = COUNTDOWN_SECONDS;
  readonly seconds = new BlocSubject<number>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onStatus: (status: SmsCodeStatus) => void) {}

  /** A code was sent: count from 60 again. */
  start(): void {
    this.status = 'has_send';
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.onStatus(this.status);
    this.seconds.add(this.secondsLeft);
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft > 1) {
      this.secondsLeft -= 1;
    } else {
      this.stop();
      this.status = 'resend';
      this.onStatus(this.status);
    }
    if (!this.seconds.isClosed) this.seconds.add(this.secondsLeft);
  }

  /** Stops the timer; the seconds stay readable (a panel shown again keeps its countdown). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
    this.seconds.close();
  }
}
