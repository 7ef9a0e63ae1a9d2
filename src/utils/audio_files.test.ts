/*
 * Checks that the sound files named in the two warning tables exist, are small, and hold real
 * speech rather than silence. A small MP3 reader walks each file frame by frame, adding up the
 * playing time and counting the granules that carry coded data. It decodes no audio: the frame
 * headers and side information are enough. The last test feeds it a hand-made silent stream to
 * show that the count does tell the two apart.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scanSounds, settlementSounds } from '@/utils/audio_utils';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

interface Mp3Summary {
  frames: number;
  seconds: number;
  /** Granules whose spectrum holds any coded value; a silent stream codes none. */
  voicedGranules: number;
  /**
   * Counted per channel, as voicedGranules is, so a stereo file does not skew their ratio.
   */
  granules: number;
}

/**
 * In kbit/s, indexed by the header's four-bit field. Index 0 gives 0 and index 15 gives undefined;
 * both are falsy and make readMp3 throw.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's two-bit version field. The value 1 has no entry, so such a frame is
 * refused.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Reads count bits, highest first, starting start bits after byte from. In the header ff fb 10 c0,
 * bits 16 to 19 are 0001, giving 1. Bytes past the end read as 0.
 */
function bits(bytes: Uint8Array, from: number, start: number, count: number): number {
  let v = 0;
  for (let i = start; i < start + count; i++) {
    const byte = bytes[from + (i >> 3)] ?? 0;
    v = (v << 1) | ((byte >> (7 - (i & 7))) & 1);
  }
  return v;
}

/** Walks the MPEG layer III frames from start to end; throws where the stream is not one. */
function readMp3(bytes: Uint8Array): Mp3Summary {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag size holds seven bits per byte and leaves out the tag's own ten-byte header, which
    // is added below.
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    at = 10 + size;
  }
  let end = bytes.length;
  // A trailing 128-byte tag is not audio, and would fail the sync check if it were walked.
  if (end - 128 >= at && bytes[end - 128] === 0x54 && bytes[end - 127] === 0x41 && bytes[end - 126] === 0x47)
    end -= 128;
  const s: Mp3Summary = { frames: 0, seconds: 0, voicedGranules: 0, granules: 0 };
  while (at < end) {
    if (bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0)
      throw new Error(`no frame sync at byte ${at}`);
    const version = bits(bytes, at, 11, 2);
    const layer = bits(bytes, at, 13, 2);
    const crc = bits(bytes, at, 15, 1) === 0;
    const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bits(bytes, at, 16, 4)];
    const rate = RATES[version]?.[bits(bytes, at, 20, 2)];
    const padding = bits(bytes, at, 22, 1);
    const mono = bits(bytes, at, 24, 2) === 3;
    if (layer !== 1 || !bitrate || !rate) throw new Error(`not a layer III frame at byte ${at}`);
    const v1 = version === 3;
    // At 32 kbit/s and 44100 Hz without padding this is 144 * 32000 / 44100 = 104.49, rounded down
    // to 104 bytes. A wrong length would make the next sync check fail.
    const length = Math.floor(((v1 ? 144 : 72) * bitrate * 1000) / rate) + padding;
    if (at + length > end) throw new Error(`frame at byte ${at} runs past the end`);
    const side = at + 4 + (crc ? 2 : 0);
    const channels = mono ? 1 : 2;
    const granules = v1 ? 2 : 1;
    // Bits of side information before the first granule's entry: 18 for mono and 20 for stereo in
    // version 1, otherwise 9 and 10.
    const first = v1 ? 9 + (mono ? 5 : 3) + 4 * channels : 8 + channels;
    const granuleBits = v1 ? 59 : 63;
    for (let g = 0; g < granules * channels; g++) {
      const p = first + g * granuleBits;
      const part23 = bits(bytes, side, p, 12);
      const bigValues = bits(bytes, side, p + 12, 9);
      s.granules++;
      // Both must be above zero: the granule has data bits, and some of its spectrum is coded in
      // the big-values region.
      if (part23 > 0 && bigValues > 0) s.voicedGranules++;
    }
    s.frames++;
    s.seconds += (v1 ? 1152 : 576) / rate;
    at += length;
  }
  return s;
}

/**
 * The set drops the file that both tables share under code 7, so it is tested once.
 */
const files = [...new Set([...Object.values(scanSounds), ...Object.values(settlementSounds)])];

describe('warning sound files', () => {
  it.each(files)('%s is a short spoken MP3', (file) => {
    const bytes = new Uint8Array(readFileSync(join(assets, file)));
    expect(bytes.length).toBeLessThan(30 * 1024);
    const mp3 = readMp3(bytes);
    expect(mp3.seconds).toBeGreaterThan(0.5);
    expect(mp3.seconds).toBeLessThan(5);
    // Speech fills most of the phrase; a silent placeholder codes nothing at all.
    expect(mp3.voicedGranules / mp3.granules).toBeGreaterThan(0.3);
  });

  it('tells a silent stream from speech', () => {
    // One MPEG-1 frame of silence: a header and all-zero side information and data.
    const frame = new Uint8Array(104);
    // Describes a mono version 1 frame at 32 kbit/s and 44100 Hz, whose length comes to exactly
    // the 104 bytes allotted above.
    frame.set([0xff, 0xfb, 0x10, 0xc0]);
    // Two frames, so the reader must also step correctly from one to the next.
    const mp3 = readMp3(new Uint8Array([...frame, ...frame]));
    expect(mp3.frames).toBe(2);
    expect(mp3.voicedGranules).toBe(0);
  });
});
