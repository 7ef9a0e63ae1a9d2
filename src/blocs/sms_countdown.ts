import { BlocSubject } from './bloc_subject';

export const COUNTDOWN_SECONDS = 60;

/** A send-code control's state: nothing asked for yet, counting down, or free to ask again. */
export enum SmsCodeStatus {
  no_send = 'no_send',
  has_send = 'has_send',
  resend = 'resend',
}

/**
 * The 60 s countdown of an SMS code on one 1 s timer: from 60 down to 1, then "重新获取". The
 * login's code tab, the password change and the wallet's secure phone each own one and stop it
 * when they go.
 */
export class SmsCountdown {
  status = SmsCodeStatus.no_send;
  secondsLeft = COUNTDOWN_SECONDS;
  readonly seconds = new BlocSubject<number>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onStatus: (status: SmsCodeStatus) => void) {}

  /** A code was sent: count from 60 again. */
  start(): void {
    this.status = SmsCodeStatus.has_send;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.onStatus(this.status);
    this.add(this.secondsLeft);
    this.run();
  }

  /** Runs the 1 s timer, unless it runs already. */
  run(): void {
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  /** Puts a number of seconds left on the stream (while it is open). */
  add(seconds: number): void {
    if (!this.seconds.isClosed) this.seconds.add(seconds);
  }

  private tick(): void {
    if (this.secondsLeft > 1) {
      this.secondsLeft -= 1;
    } else {
      this.stop();
      this.status = SmsCodeStatus.resend;
      this.onStatus(this.status);
    }
    this.add(this.secondsLeft);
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
