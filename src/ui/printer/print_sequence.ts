/**
 * How a screen prints a waybill.
 *
 * A screen that prints owns one `PrintSequence` for its lifetime, made by the hook
 * `usePrintSequence(variant, options)` (use_print_sequence.ts), which starts it on mount (it then
 * hears connect events) and disposes it on unmount; runs already asked for (a waybill still
 * loading, tags still ticking, a reconnect waiting) go on after the screen has left:
 *
 *   const printer = usePrintSequence('intake');            // or 'detail'
 *   void printer.printNewWaybill(orderNo);                 // intake: load, then tickets + tags
 *   printer.waybill = detail;                              // detail: the record the screen shows
 *   void printer.printData({ printerType: 1, isDelayPrint: false });   // "打印票据"
 *   void printer.printData({ printerType: 2, isDelayPrint: false });   // "打印标签"
 *   void printer.printLostTicket(orderNo);                 // "遗失票据打印", after its question
 *
 * Batch reprint needs no session: `printBatchTickets(waybills)` starts one ticket run per
 * waybill, in order, without reconnecting, and settles once every printer has been asked. The
 * scan page's "测试" is `printTestPage`.
 *
 * A missing printer that was remembered is reconnected once and the run resumes on its connect
 * event (one wait per printer kind, ended by a time-out); the detail hears the reloaded waybill
 * after a lost-ticket print through `onWaybillReloaded`. One run per waybill and kind at a time:
 * a second tap meanwhile says "正在打印". A run the printer breaks off (it drops, or refuses a
 * copy) stops and says how far it got; the next run of that waybill and kind, on any screen,
 * prints only what is left.
 */
import { Api } from '@/api/api';
import { call, callReply } from '@/api/call';
import { OrderDetail } from '@/model/order_detail';
import { TicketPrintSetting, type PackagePrintCouponList } from '@/model/ticket_print_setting';
import { DeviceKind, type NativeDevice, type NativeEvent } from '@/platform/native/protocol';
import { showToast } from '@/platform/toast';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { TagTemplateInfo, TicketTemplateInfo } from './template_info';
import { isTagKind, printOnHost, queryConnectedDevices, reconnectRemembered } from './printer_devices';

export const NO_WAYBILL_TEXT = '数据异常，请稍后再试';
export const NO_TICKET_PRINTER_TEXT = '暂无已连接的小票打印机';
export const NO_TAG_PRINTER_TEXT = '暂无已连接的标签打印机';
export const PRINTING_TEXT = '正在打印';

/** 1: the ticket copies; 2: the tags. */
export type PrintKind = 1 | 2;

/** intake prints new waybills, the detail reprints one, batch reprints tickets of many. */
export type PrintVariant = 'intake' | 'detail' | 'batch';

export interface PrintDataArgs {
  printerType: PrintKind;
  /** true when the print resumes after a reconnection */
  isDelayPrint: boolean;
  /** the detail's lost-ticket reprint: the waybill's print count */
  lossTicketTimes?: number | null;
}

export interface PrintSequenceOptions {
  /** queue a tag run behind the one still running instead of stopping it (intake) */
  queueTags?: boolean;
  /** how long a reconnection may take before the print is given up */
  reconnectWaitMs?: number;
  /** the spacing of tags */
  tagIntervalMs?: number;
  /** the detail: the waybill was loaded again after a lost-ticket print */
  onWaybillReloaded?: (waybill: OrderDetail) => void;
}

export const RECONNECT_WAIT_MS = 15_000;
export const TAG_INTERVAL_MS = 100;

function missingText(kind: PrintKind): string {
  return kind === 1 ? NO_TICKET_PRINTER_TEXT : NO_TAG_PRINTER_TEXT;
}

/** "标签打印中断，已打印5/30": a run broken off, how far it got. */
export function interruptedText(kind: PrintKind, printed: number, total: number): string {
  return `${kind === 1 ? '票据' : '标签'}打印中断，已打印${printed}/${total}`;
}

/** "继续打印剩余25张标签": a run that prints what a broken-off one left. */
export function resumeText(kind: PrintKind, left: number): string {
  return `继续打印剩余${left}张${kind === 1 ? '票据' : '标签'}`;
}

// What broken-off runs left, by waybill and kind: the first copy or tag not printed. Kept for
// the app's run, so the detail's buttons print the rest of a run the intake page began.
const leftOver = new Map<string, number>();
const runKey = (kind: PrintKind, waybill: OrderDetail) => `${kind}:${waybill.orderNo ?? ''}`;

