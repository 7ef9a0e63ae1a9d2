import type { NativeHost } from '@/platform/native/native_host';

/**
 * The cases of docs/native_contract.md, as data, for any host: the simulated one here, a
 * shell's own host through a rig of its own. Each case starts from a host with Bluetooth on,
 * nothing connected and the devices below in reach.
 */

export interface ContractRig {
  host: NativeHost;
  /** puts devices in reach of the host (the ones a discovery finds and a connect reaches) */
  inReach(...devices: { name: string; address: string }[]): void;
  setBluetooth(on: boolean): void;
  /** the connected scanner gun reads a code */
  scanCode(code: string): void;
  /** lets the outcomes of what was sent arrive */
  settle(): Promise<void>;
  /**
   * What came out of the printers, in order, one entry per ticket or tag: the printer's own
   * log (a shell's rig reads it from the printer or a stand-in on the Bluetooth link), never
   * the host's account of what it was asked.
   */
  printed(): PrintedItem[];
}

/** One ticket or tag that came out of a printer. */
export interface PrintedItem {
  method: 'printTicket' | 'printTag';
  /** the printer it came out of */
  address: string;
  /** the waybill printed (`info.orderNo`) */
  orderNo: string;
  /** a tag's place in `tabBarCodeList` */
  index?: number;
}

export type ContractStep = { call: string; args?: unknown } | { bluetooth: boolean } | { scan: string };

/** What the reply of the case's last call must be. */
export type ContractReply =
  | { kind: 'any' | 'map' | 'mapOrNull' | 'listOrNull' }
  | { equals: unknown }
  /** a map holding at least these entries */
  | { has: Record<string, unknown> }
  | { rejects: string };

export interface ContractCase {
  name: string;
  /** run and settled first; their events are not looked at */
  given?: ContractStep[];
  /** run one after another, then settled */
  when: ContractStep[];
  reply?: ContractReply;
  /** the events that follow, in order, each holding at least these keys */
  events: Record<string, unknown>[];
  /** look only at these event types */
  only?: number[];
  /** what the printers put out during `when`, in order; nothing when absent */
  printed?: PrintedItem[];
}

export const TICKET = { name: 'XP_N160II', address: '00:11:22:33:44:01' };
export const TAG = { name: 'GP-M322', address: '00:11:22:33:44:02' };
export const OTHER_TAG = { name: 'N41BT', address: '00:11:22:33:44:03' };
export const GUN = { name: 'BarCode-4', address: '00:11:22:33:44:04' };
/** A device that is never in reach. */
export const FAR = { name: 'XP_N160II', address: '00:11:22:33:44:99' };
export const IN_REACH = [TICKET, TAG, OTHER_TAG, GUN];

const connect = (printerType: number, d: { name: string; address: string }, extra = {}) => ({
  call: 'nativeConnectPrinter',
  args: { printerType, ...d, ...extra },
});
const ticketConnected = connect(1, TICKET, { isAutoConnect: true });
const tagConnected = connect(2, TAG, { isAutoConnect: true });
const info = { orderNo: 'KY2405200001', tabBarCodeList: ['KY2405200001001'] };
const ticketPrint = (device: unknown) => ({
  call: 'printTicket',
  args: { device, isReplenishPrint: false, isDelayPrint: false, isPrintLastTicket: true, info },
});
const tagPrint = (index: number) => ({
  call: 'printTag',
  args: { device: { printerType: 2, ...TAG }, info, index, isDelayPrint: false },
});
const printedTicket: PrintedItem = { method: 'printTicket', address: TICKET.address, orderNo: info.orderNo };
const printedTag = (index: number): PrintedItem => ({
  method: 'printTag',
  address: TAG.address,
  orderNo: info.orderNo,
  index,
});

