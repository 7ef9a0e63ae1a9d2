// @vitest-environment happy-dom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImgsUrl } from '@/model/imgs_url';
import { Camera, type DeviceImage, type PhotoSource } from '@/platform/camera';
import { Device } from '@/platform/device';
import { ImageCompress } from '@/platform/image_compressor';
import { LoadingHost } from '@/platform/loading';
import { Permissions, type PermissionKind, type PermissionState } from '@/platform/permissions';
import { armUpload, UPLOAD_PATH, UPLOAD_REFUSED_DESC } from '@mocks/backend/handlers/upload';
import { server } from '@mocks/backend/node';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { logInForTest, prepareScreenTest } from '@/test/render_page';
import { albumAsset, cameraAsset, type PhotoAsset } from './photo_asset';
import { compressQuality, galleryImages, unreadableText, UploadPhotoUtil } from './upload_photo_util';

/**
 * Not reset between tests, so default ids stay distinct throughout the run.
 */
let imageSeq = 0;
/**
 * A device image whose bytes name its id. Pass an id only where a test needs a particular one,
 * such as "0" to collide with a waybill's photo.
 */
function image(id = `img-${++imageSeq}`): DeviceImage {
  return { id, file: () => Promise.resolve(new Blob([`bytes of ${id}`], { type: 'image/jpeg' })) };
}

/**
 * A photo the server already holds; nothing on this device made a copy under its file name.
 */
function webPhoto(i: number): ImgsUrl {
  return new ImgsUrl({ fullUrl: `https://img.example/w${i}.jpg`, url: `/w${i}.jpg`, fileName: `w${i}.jpg` });
}

/**
 * What the fake camera and album answer, and what the album was asked. The platform fakes read
 * these fields at call time, so a test may set them any time before the click. A null from pick or
 * photo means nothing was chosen or taken.
 */
interface Fake {
  pick: (opts: Parameters<PhotoSource['pickImages']>[0]) => DeviceImage[] | null;
  photo: Blob | null;
  pickOptions: Parameters<PhotoSource['pickImages']>[0][];
}

let fake: Fake;
/**
 * A queue of answers per kind. Each request takes the first until one is left, and that one
 * repeats.
 */
let permissions: Record<PermissionKind, PermissionState[]>;
/**
 * The kinds in the order they were asked for, repeats included.
 */
let requested: PermissionKind[];
let settingsOpened: number;

beforeEach(() => {
  fake = { pick: () => null, photo: new Blob(['camera'], { type: 'image/jpeg' }), pickOptions: [] };
  permissions = {
    camera: ['granted'],
    photos: ['granted'],
    storage: ['granted'],
    location: ['granted'],
    bluetooth: ['granted'],
  };
  requested = [];
  settingsOpened = 0;
  // The latest answer per kind, so that a status query agrees with the request before it.
  const last: Partial<Record<PermissionKind, PermissionState>> = {};
  // Collects what each use call returns; the function returned at the end of this hook calls them
  // all after the test, so one test's fakes do not leak into the next.
  const undo = [
    Camera.use({
      takePhoto: () => Promise.resolve(fake.photo),
      pickImages: (opts) => {
        // Recorded before the answer is worked out, so the options are kept even when pick returns
        // null.
        fake.pickOptions.push(opts);
        return Promise.resolve(fake.pick(opts));
      },
    }),
    ImageCompress.use({ compress: (file) => Promise.resolve(file) }),
    Permissions.use({
      request: (kind) => {
        requested.push(kind);
        const states = permissions[kind];
        // With ['denied', 'granted'] the first request gets denied, and the second and all later
        // ones granted.
        last[kind] = states.length > 1 ? states.shift()! : states[0]!;
        return Promise.resolve(last[kind]);
      },
      // Before any request of this kind, the head of its queue is the status.
      status: (kind) => Promise.resolve(last[kind] ?? permissions[kind][0]!),
      openSettings: () => {
        settingsOpened += 1;
        return Promise.resolve();
      },
    }),
  ];
  // Numbered addresses let a test tell one local copy from another and match each revoke to its
  // picture.
  let url = 0;
  URL.createObjectURL = vi.fn(() => `blob:local/${++url}`);
  URL.revokeObjectURL = vi.fn();
  return () => undo.forEach((u) => u());
});

