/*
 * Runs nativePhotoSource against a mocked camera plugin and a mocked fetch, covering a taken
 * photo, a cancelled camera and the limit on picked images. Both plugin mocks are shared by the
 * tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePhotoSource } from './native_photo_source';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
beforeEach(() => {
  // Builds a new Response per call, since a body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('jpeg')));
});
afterEach(() => {
  vi.restoreAllMocks();
  plugin.getPhoto.mockReset();
  plugin.pickImages.mockReset();
});

describe('nativePhotoSource', () => {
  it('takes a photo from the camera as a file, and none when cancelled', async () => {
    plugin.getPhoto.mockResolvedValueOnce({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' });
    const photo = await nativePhotoSource.takePhoto();
    expect(await photo!.text()).toBe('jpeg');
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }),
    );
    // The message matches /cancel/i, so noPhoto turns the rejection into null without a warning.
    plugin.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativePhotoSource.takePhoto()).toBeNull();
  });

  it('picks at most the room left after the earlier choice, and says so when there is none', async () => {
    const kept = { id: 'k', file: () => Promise.resolve(blob) };
    plugin.pickImages.mockResolvedValueOnce({ photos: [{ webPath: 'p1' }, { webPath: 'p2' }] });
    const onMaxExceeded = vi.fn();
    const picked = await nativePhotoSource.pickImages({ selected: [kept], maxAssets: 9, onMaxExceeded });
    // Nine allowed less one kept leaves a limit of 8.
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 8 }));
    expect(picked!.map((p) => p.id)[0]).toBe('k');
    expect(picked).toHaveLength(3);
    // Index 2 is p2, after the kept image and p1; its bytes are fetched only by this file() call.
    expect(await (await picked![2]!.file()).text()).toBe('jpeg');
    expect(onMaxExceeded).not.toHaveBeenCalled();

    // Room is 1 - 1 = 0, so it returns before reaching the plugin, whose call count stays at one.
    expect(await nativePhotoSource.pickImages({ selected: [kept], maxAssets: 1, onMaxExceeded })).toBeNull();
    expect(onMaxExceeded).toHaveBeenCalledOnce();
    expect(plugin.pickImages).toHaveBeenCalledOnce();
  });
});
