import {
  installNativeHost,
  type ErrorSink,
  type EventSink,
  type NativeHost,
} from '@/platform/native/native_host';
import {
  DeviceKind,
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  PlatformError,
  type ConnectStatus,
  type DeviceMap,
  type NativeEvent,
  type NativeMethod,
} from '@/platform/native/protocol';

export interface HostCall {
  method: string;
  args: unknown;
}

/** A print as the host received it, with the time it arrived (epoch ms). */
export interface HostPrint extends HostCall {
  at: number;
}

/** How the host answers a connect request: at once either way, or held for `answerConnect`. */
export type ConnectOutcome = 'success' | 'fail' | 'hold';

export interface FoundDevice {
  name: string;
  address: string;
}

type Slot = 'ticketPrinter' | 'tagPrinter' | 'barCodeScanner';

function slotOf(kind: number): Slot | null {
  if (kind === DeviceKind.ticketPrinter) return 'ticketPrinter';
  if (kind === DeviceKind.tagPrinterGp || kind === DeviceKind.tagPrinterHy) return 'tagPrinter';
  if (kind === DeviceKind.scannerGun) return 'barCodeScanner';
  return null;
}

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * The simulated device host: printers, scanner gun and the print log, standing in for the
 * native Bluetooth code in tests and the demo mode. Tests drive it through its control
 * surface and read what the app asked of it.
 */
export class SimulatedHost implements NativeHost {
  /** every call received, arguments deep-copied, in order */
  readonly calls: HostCall[] = [];
  /** the payloads of "printTicket" and "printTag", deep-copied, with their arrival time */
  readonly prints: HostPrint[] = [];

  bluetoothSupported = true;
  bluetoothOn = true;
  /** how connect requests to devices in reach are answered, unless `setOutcome` says otherwise */
  connectOutcome: ConnectOutcome = 'success';
  /** the time between two growths of the found list while discovering */
  discoveryTickMs = 300;
  /** the last proxy rule "setProxy" handed over; null before any */
  proxyRule: string | null = null;

  private found: FoundDevice[] = [];
  private outcomes = new Map<string, ConnectOutcome>();
  private connected: Partial<Record<Slot, DeviceMap>> = {};
  private held: DeviceMap[] = [];
  private failures = new Map<string, PlatformError>();
  private replies = new Map<string, unknown>();
  private discovery: ReturnType<typeof setTimeout> | null = null;
  private sinks = new Set<{ onEvent: EventSink; onError: ErrorSink }>();

  // ---- control surface ----

  /** Puts devices within reach; discovery reports them, and only they connect. */
  addDevice(...devices: FoundDevice[]): void {
    for (const d of devices) {
      // an address already in reach is one device, listed once as a real discovery does
      const i = this.found.findIndex((f) => f.address === d.address);
      if (i >= 0) this.found[i] = { ...d };
      else this.found.push({ ...d });
    }
  }

  /** How connect requests for that address are answered from now on. */
  setOutcome(address: string, outcome: ConnectOutcome): void {
    this.outcomes.set(address, outcome);
  }

  /** Answers the oldest held connect request (or the oldest for that address). */
  answerConnect(status: 'success' | 'fail', address?: string): void {
    const i = address === undefined ? 0 : this.held.findIndex((r) => r.address === address);
    const request = i >= 0 ? this.held.splice(i, 1)[0] : undefined;
    if (!request) throw new Error('no connect request is waiting');
    this.finishConnect(request, status);
  }

  /** The connect requests still held, oldest first. */
  heldConnects(): DeviceMap[] {
    return this.held.map((r) => ({ ...r }));
  }

  /**
   * Connects a device of that kind at once, as if the user had connected it earlier: the host
   * reports it as connected and sends the connect outcome and the printer count.
   */
  connectDirectly(kind: number, device: FoundDevice): void {
    this.finishConnect({ printerType: kind, name: device.name, address: device.address }, 'success');
  }

  /** The connection of that kind ends on the host's side ("break"). */
  dropConnection(kind: number): void {
    const slot = slotOf(kind);
    const device = slot ? this.connected[slot] : undefined;
    if (!slot || !device) return;
    delete this.connected[slot];
    this.emit({ eventType: 2, status: 'break', ...device });
    this.emitCount();
  }

  /** Switching Bluetooth on reports it (event 5); off drops every connection. */
  setBluetooth(on: boolean): void {
    if (on === this.bluetoothOn) return;
    this.bluetoothOn = on;
    if (on) {
      this.emit({ eventType: 5 });
      return;
    }
    this.stopDiscovery();
    for (const d of Object.values(this.connected)) this.dropConnection(d.printerType);
  }

  /** The scanner gun reads a code (event 6). */
  scanCode(code: unknown): void {
    this.emit({ eventType: 6, data: code });
  }

  /** The next call of that method fails with a platform error. */
  failNext(method: NativeMethod, code = 'ERROR', message = 'simulated failure'): void {
    this.failures.set(method, new PlatformError(code, message));
  }

  /** The next call of that method answers exactly this (null, a list, …), right or wrong. */
  replyNext(method: NativeMethod, reply: unknown): void {
    this.replies.set(method, reply);
  }

  /** Whether a discovery is running. */
  get discovering(): boolean {
    return this.discovery !== null;
  }

  /** An error on the event channel. */
  emitError(error: unknown): void {
    for (const s of [...this.sinks]) s.onError(EVENT_CHANNEL, error);
  }

