/**
 * How a screen prints a waybill.
 *
 * A screen that prints owns one `PrintSequence` for its lifetime, made by the hook
 * `usePrintSequence(variant, options)` (use_print_sequence.ts), which starts it on mount (it then
 * hears connect events) and disposes it on unmount (waits dropped, the tag ticker stopped):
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
 * after a lost-ticket print through `onWaybillReloaded`. Nothing here waits for the prints.
 */
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { OrderDetail } from '@/model/order_detail';
import { TicketPrintSetting, type PackagePrintCouponList } from '@/model/ticket_print_setting';
import { DeviceKind, type NativeDevice, type NativeEvent } from '@/platform/native/protocol';
import { showToast } from '@/platform/toast';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { TagTemplateInfo, TicketTemplateInfo } from './template_info';
import { isTagKind, queryConnectedDevices, reconnectRemembered, sendToHost } from './printer_devices';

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

/** The copies of the variant: intake's own; for a reprint by the waybill's type. */
function copiesOf(variant: PrintVariant, waybill: OrderDetail): PackagePrintCouponList[] {
  const s = waybill.ticketPrintSettingResponse;
  if (!s) return [];
  if (variant === 'intake') return s.packagePrintCouponList ?? [];
  return (waybill.type === '1' ? s.supplementPrintCouponList : s.returnPrintCouponList) ?? [];
}

/**
 * Sends one "printTicket" per copy, back to back; each call has a payload of its own with the
 * copy's settings written into the waybill first (they stay with the last copy's values).
 */
