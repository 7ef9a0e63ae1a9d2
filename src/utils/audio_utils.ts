import { soundPlayer } from '@/platform/sound_player';

/** Sound files of the loading, sorting, batch-signing and return-payment scans, by business code. */
export const scanSounds: Readonly<Record<string, string>> = {
  '1': 'sounds/no_current_station_good.mp3',
  '2': 'sounds/good_scanned.mp3',
  '3': 'sounds/good_unable_operate.mp3',
  '4': 'sounds/good_no_existence.mp3',
  '5': 'sounds/please_scan_good_label.mp3',
  '7': 'sounds/please_scan_ticket_label.mp3',
};

/** Sound files of the settlement scan, by business code. */
export const settlementSounds: Readonly<Record<string, string>> = {
  '0': 'sounds/settlement_type_0.mp3',
  '1': 'sounds/settlement_type_1.mp3',
  '2': 'sounds/settlement_type_2.mp3',
  '3': 'sounds/settlement_type_3.mp3',
  '4': 'sounds/settlement_type_4.mp3',
  '5': 'sounds/settlement_type_5.mp3',
  '6': 'sounds/settlement_type_6.mp3',
  '7': 'sounds/please_scan_ticket_label.mp3',
  '8': 'sounds/settlement_type_8.mp3',
  '9': 'sounds/settlement_type_9.mp3',
};

async function playFrom(
  table: Readonly<Record<string, string>>,
  code: string | null | undefined,
): Promise<void> {
  if (typeof code !== 'string' || !Object.hasOwn(table, code)) return;
  const file = table[code];
  if (!file) return;
  try {
    await soundPlayer().play(file);
  } catch (e) {
    // Nobody waits for a warning sound; scanning goes on without it.
    console.warn('warning sound not played', file, e);
  }
}

/** The spoken warnings of refused scans, by the reply's business code (compared as exact text). */
export class AudioUtils {
  /** Loading, sorting, batch-signing and return-payment scans. */
  static playWarningAudio(businessCode: string | null | undefined): Promise<void> {
    return playFrom(scanSounds, businessCode);
  }

  /** The settlement scan. */
  static settlementPlayWarningAudio(businessCode: string | null | undefined): Promise<void> {
    return playFrom(settlementSounds, businessCode);
  }
}
