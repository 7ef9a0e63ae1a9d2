import { Api } from '@/api/api';
import { callReply, dataOrToast } from '@/api/call';
import { AbstractBloc } from '@/blocs/base_bloc';
import { JsonReader } from '@/model/json_reader';
import { PayChannelEnum, PayMethodEnum } from '@/model/pay_enum';
import { PaymentModel } from '@/model/payment_model';

/** How often a shown code is replaced by a new one. */
export const QR_RENEW_MS = 300_000;
/** How often the issued codes are asked whether they were paid. */
export const PAY_STATUS_POLL_MS = 3_000;

export interface QrCollectionState {
  method: PayMethodEnum;
  channel: PayChannelEnum;
  /** the code text last fetched for each channel; "" for none yet */
  urls: Readonly<Record<PayChannelEnum, string>>;
  /** per channel: a code request is under way (spinner), else the failure view where no code is held */
  loading: Readonly<Record<PayChannelEnum, boolean>>;
}

/** What the issued pay orders say when asked once. */
export type PaidCheck = 'paid' | 'unpaid' | 'unknown' | 'ended';

interface QrCode {
  payOrderNo: string;
  payUrl: string;
}

function readCode(data: unknown): QrCode {
  const r = JsonReader.of(data, 'QrCode');
  const payOrderNo = r.text('payOrderNo');
  if (!payOrderNo) throw new Error('QR code without a pay order number');
  return { payOrderNo, payUrl: r.text('payUrl') ?? '' };
}

function isPaid(data: unknown): boolean {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const status = (data as Record<string, unknown>).payStatus;
  return (typeof status === 'string' || typeof status === 'number') && String(status) === '2';
}

export interface QrCollectionOptions {
  /**
   * The id a code is asked for: the collect dialog's one pay order, or the out-order id of the
   * sign dialog's sign step. Null when there is none (a refused sign step, already told).
   */
  outOrderId: () => Promise<string | null>;
  /** A code of this dialog was paid: the dialog is done. */
  onPaid: () => void;
}

/**
 * The QR side of both payment dialogs: a code per channel, every pay order issued (a payer may pay
 * the code shown a moment before a renewal or a channel switch, so all of them are watched), the
 * 300 s renewal and the 3 s status poll. Once ended, by a payment, an offline success or a close,
 * nothing it still waits for starts anything or calls anything.
 */
export class QrCollection extends AbstractBloc {
  private state: QrCollectionState = {
    method: PayMethodEnum.offlinePayment,
    channel: PayChannelEnum.wxpay,
    urls: { [PayChannelEnum.wxpay]: '', [PayChannelEnum.alipay]: '' },
    loading: { [PayChannelEnum.wxpay]: true, [PayChannelEnum.alipay]: true },
  };
  private readonly listeners = new Set<() => void>();
  private readonly issued: string[] = [];
  private readonly asking = new Set<PayChannelEnum>();
  private readonly pending = new Set<Promise<void>>();
  private renewTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private _ended = false;
  private readonly opts: QrCollectionOptions;

  constructor(opts: QrCollectionOptions) {
    super();
    this.opts = opts;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getState = (): QrCollectionState => this.state;

  get ended(): boolean {
    return this._ended;
  }

  /** The pay-order numbers of every code issued so far. */
  get issuedPayOrderNos(): readonly string[] {
    return this.issued;
  }

  private set(patch: Partial<QrCollectionState>): void {
    if (this._ended) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private setLoading(channel: PayChannelEnum, value: boolean): void {
    if (this.state.loading[channel] === value) return;
    this.set({ loading: { ...this.state.loading, [channel]: value } });
  }

  /** The switch link: online goes offline (the timers run on), offline goes online and asks a code. */
  changePaymentMethod(): void {
    if (this._ended) return;
    if (this.state.method === PayMethodEnum.onlinePayment) {
      this.set({ method: PayMethodEnum.offlinePayment });
      return;
    }
    this.set({ method: PayMethodEnum.onlinePayment });
    void this.requestCode(this.state.channel);
  }

  /** A channel button: that channel is chosen and a code asked for it. */
  chooseChannel(channel: PayChannelEnum): Promise<void> {
    if (this._ended) return Promise.resolve();
    this.set({ channel });
    return this.requestCode(channel);
  }

  /** The failure view's "手动刷新". */
  retry(): Promise<void> {
    return this.requestCode(this.state.channel);
  }

  /** Asks a code for the channel; one request per channel at a time. */
  requestCode(channel: PayChannelEnum): Promise<void> {
    if (this._ended || this.asking.has(channel)) return Promise.resolve();
    const run = this.askCode(channel).finally(() => this.pending.delete(run));
    this.pending.add(run);
    return run;
  }

  /** Once every code request under way (a sign step with it) has ended. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private async askCode(channel: PayChannelEnum): Promise<void> {
    this.asking.add(channel);
    this.setLoading(channel, true);
    try {
      const id = await this.opts.outOrderId();
      if (this._ended) return;
      if (id === null) {
        this.setLoading(channel, false);
        return;
      }
      const reply = await callReply(Api.getPayQRCode(new PaymentModel(id, channel)), readCode);
      if (this._ended) return;
      // Refused (and told) or lost (the client has told of it): the failure view offers the retry.
      const code = dataOrToast(reply);
      if (!code) {
        this.setLoading(channel, false);
        return;
      }
      this.issued.push(code.payOrderNo);
      // Kept under the channel it was asked for, whichever is chosen by now.
      this.set({
        urls: { ...this.state.urls, [channel]: code.payUrl },
        loading: { ...this.state.loading, [channel]: false },
      });
      this.startTimers();
    } catch {
      // The pay order's own step failed on the way (and was told); the failure view offers the retry.
      this.setLoading(channel, false);
    } finally {
      this.asking.delete(channel);
    }
  }

  private startTimers(): void {
    if (this._ended) return;
    this.renewTimer ??= setInterval(() => void this.requestCode(this.state.channel), QR_RENEW_MS);
    this.pollTimer ??= setInterval(() => void this.poll(), PAY_STATUS_POLL_MS);
  }

  private async poll(): Promise<void> {
    // A tick while the last one is still waiting is skipped, not queued.
    if (this._ended || this.polling || this.state.method !== PayMethodEnum.onlinePayment) return;
    this.polling = true;
    try {
      await this.checkPaid();
    } finally {
      this.polling = false;
    }
  }

  /**
   * Asks every issued pay order once. A paid one ends the collection as paid (`onPaid`); "unknown"
   * means a request failed, so nobody can say that nothing was paid.
   */
  async checkPaid(): Promise<PaidCheck> {
    if (this._ended) return 'ended';
    if (this.issued.length === 0) return 'unpaid';
    const results = await Promise.all(this.issued.map((no) => callReply(Api.getPayStatus(no))));
    if (this._ended) return 'ended';
    let failed = false;
    for (const reply of results) {
      if (!reply) {
        failed = true;
        continue;
      }
      if (reply.ok && isPaid(reply.data)) {
        this.end();
        this.opts.onPaid();
        return 'paid';
      }
    }
    return failed ? 'unknown' : 'unpaid';
  }

  /** Stops both timers for good; later replies change nothing. */
  end(): void {
    this._ended = true;
    if (this.renewTimer !== null) clearInterval(this.renewTimer);
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.renewTimer = null;
    this.pollTimer = null;
  }

  dispose(): void {
    this.end();
    this.listeners.clear();
  }
}