export const NATIVE_CONTRACT_CASES: ContractCase[] = [
  {
    name: 'connectedBleDevice with nothing connected answers an empty map',
    when: [{ call: 'connectedBleDevice' }],
    reply: { kind: 'map' },
    events: [],
  },
  {
    name: 'connectedBleDevice names each connected device by its slot',
    given: [ticketConnected, tagConnected, connect(4, GUN, { isAutoConnect: true })],
    when: [{ call: 'connectedBleDevice', args: { printerType: 1 } }],
    reply: { has: { ticketPrinter: TICKET, tagPrinter: TAG, barCodeScanner: GUN } },
    events: [],
  },
  {
    name: 'nativeConnectPrinter from the scan page: success, then the printer count',
    when: [connect(1, TICKET, { subPrintType: '1' })],
    reply: { kind: 'mapOrNull' },
    events: [
      { eventType: 2, status: 'success', printerType: 1, ...TICKET },
      { eventType: 1, count: 1 },
    ],
  },
  {
    name: 'nativeConnectPrinter of a remembered device (isAutoConnect, no subPrintType)',
    given: [ticketConnected],
    when: [tagConnected],
    reply: { kind: 'mapOrNull' },
    events: [
      { eventType: 2, status: 'success', printerType: 2, ...TAG },
      { eventType: 1, count: 2 },
    ],
  },
  {
    name: 'a reconnect of the connected devices keeps their connections and answers success',
    given: [ticketConnected, tagConnected, connect(4, GUN, { isAutoConnect: true })],
    when: [tagConnected, ticketConnected, connect(4, GUN, { isAutoConnect: true })],
    events: [
      { eventType: 2, status: 'success', printerType: 2, ...TAG },
      { eventType: 2, status: 'success', printerType: 1, ...TICKET },
      { eventType: 2, status: 'success', printerType: 4, ...GUN },
    ],
    only: [2],
  },
  {
    // the app reconnects at every return to the foreground, possibly mid tag run
    name: 'a reconnect of the tag printer in the middle of a tag run breaks nothing off',
    given: [tagConnected],
    when: [tagPrint(0), tagConnected, tagPrint(1)],
    reply: { kind: 'any' },
    events: [{ eventType: 2, status: 'success', printerType: 2, ...TAG }],
    only: [2],
    printed: [printedTag(0), printedTag(1)],
  },
  {
    name: 'nativeConnectPrinter of a device out of reach fails',
    when: [connect(1, FAR, { subPrintType: null })],
    reply: { kind: 'mapOrNull' },
    events: [{ eventType: 2, status: 'fail', printerType: 1, ...FAR }],
  },
  {
    name: "a second tag printer ends the first one's connection first",
    given: [tagConnected],
    when: [connect(3, OTHER_TAG, { subPrintType: '1' })],
    events: [
      { eventType: 2, status: 'break', printerType: 2, ...TAG },
      { eventType: 2, status: 'success', printerType: 3, ...OTHER_TAG },
      { eventType: 1, count: 1 },
    ],
  },
  {
    name: 'disconnectDevice ends the connection with "break"',
    given: [ticketConnected],
    when: [{ call: 'disconnectDevice', args: { printerType: 1, ...TICKET } }],
    reply: { kind: 'listOrNull' },
    events: [
      { eventType: 2, status: 'break', printerType: 1, ...TICKET },
      { eventType: 1, count: 0 },
    ],
  },
  ...['nativeStartDiscover', 'bleStartDiscover'].map((call): ContractCase => ({
    name: `${call} reports the whole list found so far each time it grows, then the end`,
    when: [{ call }],
    events: [
      { eventType: 3, data: [TICKET] },
      { eventType: 3, data: [TICKET, TAG] },
      { eventType: 3, data: [TICKET, TAG, OTHER_TAG] },
      { eventType: 3, data: IN_REACH },
      { eventType: 4 },
    ],
  })),
  ...['nativeCancelDiscover', 'leaveScanPage'].map((call): ContractCase => ({
    name: `${call} stops a running discovery: no list and no end follow`,
    when: [{ call: 'nativeStartDiscover' }, { call }],
    events: [],
  })),
  {
    name: 'checkBlueToothSupport answers a boolean',
    when: [{ call: 'checkBlueToothSupport' }],
    reply: { equals: true },
    events: [],
  },
  {
    name: 'checkBlueToothState answers false while Bluetooth is off',
    given: [{ bluetooth: false }],
    when: [{ call: 'checkBlueToothState' }],
    reply: { equals: false },
    events: [],
  },
  {
    name: 'openBlueTooth: event 5 once Bluetooth is on',
    given: [{ bluetooth: false }],
    when: [{ call: 'openBlueTooth' }],
    events: [{ eventType: 5 }],
  },
  {
    name: 'Bluetooth switched off ends every connection',
    given: [ticketConnected, tagConnected],
    when: [{ bluetooth: false }],
    events: [
      { eventType: 2, status: 'break', ...TICKET },
      { eventType: 2, status: 'break', ...TAG },
    ],
    only: [2],
  },
  {
    name: 'getConnectedPrinterCount counts the printers, not the scanner gun',
    given: [ticketConnected, tagConnected, connect(4, GUN, { isAutoConnect: true })],
    when: [{ call: 'getConnectedPrinterCount' }],
    reply: { equals: 2 },
    events: [],
  },
  ...(
    [
      [
        'to the connected printer answers once taken, and the ticket comes out',
        ticketConnected,
        TICKET,
        { kind: 'any' },
        [printedTicket],
      ],
      [
        'without a connected ticket printer is refused',
        tagConnected,
        TICKET,
        { rejects: 'NOT_CONNECTED' },
        [],
      ],
      [
        'to a printer that is not the connected one is refused',
        ticketConnected,
        FAR,
        { rejects: 'NOT_CONNECTED' },
        [],
      ],
    ] as const
  ).map(([what, given, device, reply, printed]): ContractCase => ({
    name: `printTicket ${what}`,
    given: [given],
    when: [ticketPrint({ printerType: 1, ...device })],
    reply,
    events: [],
    printed: [...printed],
  })),
  {
    name: 'printTag answers each tag once taken, and the tags come out in order',
    given: [tagConnected],
    when: [tagPrint(0), tagPrint(1)],
    reply: { kind: 'any' },
    events: [],
    printed: [printedTag(0), printedTag(1)],
  },
  {
    name: 'printTag without a connected tag printer is refused and prints nothing',
    given: [ticketConnected],
    when: [tagPrint(0)],
    reply: { rejects: 'NOT_CONNECTED' },
    events: [],
  },
  {
    name: "the scanner gun's code arrives as event 6",
    given: [connect(4, GUN, { isAutoConnect: true })],
    when: [{ scan: 'KY2405200001001' }],
    events: [{ eventType: 6, data: 'KY2405200001001' }],
  },
  {
    name: 'setProxy takes the proxy rule',
    when: [{ call: 'setProxy', args: { rule: 'PROXY 10.0.0.8:8888;DIRECT' } }],
    reply: { kind: 'any' },
    events: [],
  },
  {
    name: 'a method the host does not know is refused as not implemented',
    when: [{ call: 'printLabelV2' }],
    reply: { rejects: 'NOT_IMPLEMENTED' },
    events: [],
  },
];
