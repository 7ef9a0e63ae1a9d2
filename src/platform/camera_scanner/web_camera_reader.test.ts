/*
 * Runs the browser's reader against a fake `getUserMedia` and a mocked detector that finds the
 * same code in every frame. The tests therefore concern the order of opening, reading and closing,
 * and how a pending preview ends when the camera stops or fails.
 */
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { WebCameraReader } from './web_camera_reader';

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: vi.fn(),
  BarcodeDetector: class {
    /**
     * The spaces around the code are deliberate: a reader that trimmed its result would fail the
     * test that expects ' KY1 '.
     */
    detect = () => Promise.resolve([{ rawValue: ' KY1 ' }]);
  },
}));

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

describe('WebCameraReader', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getUserMedia = vi.fn();
    // Configurable, because this runs before each test and a fixed property could not be defined a
    // second time.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });

  it('shows the camera in its view and closes it when stopped', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const view = document.createElement('div');
    const reader = new WebCameraReader();
    reader.attach(view);
    await reader.startCamera();
    const video = view.querySelector('video')!;
    expect(video.srcObject).toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    await reader.stopCamera();
    expect(track.stop).toHaveBeenCalled();
    expect(view.querySelector('video')).toBeNull();
  });

  it('stops a camera that opens after its view has gone', async () => {
    const { stream, track } = fakeStream();
    let open!: (s: MediaStream) => void;
    // The opening is held back until `open(stream)` is called, so `stopCamera()` runs while the
    // camera request is still pending.
    getUserMedia.mockReturnValue(new Promise<MediaStream>((r) => (open = r)));
    const reader = new WebCameraReader();
    reader.attach(document.createElement('div'));
    const starting = reader.startCamera();
    const preview = reader.startPreview();
    await reader.stopCamera();
    open(stream);
    await starting;
    expect(track.stop).toHaveBeenCalled();
    await expect(preview).resolves.toBeNull();
  });

  it('reads a code per preview, and takes the reader’s wasm from the app, never from elsewhere', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const reader = new WebCameraReader();
    const view = document.createElement('div');
    reader.attach(view);
    // The reader skips frames while `readyState` is below 2, and a video without real media stays
    // at 0; without this value the preview would keep polling and never settle.
    Object.defineProperty(view.querySelector('video')!, 'readyState', { value: 4 });
    await reader.startCamera();
    await expect(reader.startPreview()).resolves.toBe(' KY1 ');
    // The detector is shared by all readers of the module, so this first call may stem from a
    // camera opened in an earlier test.
    const options = vi.mocked(prepareZXingModule).mock.calls[0]![0]!;
    const locate = options.overrides!.locateFile as (path: string, prefix: string) => string;
    const url = locate('zxing_reader.wasm', 'https://cdn.example/');
    expect(url).toMatch(/zxing_reader.*\.wasm/);
    expect(url).not.toContain('cdn.example');
    expect(new URL(url, location.href).origin).toBe(location.origin);
  });

  it('a preview stopped before a code gives none, and a failed camera gives none either', async () => {
    getUserMedia.mockRejectedValue(new DOMException('no camera', 'NotFoundError'));
    const reader = new WebCameraReader();
    reader.attach(document.createElement('div'));
    await expect(reader.startCamera()).rejects.toThrow();
    // The failed opening is not kept, so the preview asks for the camera again; that second
    // refusal ends it with null instead of a rejection.
    await expect(reader.startPreview()).resolves.toBeNull();
  });
});
