import { currentNativeHost } from '@/platform/native/native_host';
import { METHOD_CHANNEL, type NativeMethod, type NativeMethods } from '@/platform/native/protocol';

type ArgOf<M extends NativeMethod> = NativeMethods[M]['arg'];
type Args<M extends NativeMethod> = undefined extends ArgOf<M> ? [arg?: ArgOf<M>] : [arg: ArgOf<M>];

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// The reply a caller may rely on; anything else fails the call (not as a PlatformError).
const replyChecks: Partial<Record<NativeMethod, (v: unknown) => boolean>> = {
  connectedBleDevice: isMap,
  nativeConnectPrinter: (v) => v === null || isMap(v),
  disconnectDevice: (v) => v === null || Array.isArray(v),
  checkBlueToothSupport: (v) => typeof v === 'boolean',
  checkBlueToothState: (v) => typeof v === 'boolean',
  getConnectedPrinterCount: (v) => Number.isInteger(v),
};

/** Calls into the native host by name; arguments and replies travel as copies. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<M extends NativeMethod>(
    method: M,
    ...args: Args<M>
  ): Promise<NativeMethods[M]['reply']> {
    const arg = args[0] === undefined ? null : structuredClone(args[0]);
    const reply = await currentNativeHost().invoke(this.name, method, arg);
    const check = replyChecks[method];
    if (check && !check(reply)) {
      throw new TypeError(`unexpected reply to ${method}: ${JSON.stringify(reply)}`);
    }
    return structuredClone(reply) as NativeMethods[M]['reply'];
  }
}

/** The app's one method channel. */
export const methodChannel = new MethodChannel(METHOD_CHANNEL);