function sendTicketCopies(
  variant: PrintVariant,
  waybill: OrderDetail,
  device: NativeDevice,
  isDelayPrint: boolean,
  lossTicketTimes: number | null | undefined,
): number {
  const setting = waybill.ticketPrintSettingResponse;
  const copies = copiesOf(variant, waybill);
  if (!setting) return 0;
  copies.forEach((copy, i) => {
    setting.packagePrintMakerName = copy.printMakerName;
    setting.printTemplate = copy.printProtocol;
    setting.pageCutter = copy.pageCutter;
    sendToHost('printTicket', {
      device: { ...device },
      isReplenishPrint: variant !== 'intake',
      ...(variant === 'batch' ? {} : { isDelayPrint }),
      ...(variant === 'detail' ? { lossTicketTimes: lossTicketTimes ?? null } : {}),
      isPrintLastTicket: i + 1 === copies.length,
      info: waybill.toJson(),
    });
  });
  return copies.length;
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
  private readonly queued: TagRun[] = [];
  private live = false;

  constructor(
    readonly variant: Exclude<PrintVariant, 'batch'>,
    private readonly options: PrintSequenceOptions = {},
  ) {}

  /** Starts hearing connect events. */
  start(): void {
    this.live = true;
    InteractUtil.instance.addListener(this);
  }

  /** The screen leaves: no more waits, no more tags. */
  dispose(): void {
    this.live = false;
    InteractUtil.instance.removeListener(this);
    for (const w of this.waits.values()) clearTimeout(w.timer);
    this.waits.clear();
    this.stopTags();
  }

  /** Prints the ticket copies (1) or the tags (2) of the screen's waybill. */
  async printData(args: PrintDataArgs): Promise<void> {
    const waybill = this.waybill;
    if (!waybill) {
      showToast(NO_WAYBILL_TEXT);
      return;
    }
    await this.run(args.printerType, waybill, args.isDelayPrint, args.lossTicketTimes);
  }

  /** Intake: loads the new waybill, then starts its tickets and its tags together. */
  async printNewWaybill(orderNo: string): Promise<void> {
    const detail = await this.load(orderNo);
    if (!detail || !this.live) return;
    this.waybill = detail;
    void this.run(1, detail, false, undefined);
    void this.run(2, detail, false, undefined);
  }

  /** The detail's lost-ticket reprint: loads the waybill again and prints with its print count. */
  async printLostTicket(orderNo: string): Promise<void> {
    const detail = await this.load(orderNo);
    if (!detail || !this.live) return;
    this.waybill = detail;
    this.options.onWaybillReloaded?.(detail);
    await this.run(1, detail, false, detail.printNum ?? 0);
  }

  onEvent(event: NativeEvent): void {
    if (event.eventType !== 2) return;
    const kind: PrintKind | null =
      event.printerType === DeviceKind.ticketPrinter ? 1 : isTagKind(event.printerType) ? 2 : null;
    // Only the outcome for the printer a wait is for ends that wait.
    const wait = kind === null ? undefined : this.waits.get(kind);
    if (kind === null || !wait) return;
    clearTimeout(wait.timer);
    this.waits.delete(kind);
    if (event.status !== 'success') {
      showToast(missingText(kind));
      return;
    }
    for (const r of wait.runs) {
      void this.run(kind, r.waybill, true, r.lossTicket ? (r.waybill.printNum ?? 0) : undefined);
    }
  }

  onError(): void {}

  private async load(orderNo: string): Promise<OrderDetail | null> {
    try {
      const reply = readReply(await Api.getOrderDetail(orderNo), OrderDetail.fromJson);
      if (reply.ok) return reply.data;
      showToast(reply.desc);
    } catch {
      // the client has said what went wrong
    }
    return null;
  }

  private async run(
    kind: PrintKind,
    waybill: OrderDetail,
    isDelayPrint: boolean,
    lossTicketTimes: number | null | undefined,
  ): Promise<void> {
    const devices = await queryConnectedDevices();
    if (!devices || !this.live) return;
    const device = kind === 1 ? devices.ticketPrinter : devices.tagPrinter;
    if (!device) {
      this.reconnect(kind, waybill, isDelayPrint, lossTicketTimes);
      return;
    }
    if (kind === 2) {
      this.startTags({ waybill, device, isDelayPrint });
      return;
    }
    const copies = sendTicketCopies(this.variant, waybill, device, isDelayPrint, lossTicketTimes);
    // a lost-ticket reprint counts only when a ticket went out
    if (
      this.variant === 'detail' &&
      copies > 0 &&
      lossTicketTimes !== null &&
      lossTicketTimes !== undefined
    ) {
      await this.countLostTicketPrint(waybill);
    }
  }

  // A resumed run does not reconnect again; a second run of a kind already waiting joins it.
  private reconnect(
    kind: PrintKind,
    waybill: OrderDetail,
    isDelayPrint: boolean,
    lossTicketTimes: number | null | undefined,
  ): void {
    const run: PendingRun = {
      waybill,
      lossTicket: lossTicketTimes !== null && lossTicketTimes !== undefined,
    };
    const waiting = this.waits.get(kind);
    if (waiting) {
      waiting.runs.push(run);
      return;
    }
    if (
      isDelayPrint ||
      !reconnectRemembered(kind === 1 ? DeviceKind.ticketPrinter : DeviceKind.tagPrinterGp)
    ) {
      showToast(missingText(kind));
      return;
    }
    const timer = setTimeout(() => {
      if (this.waits.get(kind)?.timer !== timer) return;
      this.waits.delete(kind);
      showToast(missingText(kind));
    }, this.options.reconnectWaitMs ?? RECONNECT_WAIT_MS);
    this.waits.set(kind, { runs: [run], timer });
  }

  private async countLostTicketPrint(waybill: OrderDetail): Promise<void> {
    const orderNo = waybill.orderNo ?? '';
    try {
      const counted = readReply(await Api.addOrderPrintNum(orderNo));
      if (!counted.ok) return;
      const detail = await this.load(orderNo);
      if (!detail || !this.live) return;
      this.waybill = detail;
      this.options.onWaybillReloaded?.(detail);
    } catch {
      // the client has said what went wrong
    }
  }

  private startTags(run: TagRun): void {
    if (this.ticker !== null) {
      if (this.options.queueTags) {
        this.queued.push(run);
        return;
      }
      this.stopTags();
    }
    const total = tagCount(run.waybill);
    if (total === 0) {
      // a waybill without tags must not hold up the ones queued behind it
      const next = this.queued.shift();
      if (next) this.startTags(next);
      return;
    }
    let index = 0;
    this.ticker = setInterval(() => {
      sendToHost('printTag', {
        device: { ...run.device },
        info: run.waybill.toJson(),
        index,
        isDelayPrint: run.isDelayPrint,
      });
      index += 1;
      if (index < total) return;
      this.stopTicker();
      const queued = this.queued.shift();
      if (queued) this.startTags(queued);
    }, this.options.tagIntervalMs ?? TAG_INTERVAL_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private stopTags(): void {
    this.stopTicker();
    this.queued.length = 0;
  }
}

/**
 * Batch reprint: one ticket run per waybill, in list order, each started without waiting for
 * the one before; a missing ticket printer (or a failed question) is reported per waybill and
 * never reconnected. Each run prints a copy of its waybill, so the caller's records keep their
 * settings. Settles once every printer question has been answered.
 */
export function printBatchTickets(waybills: readonly OrderDetail[]): Promise<void> {
  const runs = waybills.map(async (waybill) => {
    const missing = () => showToast(NO_TICKET_PRINTER_TEXT);
    const devices = await queryConnectedDevices(undefined, { onPlatformError: missing });
    if (!devices) return;
    if (!devices.ticketPrinter) {
      missing();
      return;
    }
    sendTicketCopies(
      'batch',
      OrderDetail.fromJson(waybill.toJson()),
      devices.ticketPrinter,
      false,
      undefined,
    );
  });
  return Promise.all(runs).then(() => undefined);
}

/**
 * The scan page's "测试": one sample ticket with the page's ticket settings, or one sample tag.
 * "正在打印" shows only when a print goes out.
 */
export function printTestPage(
  kind: number,
  device: NativeDevice,
  ticketSetting: TicketPrintSetting | null,
): void {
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
    sendToHost('printTicket', {
      device: { ...device },
      info: sample.toJson(),
      isReplenishPrint: false,
      isPrintLastTicket: true,
    });
    return;
  }
  if (isTagKind(kind)) {
    showToast(PRINTING_TEXT);
    sendToHost('printTag', {
      device: { ...device },
      info: new TagTemplateInfo().orderDetail.toJson(),
      index: 0,
    });
  }
}
