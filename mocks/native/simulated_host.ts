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
  /** the payloads of "printTicket" and "printTag", deep-copied */
  readonly prints: HostCall[] = [];

  bluetoothSupported = true;
  bluetoothOn = true;
  /** how connect requests are answered; "hold" keeps them for answerConnect */
  connectOutcome: 'success' | 'fail' | 'hold' = 'success';

  private found: FoundDevice[] = [];
  private connected: Partial<Record<Slot, DeviceMap>> = {};
  private held: DeviceMap[] = [];
  private failures = new Map<string, PlatformError>();
  private sinks = new Set<{ onEvent: EventSink; onError: ErrorSink }>();

  // ---- control surface ----

  /** Puts devices within reach; discovery reports them. */
  addDevice(...devices: FoundDevice[]): void {
    this.found.push(...devices.map((d) => ({ ...d })));
  }

  /** Answers the oldest held connect request. */
  answerConnect(status: 'success' | 'fail'): void {
    const request = this.held.shift();
    if (!request) throw new Error('no connect request is waiting');
    this.finishConnect(request, status);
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
        if (d) this.dropConnection(d.printerType);
        return [];
      }
      case 'nativeStartDiscover':
      case 'bleStartDiscover':
        if (this.bluetoothOn) {
          const list = this.found.map((d) => ({ ...d }));
          this.later(() => {
            this.emit({ eventType: 3, data: list });
            this.emit({ eventType: 4 });
          });
        }
        return null;
      case 'nativeCancelDiscover':
      case 'leaveScanPage':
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
      case 'printTicket':
      case 'printTag':
        this.prints.push({ method, args });
        return null;
      default:
        throw new PlatformError('NOT_IMPLEMENTED', method);
    }
  }

  private connect(args: Record<string, unknown>): void {
    const request: DeviceMap = {
      printerType: typeof args.printerType === 'number' ? args.printerType : 0,
      address: typeof args.address === 'string' ? args.address : '',
      name: typeof args.name === 'string' ? args.name : '',
    };
    if (this.connectOutcome === 'hold') {
      this.held.push(request);
      return;
    }
    const outcome = this.connectOutcome;
    this.later(() => this.finishConnect(request, outcome));
  }

  private finishConnect(request: DeviceMap, status: Extract<ConnectStatus, 'success' | 'fail'>): void {
    const slot = slotOf(request.printerType);
    const ok = status === 'success' && slot !== null && this.bluetoothOn;
    if (ok) this.connected[slot] = { ...request };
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