/** The first copy (1) or tag (2) of the waybill a broken-off run did not print; 0 when none. */
export function unprintedFrom(kind: PrintKind, orderNo: string): number {
  return leftOver.get(`${kind}:${orderNo}`) ?? 0;
}

// Sequences whose screen left while their runs go on, so they can all be dropped at once.
const running = new Set<PrintSequence>();

/** Drops every print run still going on and what broken-off ones left (a test's end). */
export function cancelPrintRuns(): void {
  for (const s of [...running]) s.cancel();
  leftOver.clear();
}

/** Forgets what broken-off runs left (a new session, a test). */
export function forgetUnprinted(): void {
  leftOver.clear();
}

/** The copies of the variant: intake's own; for a reprint by the waybill's type. */
function copiesOf(variant: PrintVariant, waybill: OrderDetail): PackagePrintCouponList[] {
  const s = waybill.ticketPrintSettingResponse;
  if (!s) return [];
  if (variant === 'intake') return s.packagePrintCouponList ?? [];
  return (waybill.type === '1' ? s.supplementPrintCouponList : s.returnPrintCouponList) ?? [];
}

/**
 * Sends one "printTicket" per copy from `from`, each once the host took the one before; each
 * call has a payload of its own with the copy's settings written into the waybill first (they
 * stay with the last copy's values). Gives how many copies there are and how many went out.
 */
async function sendTicketCopies(
  variant: PrintVariant,
  waybill: OrderDetail,
  device: NativeDevice,
  isDelayPrint: boolean,
  lossTicketTimes: number | null | undefined,
  from = 0,
): Promise<{ total: number; printed: number }> {
  const setting = waybill.ticketPrintSettingResponse;
  const copies = copiesOf(variant, waybill);
  if (!setting) return { total: 0, printed: 0 };
  for (let i = from; i < copies.length; i++) {
    const copy = copies[i]!;
    setting.packagePrintMakerName = copy.printMakerName;
    setting.printTemplate = copy.printProtocol;
    setting.pageCutter = copy.pageCutter;
    const taken = await printOnHost('printTicket', {
      device: { ...device },
      isReplenishPrint: variant !== 'intake',
      ...(variant === 'batch' ? {} : { isDelayPrint }),
      ...(variant === 'detail' ? { lossTicketTimes: lossTicketTimes ?? null } : {}),
      isPrintLastTicket: i + 1 === copies.length,
      info: waybill.toJson(),
    });
    if (!taken) return { total: copies.length, printed: i };
  }
  return { total: copies.length, printed: copies.length };
}

/** How many tags a run prints: one per tag code, at most `sheetNum` when that is 1 or more. */
export function tagCount(waybill: OrderDetail): number {
  const codes = waybill.tabBarCodeList?.length ?? 0;
  const sheets = waybill.tagPrintSettingResponse?.sheetNum ?? 0;
  return sheets >= 1 ? Math.min(codes, sheets) : codes;
}

interface TagRun {
  waybill: OrderDetail;
  device: NativeDevice;
  isDelayPrint: boolean;
  /** the first tag to print */
  from: number;
}

interface TagState extends TagRun {
  total: number;
  /** tags the host took, counted from the start */
  sent: number;
  /** the first tag it refused */
  failedAt: number | null;
  reported: boolean;
}

interface PendingRun {
  waybill: OrderDetail;
  lossTicket: boolean;
}

interface Wait {
  runs: PendingRun[];
  timer: ReturnType<typeof setTimeout>;
}

/** One printing screen's print state: its waybill, the reconnect waits and the tag ticker. */
export class PrintSequence implements InteractListener {
  /** the waybill the screen prints; none until loaded */
  waybill: OrderDetail | null = null;

  private readonly waits = new Map<PrintKind, Wait>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private tagRun: TagState | null = null;
  private readonly queued: TagRun[] = [];
  // the runs under way, by kind and waybill: one at a time each
  private readonly active = new Set<string>();
  private live = false;
  private leaving = false;

  constructor(
    readonly variant: Exclude<PrintVariant, 'batch'>,
    private readonly options: PrintSequenceOptions = {},
  ) {}

  /** Starts hearing connect events. */
  start(): void {
    this.leaving = false;
    if (this.live) return;
    this.live = true;
    running.add(this);
    InteractUtil.instance.addListener(this);
  }