// uploads go to the fake back end, which serves a logged-in session only
beforeEach(async () => {
  await prepareScreenTest();
  await logInForTest();
});

/** A host that keeps the lists the block tells it and passes them back, as the pages do. */
function renderBlock(photos: readonly ImgsUrl[] = [], assets: readonly PhotoAsset[] = []) {
  // The list lengths at each callback, in order, which shows how many times the block reported and
  // whether both lists moved together.
  const calls: { photos: number; assets: number }[] = [];
  // The newest lists, kept outside React state so that a test can read them without going through
  // the screen.
  const held = { photos, assets };
  function Host() {
    const [lists, setLists] = useState(held);
    return (
      <UploadPhotoUtil
        photoList={lists.photos}
        assetList={lists.assets}
        photoCallBack={(p, a) => {
          calls.push({ photos: p.length, assets: a.length });
          held.photos = p;
          held.assets = a;
          // A fresh object is needed here: held itself is the initial state, and React skips an
          // update to the same reference.
          setLists({ photos: p, assets: a });
        }}
      />
    );
  }
  const user = userEvent.setup();
  const { unmount } = render(
    <>
      <LoadingHost />
      <Host />
    </>,
  );
  // held is returned as the object, not as its two lists, because the callback replaces the fields
  // and a test must read them afterwards.
  return { user, calls, held, unmount };
}

/**
 * Queries the grid at each call, so it reflects the latest render; the add tile counts as a cell.
 */
const cells = () => [...screen.getByTestId('photo-grid').children];

/**
 * Opens the action sheet with the add tile and picks the album. It resolves after the click, not
 * after the upload, so callers still wait for the outcome.
 */
async function chooseFromAlbum(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
}

describe('photo grid', () => {
  // The add tile takes a cell of its own: 8 photos make 9 cells, while 9 photos fill the grid and
  // the tile goes.
  it.each([
    [0, 1, true],
    [8, 9, true],
    [9, 9, false],
  ])('%i photos show %i cells, add tile %s', (n, count, addTile) => {
    const photos = Array.from({ length: n }, (_, i) => webPhoto(i));
    renderBlock(
      photos,
      photos.map((_, i) => ({ id: String(i), placeholder: true })),
    );
    expect(screen.getByText('揽收图片')).toBeInTheDocument();
    expect(cells()).toHaveLength(count);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(addTile);
    if (addTile) expect(cells().at(-1)).toHaveAttribute('aria-label', '添加图片');
  });

  it('the delete badge removes that photo and its asset only', async () => {
    const photos = [webPhoto(0), webPhoto(1), webPhoto(2)];
    const assets: PhotoAsset[] = [
      { id: '0', placeholder: true },
      { id: '1', placeholder: true },
      cameraAsset(),
    ];
    const { user, calls, held } = renderBlock(photos, assets);
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(held.photos.map((p) => p.fileName)).toEqual(['w1.jpg', 'w2.jpg']);
    // The asset at the same index goes with the photo. The camera's id is generated, so it is read
    // from the original list.
    expect(held.assets.map((a) => a.id)).toEqual(['1', assets[2]!.id]);
    // One call carries both shortened lists; two calls would let the host hold lists of different
    // lengths in between.
    expect(calls).toEqual([{ photos: 2, assets: 2 }]);
    // the host's lists are replaced, never changed
    expect([photos.length, assets.length]).toEqual([3, 3]);
    // Labels follow position, not the photo: after the deletion w1.jpg is 图片1. A cell without an
    // img is the add tile.
    expect(cells().map((c) => c.querySelector('img')?.getAttribute('alt') ?? 'add')).toEqual([
      '图片1',
      '图片2',
      'add',
    ]);
  });
});

describe('compression', () => {
  // The upper limits are inclusive: 614,400 bytes (600 × 1024) still gives 70 and one byte more
  // gives 60. The same holds at 1,048,576 and 6,291,456.
  it.each([
    [614_400, 70],
    [614_401, 60],
    [1_048_576, 60],
    [1_048_577, 55],
    [2_097_152, 55],
    [4_194_304, 50],
    [6_291_456, 40],
    [6_291_457, 35],
  ])('a file of %i bytes is compressed with %i', (size, q) => {
    expect(compressQuality(size)).toBe(q);
  });
});

