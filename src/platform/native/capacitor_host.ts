import { registerPlugin, WebPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type { ErrorSink, EventSink, NativeHost } from '@/platform/native/native_host';
import { EVENT_CHANNEL, PlatformError } from '@/platform/native/protocol';

/** Events of a channel arrive under its name; its errors under the name + ERROR_SUFFIX. */
const ERROR_SUFFIX = '#error';

/** A run-time permission as Capacitor reports it. */
export type NativePermissionState = PermissionState;

/**
 * The permissions the app's plugin asks for. "location" is what discovery needs (Android 12+:
 * Bluetooth scan and connect; before: location); "bluetooth" what switching Bluetooth on and
 * connecting need (Android 12+: Bluetooth connect; granted before 12 and on iOS).
 */
export type NativePermission = 'location' | 'bluetooth';

export type NativePermissionStatus = Record<NativePermission, NativePermissionState>;

/** The one plugin that carries both channels on a device, and the Bluetooth permission. */
export interface WayhaulNativePlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{
    result?: unknown;
  }>;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
  checkPermissions(): Promise<NativePermissionStatus>;
  requestPermissions(options: { permissions: NativePermission[] }): Promise<NativePermissionStatus>;
  /**
   * Checks a downloaded update package (its size, package name, signing certificate like the
   * installed app's, a version code above the installed build) and only then hands it to the
   * package installer; rejects, installing nothing, when a check fails, and with the code
   * INSTALL_NOT_ALLOWED while the app may not install packages ("install unknown apps").
   */
  installUpdate(options: UpdatePackageCheck): Promise<{ result?: string }>;
}

/** What the installer is asked to check of an update package before installing it. */
export interface UpdatePackageCheck {
  /** the file address (file://…) of the package in the app's private storage */
  fileUrl: string;
  /** its size in bytes as the download announced it; 0 when none was announced */
  size: number;
  packageName: string;
  /** the installed build: the package's version code must be above it */
  installedBuild: number;
}

/** What a device without Bluetooth answers: the production web build. */
export function noBluetoothReply(method: string): unknown {
  switch (method) {
    case 'connectedBleDevice':
      return {};
    case 'checkBlueToothSupport':
    case 'checkBlueToothState':
      return false;
    case 'getConnectedPrinterCount':
      return 0;
    case 'disconnectDevice':
      return [];
    default:
      return null;
  }
}

class NoBluetoothWeb extends WebPlugin implements WayhaulNativePlugin {
  async invoke(options: { method: string }): Promise<{ result?: unknown }> {
    return { result: noBluetoothReply(options.method) };
  }

  async checkPermissions(): Promise<NativePermissionStatus> {
    return { location: 'granted', bluetooth: 'granted' };
  }

  async requestPermissions(): Promise<NativePermissionStatus> {
    return { location: 'granted', bluetooth: 'granted' };
  }

  async installUpdate(): Promise<{ result?: string }> {
    throw this.unavailable('installing an update package needs a device');
  }
}

export const WayhaulNative = registerPlugin<WayhaulNativePlugin>('WayhaulNative', {
  web: () => new NoBluetoothWeb(),
});

function asPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const err = e as { code?: unknown; message?: unknown; data?: unknown } | null;
  const code = typeof err?.code === 'string' ? err.code : 'ERROR';
  const message = typeof err?.message === 'string' ? err.message : String(e);
  return new PlatformError(code, message, err?.data);
}

export class CapacitorNativeHost implements NativeHost {
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const reply = await WayhaulNative.invoke({ channel, method, arguments: args });
      return reply.result ?? null;
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  attach(onEvent: EventSink, onError: ErrorSink): () => void {
    const handles = [
      WayhaulNative.addListener(EVENT_CHANNEL, (e) => onEvent(EVENT_CHANNEL, e)),
      WayhaulNative.addListener(EVENT_CHANNEL + ERROR_SUFFIX, (e) =>
        onError(EVENT_CHANNEL, asPlatformError(e)),
      ),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
}