  /** The screen leaves: nothing new starts; what is under way finishes, then the events stop. */
  dispose(): void {
    this.leaving = true;
    this.endIfIdle();
  }

  /** Drops everything at once: waits, tags, queued runs (a logout, a test's end). */
  cancel(): void {
    for (const w of this.waits.values()) clearTimeout(w.timer);
    this.waits.clear();
    this.stopTicker();
    this.tagRun = null;
    this.queued.length = 0;
    this.active.clear();
    this.leaving = true;
    this.endIfIdle();
  }

  private endIfIdle(): void {
    if (!this.leaving || !this.live) return;
    if (this.active.size > 0 || this.ticker !== null || this.queued.length > 0 || this.waits.size > 0) return;
    this.live = false;
    running.delete(this);
    InteractUtil.instance.removeListener(this);
  }

  /** Takes the run of that kind and waybill; false (and "正在打印") when one is under way. */
  private claim(kind: PrintKind, waybill: OrderDetail): boolean {
    const key = runKey(kind, waybill);
    if (this.active.has(key)) {
      showToast(PRINTING_TEXT);
      return false;
    }
    this.active.add(key);
    return true;
  }

  private release(kind: PrintKind, waybill: OrderDetail): void {
    this.active.delete(runKey(kind, waybill));
    this.endIfIdle();
  }

  /** Prints the ticket copies (1) or the tags (2) of the screen's waybill. */
  async printData(args: PrintDataArgs): Promise<void> {
    const waybill = this.waybill;
    if (this.leaving) return;
    if (!waybill) {
      showToast(NO_WAYBILL_TEXT);
      return;
    }
    if (!this.claim(args.printerType, waybill)) return;
    await this.run(args.printerType, waybill, args.isDelayPrint, args.lossTicketTimes);
  }

  /** Intake: loads the new waybill, then starts its tickets and its tags together. */
  async printNewWaybill(orderNo: string): Promise<void> {
    if (this.leaving) return;
    const loading = new OrderDetail({ orderNo });
    if (!this.claim(1, loading)) return;
    this.active.add(runKey(2, loading));
    const detail = await this.load(orderNo);
    this.active.delete(runKey(2, loading));
    this.active.delete(runKey(1, loading));
    if (!detail || !this.live) {
      this.endIfIdle();
      return;
    }
    if (!this.leaving) this.waybill = detail;
    for (const kind of [1, 2] as const)
      if (this.claim(kind, detail)) void this.run(kind, detail, false, undefined);
  }

  /** The detail's lost-ticket reprint: loads the waybill again and prints with its print count. */
  async printLostTicket(orderNo: string): Promise<void> {
    if (this.leaving) return;
    const loading = new OrderDetail({ orderNo });
    if (!this.claim(1, loading)) return;
    const detail = await this.load(orderNo);
    this.active.delete(runKey(1, loading));
    if (!detail || !this.live) {
      this.endIfIdle();
      return;
    }
    this.waybill = detail;
    this.options.onWaybillReloaded?.(detail);
    if (!this.claim(1, detail)) return;
    await this.run(1, detail, false, detail.printNum ?? 0);
  }

  onEvent(event: NativeEvent): void {
    if (event.eventType !== 2) return;
    const kind: PrintKind | null =
      event.printerType === DeviceKind.ticketPrinter ? 1 : isTagKind(event.printerType) ? 2 : null;
    if (kind === 2 && event.status === 'break') this.tagsBroken();
    // Only the outcome for the printer a wait is for ends that wait.
    const wait = kind === null ? undefined : this.waits.get(kind);
    if (kind === null || !wait) return;
    clearTimeout(wait.timer);
    this.waits.delete(kind);
    if (event.status !== 'success') {
      showToast(missingText(kind));
      for (const r of wait.runs) this.release(kind, r.waybill);
      return;
    }
    for (const r of wait.runs) {
      void this.run(kind, r.waybill, true, r.lossTicket ? (r.waybill.printNum ?? 0) : undefined);
    }
  }

  onError(): void {}

  private async load(orderNo: string): Promise<OrderDetail | null> {
    return (await call(Api.getOrderDetail(orderNo), OrderDetail.fromJson)) ?? null;
  }

