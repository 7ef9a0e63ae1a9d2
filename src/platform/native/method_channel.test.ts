/*
 * Calls methodChannel against a host installed by each test and checks both directions: which
 * replies get through and what the host is handed. The host is module state that stays until the
 * next install, so every case puts its own in place before calling.
 */
import { installNativeHost, type NativeHost } from '@/platform/native/native_host';
import { CapacitorNativeHost } from '@/platform/native/capacitor_host';
import { methodChannel } from '@/platform/native/method_channel';
import { METHOD_CHANNEL } from '@/platform/native/protocol';

function answering(reply: unknown): NativeHost {
  return { invoke: async () => reply, attach: () => () => undefined };
}

describe('methodChannel', () => {
  it('answers as a device without Bluetooth on the plain web', async () => {
    installNativeHost(new CapacitorNativeHost());
    expect(await methodChannel.invokeMethod('checkBlueToothSupport')).toBe(false);
    expect(await methodChannel.invokeMethod('checkBlueToothState')).toBe(false);
    expect(await methodChannel.invokeMethod('connectedBleDevice')).toEqual({});
    expect(await methodChannel.invokeMethod('getConnectedPrinterCount')).toBe(0);
    // noBluetoothReply has no case for this method, so its default null comes back, and without an
    // entry in replyChecks nothing rejects it.
    await expect(methodChannel.invokeMethod('nativeStartDiscover')).resolves.toBeNull();
  });

  // The host itself succeeds here; the reply check fails the call. 1.5 is a number but no integer,
  // and [] is an object that isMap excludes.
  it.each([
    ['checkBlueToothState', null],
    ['checkBlueToothSupport', 'yes'],
    ['getConnectedPrinterCount', 1.5],
    ['connectedBleDevice', null],
    ['connectedBleDevice', []],
  ] as const)('fails %s when the reply is %j', async (method, reply) => {
    installNativeHost(answering(reply));
    await expect(methodChannel.invokeMethod(method)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the channel name and a copy of the argument', async () => {
    const invoke = vi.fn(async (_c: string, _m: string, _a: unknown): Promise<unknown> => null);
    installNativeHost({ invoke, attach: () => () => undefined });
    const device = { name: 'P', address: 'A' };
    await methodChannel.invokeMethod('disconnectDevice', device);
    expect(invoke).toHaveBeenCalledWith(METHOD_CHANNEL, 'disconnectDevice', device);
    // The matcher above compares by content and would accept the same object too; only this
    // identity check proves the copy.
    expect(invoke.mock.calls[0]?.[2]).not.toBe(device);
  });
});
