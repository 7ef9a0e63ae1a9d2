/*
 * Drives the file-chooser photo source with the test playing the browser. A pick puts its hidden
 * input into the body before the call returns, so the test can find it at once and send `change`,
 * `cancel` or a window focus, then await the result. Fake timers stand in for the delay after a
 * focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filePhotoSource, type DeviceImage } from './camera';

function choose(files: File[] | 'cancel') {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return input;
  }
  // An input's `files` accepts only a FileList by assignment, so an own property hides the
  // built-in accessor and hands the code a plain array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return input;
}

const earlier: DeviceImage[] = [1, 2, 3].map((i) => ({
  id: `e${i}`,
  file: () => Promise.resolve(new Blob()),
}));
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

describe('the file chooser as album and camera', () => {
  // The room is 9 - 3 = 6: six files fit exactly without a warning, while of seven the last is cut
  // off and the warning comes once.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('with 3 chosen of 9, picking %i adds %i (over the maximum: %s)', async (picked, added, warned) => {
    const onMaxExceeded = vi.fn();
    const result = filePhotoSource.pickImages({ selected: earlier, maxAssets: 9, onMaxExceeded });
    choose(files(picked));
    const selection = (await result)!;
    expect(selection.slice(0, 3)).toEqual(earlier);
    expect(selection).toHaveLength(3 + added);
    expect(onMaxExceeded).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(new Set(selection.map((s) => s.id)).size).toBe(selection.length);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  describe('where the chooser never sends "cancel"', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('the page getting its focus back without files settles the pick as cancelled', async () => {
      const photo = filePhotoSource.takePhoto();
      window.dispatchEvent(new Event('focus'));
      // The focus handler looks at the files only after 1000 ms, so this is the moment the pick
      // settles.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(photo).resolves.toBeNull();
      expect(document.body.querySelector('input[type=file]')).toBeNull();
    });

    it('files that are there when the focus comes back are taken, even before "change"', async () => {
      const pick = filePhotoSource.pickImages({ selected: [], maxAssets: 9, onMaxExceeded: vi.fn() });
      const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
      window.dispatchEvent(new Event('focus'));
      // The files arrive after the focus but before the timer ends; the pick finds them because it
      // reads the input when the timer fires.
      Object.defineProperty(input, 'files', { value: files(2) });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(pick).resolves.toHaveLength(2);
    });
  });

  it('a cancelled chooser gives nothing, and the camera asks for a capture', async () => {
    const photo = filePhotoSource.takePhoto();
    expect(choose('cancel')).toHaveAttribute('capture', 'environment');
    await expect(photo).resolves.toBeNull();
  });
});