  // The run holds its claim until it is done: sent, counted, broken off or given up.
  private async run(
    kind: PrintKind,
    waybill: OrderDetail,
    isDelayPrint: boolean,
    lossTicketTimes: number | null | undefined,
  ): Promise<void> {
    const devices = await queryConnectedDevices();
    if (!devices || !this.live) {
      this.release(kind, waybill);
      return;
    }
    const device = kind === 1 ? devices.ticketPrinter : devices.tagPrinter;
    if (!device) {
      if (!this.reconnect(kind, waybill, isDelayPrint, lossTicketTimes)) this.release(kind, waybill);
      return;
    }
    const key = runKey(kind, waybill);
    const from = leftOver.get(key) ?? 0;
    if (kind === 2) {
      this.startTags({ waybill, device, isDelayPrint, from });
      return;
    }
    const total = copiesOf(this.variant, waybill).length;
    if (from > 0 && from < total) showToast(resumeText(1, total - from));
    const sent = await sendTicketCopies(this.variant, waybill, device, isDelayPrint, lossTicketTimes, from);
    if (sent.printed < sent.total) {
      leftOver.set(key, sent.printed);
      showToast(interruptedText(1, sent.printed, sent.total));
    } else leftOver.delete(key);
    // a lost-ticket reprint counts only when a ticket went out
    if (
      this.variant === 'detail' &&
      sent.printed > from &&
      lossTicketTimes !== null &&
      lossTicketTimes !== undefined
    ) {
      await this.countLostTicketPrint(waybill);
    }
    this.release(kind, waybill);
  }

  // A resumed run does not reconnect again. False when no wait was made (said why).
  private reconnect(
    kind: PrintKind,
    waybill: OrderDetail,
    isDelayPrint: boolean,
    lossTicketTimes: number | null | undefined,
  ): boolean {
    const run: PendingRun = {
      waybill,
      lossTicket: lossTicketTimes !== null && lossTicketTimes !== undefined,
    };
    const waiting = this.waits.get(kind);
    if (waiting) {
      waiting.runs.push(run);
      return true;
    }
    if (
      isDelayPrint ||
      !reconnectRemembered(kind === 1 ? DeviceKind.ticketPrinter : DeviceKind.tagPrinterGp)
    ) {
      showToast(missingText(kind));
      return false;
    }
    const timer = setTimeout(() => {
      const wait = this.waits.get(kind);
      if (wait?.timer !== timer) return;
      this.waits.delete(kind);
      showToast(missingText(kind));
      for (const r of wait.runs) this.release(kind, r.waybill);
    }, this.options.reconnectWaitMs ?? RECONNECT_WAIT_MS);
    this.waits.set(kind, { runs: [run], timer });
    return true;
  }

  private async countLostTicketPrint(waybill: OrderDetail): Promise<void> {
    const orderNo = waybill.orderNo ?? '';
    // a count refused is not told: the ticket is printed all the same
    if ((await callReply(Api.addOrderPrintNum(orderNo)))?.ok !== true) return;
    const detail = await this.load(orderNo);
    if (!detail || !this.live) return;
    this.waybill = detail;
    this.options.onWaybillReloaded?.(detail);
  }

  private startTags(run: TagRun): void {
    if (this.ticker !== null) {
      if (this.options.queueTags) {
        this.queued.push(run);
        return;
      }
      // the detail: a new run replaces the one under way, which is not broken off
      const old = this.tagRun;
      this.stopTicker();
      if (old) this.release(2, old.waybill);
      for (const q of this.queued.splice(0)) this.release(2, q.waybill);
    }
    const total = tagCount(run.waybill);
    const key = runKey(2, run.waybill);
    if (run.from >= total) {
      leftOver.delete(key);
      this.release(2, run.waybill);
      // a waybill without tags must not hold up the ones queued behind it
      const next = this.queued.shift();
      if (next) this.startTags(next);
      return;
    }
    if (run.from > 0) showToast(resumeText(2, total - run.from));
    const state: TagState = { ...run, total, sent: run.from, failedAt: null, reported: false };
    this.tagRun = state;
    let index = run.from;
    this.ticker = setInterval(() => {
      const i = index;
      void printOnHost('printTag', {
        device: { ...run.device },
        info: run.waybill.toJson(),
        index: i,
        isDelayPrint: run.isDelayPrint,
      }).then((taken) => {
        if (taken) {
          state.sent = Math.max(state.sent, i + 1);
          if (this.tagRun !== state && state.failedAt === null && state.sent >= total) leftOver.delete(key);
          return;
        }
        if (state.failedAt === null || i < state.failedAt) state.failedAt = i;
        this.breakOff(state);
      });
      index += 1;
      if (index < total) return;
      this.finishTags(state);
    }, this.options.tagIntervalMs ?? TAG_INTERVAL_MS);
  }

