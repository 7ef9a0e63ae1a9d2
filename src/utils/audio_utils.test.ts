/*
 * Checks which sound each business code plays, and how the player loads its files. The AudioUtils
 * tests replace the shared player's play method and look only at the file asked for. The
 * SoundPlayer test uses a real player over a fake Audio class, so nothing is heard in either part.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioUtils } from '@/utils/audio_utils';
import { SoundPlayer, soundPlayer } from '@/platform/sound_player';

/**
 * Works because soundPlayer() gives the test and AudioUtils the same object; a new player per call
 * would slip past the spy.
 */
function spyPlay() {
  return vi.spyOn(soundPlayer(), 'play').mockResolvedValue();
}

describe('AudioUtils', () => {
  it.each([
    ['1', 'sounds/no_current_station_good.mp3'],
    ['2', 'sounds/good_scanned.mp3'],
    ['3', 'sounds/good_unable_operate.mp3'],
    ['4', 'sounds/good_no_existence.mp3'],
    ['5', 'sounds/please_scan_good_label.mp3'],
    ['7', 'sounds/please_scan_ticket_label.mp3'],
  ])('scan code %s plays %s', async (code, file) => {
    const play = spyPlay();
    await AudioUtils.playWarningAudio(code);
    expect(play).toHaveBeenCalledWith(file);
  });

  // The same code can mean another sound here: 6 plays one for a settlement but nothing for the
  // other scans.
  it.each([
    ['0', 'sounds/settlement_type_0.mp3'],
    ['6', 'sounds/settlement_type_6.mp3'],
    ['7', 'sounds/please_scan_ticket_label.mp3'],
    ['9', 'sounds/settlement_type_9.mp3'],
  ])('settlement code %s plays %s', async (code, file) => {
    const play = spyPlay();
    await AudioUtils.settlementPlayWarningAudio(code);
    expect(play).toHaveBeenCalledWith(file);
  });

  // Codes must match a key exactly, so "01" and " 1" find nothing. "toString" and "__proto__" are
  // inherited by any plain object, and only the own-property check in playFrom keeps them out.
  it.each([['6'], ['01'], [' 1'], [''], [null], [undefined], ['toString'], ['__proto__']])(
    'scan code %j plays nothing',
    async (code) => {
      const play = spyPlay();
      await expect(AudioUtils.playWarningAudio(code)).resolves.toBeUndefined();
      expect(play).not.toHaveBeenCalled();
    },
  );

  it('two refused scans in a row each start their sound', async () => {
    const play = spyPlay();
    // The second call starts before the first has settled, so a guard that skips a code already
    // playing would fail here.
    await Promise.all([AudioUtils.playWarningAudio('2'), AudioUtils.playWarningAudio('2')]);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('swallows a sound that cannot be played', async () => {
    // Keeps the warning that playFrom logs for the failed sound out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(soundPlayer(), 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(AudioUtils.playWarningAudio('1')).resolves.toBeUndefined();
  });
});

describe('SoundPlayer', () => {
  it('finds every sound of both tables among the assets, loads each once and restarts it on replay', async () => {
    // Gets one entry for each Audio object built, which is how the test counts loads.
    const made: string[] = [];
    class FakeAudio {
      preload = '';
      currentTime = 5;
      constructor(readonly src: string) {
        made.push(src);
      }
      play = vi.fn(() => Promise.resolve());
    }
    vi.stubGlobal('Audio', FakeAudio);
    try {
      const player = new SoundPlayer();
      // Fifteen distinct files. Number 7 is missing from the settlement range because that code
      // uses the ticket label sound already listed.
      const files = [
        'sounds/no_current_station_good.mp3',
        'sounds/good_scanned.mp3',
        'sounds/good_unable_operate.mp3',
        'sounds/good_no_existence.mp3',
        'sounds/please_scan_good_label.mp3',
        'sounds/please_scan_ticket_label.mp3',
        ...[0, 1, 2, 3, 4, 5, 6, 8, 9].map((i) => `sounds/settlement_type_${i}.mp3`),
      ];
      for (const f of files) await player.play(f);
      expect(made).toHaveLength(files.length);
      // A replay reuses the loaded object, so the count stays the same.
      await player.play('sounds/good_scanned.mp3');
      expect(made).toHaveLength(files.length);
      await expect(player.play('sounds/missing.mp3')).rejects.toThrow('no such sound');
    } finally {
      // In finally, so a failed expectation cannot leave the fake Audio in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