  /** Any event, as the host would send it. */
  emit(event: NativeEvent | Record<string, unknown>): void {
    for (const s of [...this.sinks]) s.onEvent(EVENT_CHANNEL, structuredClone(event));
  }

  connectedDevice(kind: number): DeviceMap | undefined {
    const slot = slotOf(kind);
    const d = slot ? this.connected[slot] : undefined;
    return d ? { ...d } : undefined;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  // ---- the host ----

  attach(onEvent: EventSink, onError: ErrorSink): () => void {
    const sink = { onEvent, onError };
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const copy: unknown = structuredClone(args ?? null);
    this.calls.push({ method, args: copy });
    if (channel !== METHOD_CHANNEL) throw new PlatformError('NO_CHANNEL', channel);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
    if (this.replies.has(method)) {
      const reply = this.replies.get(method);
      this.replies.delete(method);
      return reply;
    }
    return this.answer(method, copy);
  }

  private answer(method: string, args: unknown): unknown {
    switch (method) {
      case 'connectedBleDevice': {
        const reply: Record<string, DeviceMap> = {};
        for (const [slot, d] of Object.entries(this.connected)) reply[slot] = { ...d };
        return reply;
      }
      case 'nativeConnectPrinter':
        this.connect(asMap(args));
        return {};
      case 'disconnectDevice': {
        const address = asMap(args).address;
        const d = Object.values(this.connected).find((x) => x.address === address);
        if (d) this.later(() => this.dropConnection(d.printerType));
        return [];
      }
      case 'nativeStartDiscover':
      case 'bleStartDiscover':
        if (this.bluetoothOn) this.startDiscovery();
        return null;
      case 'nativeCancelDiscover':
      case 'leaveScanPage':
        this.stopDiscovery();
        return null;
      case 'checkBlueToothSupport':
        return this.bluetoothSupported;
      case 'checkBlueToothState':
        return this.bluetoothSupported && this.bluetoothOn;
      case 'openBlueTooth':
        if (this.bluetoothSupported) this.later(() => this.setBluetooth(true));
        return null;
      case 'getConnectedPrinterCount':
        return this.printerCount();
      case 'setProxy': {
        const rule = asMap(args).rule;
        this.proxyRule = typeof rule === 'string' ? rule : null;
        return null;
      }
      case 'printTicket':
      case 'printTag': {
        // a printer that is gone prints nothing, as a real host refuses the call
        const device = asMap(asMap(args).device);
        const slot = slotOf(method === 'printTicket' ? DeviceKind.ticketPrinter : DeviceKind.tagPrinterGp);
        const on = slot ? this.connected[slot] : undefined;
        if (!on || (typeof device.address === 'string' && device.address !== on.address)) {
          throw new PlatformError('NOT_CONNECTED', '打印机未连接');
        }
        this.prints.push({ method, args, at: Date.now() });
        return null;
      }
      default:
        throw new PlatformError('NOT_IMPLEMENTED', method);
    }
  }

  // Each tick finds one more device and reports the whole list so far; then the end.
  private startDiscovery(): void {
    this.stopDiscovery();
    let shown = 0;
    const tick = () => {
      if (shown < this.found.length) {
        shown += 1;
        this.emit({ eventType: 3, data: this.found.slice(0, shown).map((d) => ({ ...d })) });
        this.discovery = setTimeout(tick, this.discoveryTickMs);
        return;
      }
      this.discovery = null;
      this.emit({ eventType: 4 });
    };
    this.discovery = setTimeout(tick, this.discoveryTickMs);
  }

  private stopDiscovery(): void {
    if (this.discovery !== null) clearTimeout(this.discovery);
    this.discovery = null;
  }

  private connect(args: Record<string, unknown>): void {
    const request: DeviceMap = {
      printerType: typeof args.printerType === 'number' ? args.printerType : 0,
      address: typeof args.address === 'string' ? args.address : '',
      name: typeof args.name === 'string' ? args.name : '',
    };
    // A device out of reach never connects.
    const inReach = this.found.some((d) => d.address === request.address);
    const outcome = inReach ? (this.outcomes.get(request.address) ?? this.connectOutcome) : 'fail';
    if (outcome === 'hold') {
      this.held.push(request);
      return;
    }
    this.later(() => this.finishConnect(request, outcome));
  }

  private finishConnect(request: DeviceMap, status: Extract<ConnectStatus, 'success' | 'fail'>): void {
    const slot = slotOf(request.printerType);
    const ok = status === 'success' && slot !== null && this.bluetoothOn;
    if (ok) {
      // One device per slot: a new tag printer ends the old one's connection.
      const old = this.connected[slot];
      if (old && old.address !== request.address) {
        delete this.connected[slot];
        this.emit({ eventType: 2, status: 'break', ...old });
      }
      this.connected[slot] = { ...request };
    }
    this.emit({ eventType: 2, status: ok ? 'success' : 'fail', ...request });
    if (ok) this.emitCount();
  }

  private printerCount(): number {
    return (this.connected.ticketPrinter ? 1 : 0) + (this.connected.tagPrinter ? 1 : 0);
  }

  private emitCount(): void {
    this.emit({ eventType: 1, count: this.printerCount() });
  }

  // Outcomes come after the call's reply, as they would from a device.
  private later(fn: () => void): void {
    setTimeout(fn, 0);
  }
}

/** Makes a simulated host and lets it answer the app's channels. */
export function installSimulatedHost(host = new SimulatedHost()): SimulatedHost {
  installNativeHost(host);
  return host;
}