  // The last tag is sent: the run is done unless its answers say otherwise.
  private finishTags(state: TagState): void {
    this.stopTicker();
    this.tagRun = null;
    if (state.failedAt === null) leftOver.delete(runKey(2, state.waybill));
    this.release(2, state.waybill);
    const queued = this.queued.shift();
    if (queued) this.startTags(queued);
    else this.endIfIdle();
  }

  /** The tag printer dropped: the run under way stops. */
  private tagsBroken(): void {
    if (this.tagRun) this.breakOff(this.tagRun);
  }

  /**
   * A tag run broken off (the printer dropped, or refused a tag, also after the last was sent):
   * it stops, says once how far it got, and keeps the rest, with the runs queued behind it.
   */
  private breakOff(state: TagState): void {
    let rest: TagRun[] = [];
    if (this.tagRun === state) {
      this.stopTicker();
      this.tagRun = null;
      rest = this.queued.splice(0);
    }
    const printed = Math.min(state.failedAt ?? state.sent, state.sent);
    leftOver.set(runKey(2, state.waybill), printed);
    for (const q of rest) leftOver.set(runKey(2, q.waybill), q.from);
    if (!state.reported) {
      state.reported = true;
      showToast(
        interruptedText(2, printed, state.total) +
          (rest.length > 0 ? `，另有${rest.length}单标签未打印` : ''),
      );
    }
    this.release(2, state.waybill);
    for (const q of rest) this.release(2, q.waybill);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/**
 * Batch reprint: one ticket run per waybill, in list order, the printer asked for all at once and
 * each waybill's copies sent back to back; a missing ticket printer (or a failed question) is reported per waybill and
 * never reconnected. Each run prints a copy of its waybill, so the caller's records keep their
 * settings. Settles once every copy has been sent.
 */
export async function printBatchTickets(waybills: readonly OrderDetail[]): Promise<void> {
  const missing = () => showToast(NO_TICKET_PRINTER_TEXT);
  // all asked at once; each waybill's copies then go out back to back, in list order
  const asked = waybills.map(() => queryConnectedDevices(undefined, { onPlatformError: missing }));
  for (const [i, waybill] of waybills.entries()) {
    const devices = await asked[i]!;
    if (!devices) continue;
    if (!devices.ticketPrinter) {
      missing();
      continue;
    }
    const sent = await sendTicketCopies(
      'batch',
      OrderDetail.fromJson(waybill.toJson()),
      devices.ticketPrinter,
      false,
      undefined,
    );
    if (sent.printed < sent.total) showToast(interruptedText(1, sent.printed, sent.total));
  }
}

/**
 * The scan page's "测试": one sample ticket with the page's ticket settings, or one sample tag.
 * "正在打印" shows only when a print goes out; settles once the host has taken it (or refused
 * it, which is said), so the page takes one test at a time.
 */
export async function printTestPage(
  kind: number,
  device: NativeDevice,
  ticketSetting: TicketPrintSetting | null,
): Promise<void> {
  if (kind === DeviceKind.ticketPrinter) {
    if (!ticketSetting) {
      showToast(NO_WAYBILL_TEXT);
      return;
    }
    const sample = new TicketTemplateInfo().orderDetail;
    const setting = TicketPrintSetting.fromJson(ticketSetting.toJson());
    setting.pageCutter = '1';
    setting.packagePrintMakerName = '补货联';
    sample.ticketPrintSettingResponse = setting;
    showToast(PRINTING_TEXT);
    const taken = await printOnHost('printTicket', {
      device: { ...device },
      info: sample.toJson(),
      isReplenishPrint: false,
      isPrintLastTicket: true,
    });
    if (!taken) showToast(interruptedText(1, 0, 1));
    return;
  }
  if (isTagKind(kind)) {
    showToast(PRINTING_TEXT);
    const taken = await printOnHost('printTag', {
      device: { ...device },
      info: new TagTemplateInfo().orderDetail.toJson(),
      index: 0,
    });
    if (!taken) showToast(interruptedText(2, 0, 1));
  }
}
