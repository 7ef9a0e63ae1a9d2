import { act } from '@testing-library/react';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { DeviceKind } from '@/platform/native/protocol';
import { AudioUtils } from '@/utils/audio_utils';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { captureToasts } from '@/test/toasts';

/** The scanner gun the simulated host reports connected. */
export const TEST_GUN = { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' };

/** What a scan page's test reads: the host, the camera starts and every toast, fresh per test. */
export interface ScanPageKit {
  readonly host: SimulatedHost;
  /** how often the camera was started */
  readonly starts: number;
  /** every toast in order */
  readonly toasts: string[];
  /** reports the gun connected */
  connectGun(): void;
}

/**
 * The set-up every scan page's test shares, registered for the whole file: fake timers that
 * still move, the simulated host, toasts kept instead of drawn, the warning sounds silenced and
 * the camera starts counted; overlays closed after each test.
 */
export function scanPageKit({ gun = false }: { gun?: boolean } = {}): ScanPageKit {
  let host: SimulatedHost | undefined;
  let starts = 0;
  let toasts: string[] = [];
  let undo: (() => void)[] = [];
  const kit: ScanPageKit = {
    get host() {
      if (!host) throw new Error('the scan page kit is set up in beforeEach');
      return host;
    },
    get starts() {
      return starts;
    },
    get toasts() {
      return toasts;
    },
    connectGun: () => kit.host.connectDirectly(DeviceKind.scannerGun, TEST_GUN),
  };
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    host = installSimulatedHost();
    if (gun) kit.connectGun();
    starts = 0;
    toasts = captureToasts();
    vi.spyOn(AudioUtils, 'settlementPlayWarningAudio').mockResolvedValue();
    vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
    undo = [EventBus.getInstance().on(Event.startCamera, () => (starts += 1))];
  });
  afterEach(() => {
    undo.forEach((u) => u());
    vi.useRealTimers();
  });
  return kit;
}

/** Moves the fake clock on, letting what it starts run. */
export const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** One code from the gun, then a moment for its reply. */
export async function scanWithGun(kit: ScanPageKit, code: string, settle = 30): Promise<void> {
  await act(async () => kit.host.scanCode(code));
  await later(settle);
}