describe('permissions', () => {
  it.each<[string, 'android' | 'ios', PermissionKind, PermissionState, string]>([
    [
      'camera refused off Android',
      'ios',
      'camera',
      'denied',
      '您拒绝了应用的必要权限:相机,请在设置页面打开权限',
    ],
    [
      'album refused off Android',
      'ios',
      'photos',
      'denied',
      '您拒绝了应用的必要权限:相册,请在设置页面打开权限',
    ],
    [
      'camera permanently denied on Android',
      'android',
      'camera',
      'permanentlyDenied',
      '您拒绝了应用的必要权限:相机,请在设置页面打开权限',
    ],
  ])('%s: a toast, and the action sheet stays', async (_name, platform, kind, state, text) => {
    vi.spyOn(Device, 'platform', 'get').mockReturnValue(platform);
    // A single answer repeats, so asking again would not change the outcome.
    permissions[kind] = [state];
    const { user } = renderBlock();
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(
      await screen.findByRole('button', { name: kind === 'camera' ? '拍照' : '从手机相册选择' }),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The cancel button belongs to the action sheet, so its presence shows the sheet is still
    // open.
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // Only the permanently denied Android case opens the settings; off Android the toast is all
    // the user gets.
    expect(settingsOpened).toBe(platform === 'android' ? 1 : 0);
    expect(fake.pickOptions).toHaveLength(0);
  });

  // The last column is the full order of requests. The album on Android asks for photos and then
  // storage, and a confirmed retry runs the whole sequence again, although photos was already
  // granted.
  it.each<[string, PermissionKind, string, string[]]>([
    ['camera', 'camera', '您拒绝了应用的必要权限:相机,是否重新申请?', ['camera', 'camera']],
    [
      'storage',
      'storage',
      '您拒绝了应用的必要权限:相册,是否重新申请?',
      ['photos', 'storage', 'photos', 'storage'],
    ],
  ])('%s denied on Android asks again after "确认"', async (_name, kind, text, asked) => {
    vi.spyOn(Device, 'platform', 'get').mockReturnValue('android');
    // Refused once, then granted, so the retry after the dialog goes through.
    permissions[kind] = ['denied', 'granted'];
    const { user } = renderBlock();
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(
      await screen.findByRole('button', { name: kind === 'camera' ? '拍照' : '从手机相册选择' }),
    );
    const alert = await screen.findByText(text);
    // Searches inside the dialog that holds the text, so a button elsewhere with the same name
    // cannot be clicked by mistake.
    await user.click(
      within(alert.closest<HTMLElement>('[role=dialog]')!).getByRole('button', { name: '确认' }),
    );
    await waitFor(() => expect(requested).toEqual(asked));
  });
});

describe('upload', () => {
  it('with 3 album photos the picker may add 6 more, and a seventh is refused', async () => {
    const first = [image(), image(), image()];
    // Plays a picker in which the user goes over the limit and then leaves without a choice.
    fake.pick = (opts) => {
      opts.onMaxExceeded();
      return null;
    };
    const { user, held, calls } = renderBlock(
      first.map((_, i) => webPhoto(i)),
      first.map(albumAsset),
    );
    await chooseFromAlbum(user);
    await waitFor(() => expect(fake.pickOptions).toHaveLength(1));
    expect(fake.pickOptions[0]!.selected.map((i) => i.id)).toEqual(first.map((i) => i.id));
    // The limit counts the photos already selected: 9 in all, of which 3 are taken, leaves 6.
    expect(fake.pickOptions[0]!.maxAssets).toBe(9);
    expect(await screen.findByText('最多只能选择9张图片')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('photo-cover')).toBeNull());
    // A null pick must not touch the lists: still three photos and no callback.
    expect([held.photos.length, calls.length]).toEqual([3, 0]);
  });

  it('"上传中..." stays until the reply; the parts are "imgs[]" with generated names; photos show locally', async () => {
    let answer: () => void = () => {};
    // The promise's executor runs at once, so answer is the real resolver before any request can
    // arrive.
    const gate = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(`*${UPLOAD_PATH}`, async () => {
        await gate;
        // Returning nothing lets msw pass the request on to the next matching handler, so the
        // usual fake back end still replies, only later.
        return undefined;
      }),
    );
    const picks = [image(), image()];
    // The picker returns the whole selection, earlier photos included, not just the new ones.
    fake.pick = (opts) => [...opts.selected, ...picks];
    const { user, held, calls } = renderBlock();
    await chooseFromAlbum(user);
    expect(await screen.findByText('上传中...')).toBeInTheDocument();
    await requestsSettled();
    const names = (requestsTo(UPLOAD_PATH)[0]!.body as Record<string, string[]>)['imgs[]']!;
    expect(names).toHaveLength(2);
    names.forEach((n) => expect(n).toMatch(/^img_[0-9a-z]+\.jpg$/));
    // The request has been recorded but the gate is still closed, so the cover must still be up.
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(held.photos).toHaveLength(2));
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(held.assets.map((a) => a.id)).toEqual(picks.map((p) => p.id));
    expect(calls).toEqual([{ photos: 2, assets: 2 }]);
    // The names in the reply match copies made here, so the gallery uses the local pictures.
    expect(galleryImages(held.photos).map((g) => g.isLocalFile)).toEqual([true, true]);
    // the grid draws what the host hands back, one render after the host has stored it
    expect(await screen.findByAltText('图片1')).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:local\//),
    );
  });

  it('an unreadable photo in a pick is named, and the good ones are added', async () => {
    const broken: DeviceImage = { id: 'broken', file: () => Promise.reject(new Error('unreadable')) };
    const picks = [image(), broken, image()];
    fake.pick = (opts) => [...opts.selected, ...picks];
    const { user, held } = renderBlock();
    await chooseFromAlbum(user);
    // Positions in the message count from 1: the broken image has index 1 in the pick and is named
    // as 2.
    expect(await screen.findByText(unreadableText([2]))).toBeInTheDocument();
    await waitFor(() => expect(held.photos).toHaveLength(2));
    // The skipped image leaves no asset behind, so photo and asset still match index by index.
    expect(held.assets.map((a) => a.id)).toEqual([picks[0]!.id, picks[2]!.id]);
    expect((requestsTo(UPLOAD_PATH)[0]!.body as Record<string, string[]>)['imgs[]']).toHaveLength(2);
  });

  it('one failed part gives "图片上传失败" and keeps the lists paired', async () => {
    armUpload('partial');
    const picks = [image(), image(), image()];
    fake.pick = (opts) => [...opts.selected, ...picks];
    const { user, held } = renderBlock();
    await chooseFromAlbum(user);
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    await waitFor(() => expect(held.photos).toHaveLength(2));
    // Three were sent and two stored; the asset of the photo that failed is left out, here the
    // third.
    expect(held.assets.map((a) => a.id)).toEqual([picks[0]!.id, picks[1]!.id]);
  });

  it.each([
    ['a refusal shows its desc', () => armUpload('refuse'), UPLOAD_REFUSED_DESC],
    [
      'a network error is told by the HTTP layer',
      () => armUpload('networkError'),
      '网络异常，请检查网络是否可用',
    ],
  ])('%s and adds nothing', async (_name, arm, text) => {
    arm();
    fake.pick = (opts) => [...opts.selected, image()];
    const { user, held, calls } = renderBlock();
    await chooseFromAlbum(user);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('上传中...')).toBeNull();
    // No callback at all, rather than one with unchanged lists.
    expect([held.photos.length, held.assets.length, calls.length]).toEqual([0, 0, 0]);
  });

  it('a reply without "failNum" stored every photo and shows no failure', async () => {
    server.use(
      http.post(`*${UPLOAD_PATH}`, async ({ request }) => {
        const files = (await request.formData()).getAll('imgs[]') as File[];
        // Echoes each part's own name, so that the block can match the stored photos to what it
        // sent.
        const imgsUrl = files.map((f) => ({
          fullUrl: `https://img.example/${f.name}`,
          url: f.name,
          fileName: f.name,
        }));
        return HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { imgsUrl, suscessNum: files.length },
        });
      }),
    );
    fake.pick = (opts) => [...opts.selected, image()];
    const { user, held } = renderBlock();
    await chooseFromAlbum(user);
    await waitFor(() => expect(held.photos).toHaveLength(1));
    expect(screen.queryByText('图片上传失败')).toBeNull();
  });

  it('the local pictures are released when the block goes', async () => {
    fake.pick = (opts) => [...opts.selected, image(), image()];
    const { user, held, unmount } = renderBlock();
    await chooseFromAlbum(user);
    await waitFor(() => expect(held.photos).toHaveLength(2));
    await screen.findByAltText('图片2');
    // Read before unmounting, because the img elements are gone afterwards.
    const shown = [
      screen.getByAltText('图片1').getAttribute('src'),
      screen.getByAltText('图片2').getAttribute('src'),
    ];
    // Nothing may be revoked while the grid still draws the copies.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    unmount();
    // Each copy is released once, in the order of the photos.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0])).toEqual(shown);
    // With the copies released, the same photos fall back to their web addresses.
    expect(galleryImages(held.photos).map((g) => g.isLocalFile)).toEqual([false, false]);
  });

  it('a camera photo is uploaded as one part with its own asset', async () => {
    const { user, held } = renderBlock();
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(held.photos).toHaveLength(1));
    // A camera photo has no device image, so its asset is marked by source and is not offered to
    // the album picker as selected.
    expect(held.assets[0]).toMatchObject({ source: 'camera' });
    expect(screen.queryByTestId('photo-cover')).toBeNull();
  });

  it('a pick drops only album photos it no longer holds, before uploading the new ones', async () => {
    // Shares the id "0" with the waybill's first photo on purpose: matching by id alone would
    // confuse the two.
    const kept = image('0');
    const dropped = image();
    const photos = [webPhoto(0), webPhoto(1), webPhoto(2), webPhoto(3)];
    const assets: PhotoAsset[] = [
      { id: '0', placeholder: true },
      cameraAsset(),
      albumAsset(kept),
      albumAsset(dropped),
    ];
    const added = [image(), image()];
    // the picker never sees the waybill's or the camera's photos, and an album id "0" is not the waybill's "0"
    fake.pick = () => [kept, ...added];
    const { user, calls, held } = renderBlock(photos, assets);
    await chooseFromAlbum(user);
    // Two reports are expected: one after the removal and one after the upload.
    await waitFor(() => expect(calls).toHaveLength(2));
    // Four photos less the dropped one, reported before the new ones are added.
    expect(calls[0]).toEqual({ photos: 3, assets: 3 });
    expect(fake.pickOptions[0]!.selected).toEqual([kept, dropped]);
    // Two of the nine places are held by photos the picker does not see, the waybill's and the
    // camera's, so 9 - 2 = 7.
    expect(fake.pickOptions[0]!.maxAssets).toBe(7);
    expect(held.assets.map((a) => a.source ?? 'placeholder')).toEqual([
      'placeholder',
      'camera',
      'album',
      'album',
      'album',
    ]);
    // w3.jpg belonged to the dropped image. The other three keep their order, and the two new ones
    // follow, which makes 5.
    expect(held.photos.slice(0, 3).map((p) => p.fileName)).toEqual(['w0.jpg', 'w1.jpg', 'w2.jpg']);
    expect(held.photos).toHaveLength(5);
    expect([photos.length, assets.length]).toEqual([4, 4]);
    await requestsSettled();
    // The kept photo is already stored, so only the two added ones are sent.
    expect((requestsTo(UPLOAD_PATH)[0]!.body as Record<string, string[]>)['imgs[]']).toHaveLength(2);
  });

  it('a file name from a reply is never taken for a local copy', () => {
    // The name w1.jpg was not registered by an upload from this device, so the web address is
    // used.
    expect(galleryImages([webPhoto(1)])).toEqual([
      { imagePath: 'https://img.example/w1.jpg', isLocalFile: false },
    ]);
  });
});
