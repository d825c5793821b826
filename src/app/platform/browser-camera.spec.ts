/*
 * Runs the camera helpers and BrowserCamera against fakes of the browser's permissions, media
 * devices, recorder and file storage. The first block checks how browser answers map to a
 * recording format, a permission status and an orientation lock. The second records through a fake
 * recorder whose chunks the test hands over itself, and follows them into a fake file whose writes
 * and closing are logged in order.
 */
import { settle } from '../core/testing/test-settings';
import { BrowserCamera, cameraStatus, recordingMimeType, requestCamera } from './browser-camera';
import { CameraAuthorizationStatus, CameraDirection, CameraPreviewOptions } from './camera.model';
import type { FileSystem } from './file-system';
import { BrowserScreenOrientation } from './screen-orientation';

describe('browser camera', () => {
  afterEach(() => vi.restoreAllMocks());

  // Candidates are tried in a fixed order, mp4 before webm. In the first row the avc1 type is
  // refused and the vp9 one taken, although webm is supported too. With no match the type is
  // empty, which leaves the choice to the recorder, and the extension falls back to webm.
  it.each([
    {
      name: "Debian's Chromium",
      supported: ['video/mp4;codecs=vp9,opus', 'video/webm'],
      mimeType: 'video/mp4;codecs=vp9,opus',
      extension: 'mp4',
    },
    {
      name: 'a webm-only browser',
      supported: ['video/webm'],
      mimeType: 'video/webm',
      extension: 'webm',
    },
    { name: 'a browser that names none', supported: [], mimeType: '', extension: 'webm' },
  ])('records mp4 where it can, else webm: $name', ({ supported, mimeType, extension }) => {
    expect(recordingMimeType((type) => supported.includes(type))).toEqual({ mimeType, extension });
  });

  // `configurable` lets each test define the property again; `restoreAllMocks` does not undo it.
  const withPermissions = (query: () => Promise<{ state: string }>) =>
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });

  it.each([
    { state: 'granted', status: CameraAuthorizationStatus.Granted },
    { state: 'prompt', status: CameraAuthorizationStatus.NotRequested },
    { state: 'denied', status: CameraAuthorizationStatus.DeniedAlways },
  ])('the permission "$state" reads as $status', async ({ state, status }) => {
    withPermissions(async () => ({ state }));
    expect(await cameraStatus()).toBe(status);
  });

  // The rejected query must not reach the caller: "not requested" leads the app on to ask, and
  // that gives the real answer.
  it('a browser that cannot tell the camera permission leaves it to the question', async () => {
    withPermissions(() => Promise.reject(new TypeError('camera is not a permission name')));
    expect(await cameraStatus()).toBe(CameraAuthorizationStatus.NotRequested);
  });

  // Only NotAllowedError and SecurityError count as a denial; another failure, such as a missing
  // camera, reads as restricted.
  it.each([
    { error: undefined, status: CameraAuthorizationStatus.Granted },
    { error: 'NotAllowedError', status: CameraAuthorizationStatus.DeniedAlways },
    { error: 'NotFoundError', status: CameraAuthorizationStatus.Restricted },
  ])('the question answered with $error gives $status', async ({ error, status }) => {
    const stop = vi.fn();
    const getUserMedia = error
      ? () => Promise.reject(new DOMException('refused', error))
      : async () => ({ getTracks: () => [{ stop }] });
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia },
      configurable: true,
    });
    expect(await requestCamera()).toBe(status);
    // The question's camera is closed again at once.
    if (!error) expect(stop).toHaveBeenCalled();
  });

  it('locking the orientation resolves also where the browser refuses', async () => {
    const lock = vi.fn(() =>
      Promise.reject(new DOMException('not available', 'NotSupportedError')),
    );
    Object.defineProperty(screen, 'orientation', {
      value: { type: 'portrait-primary', lock, unlock: vi.fn() },
      configurable: true,
    });
    Object.defineProperty(window, 'matchMedia', {
      value: () => ({ matches: true }),
      configurable: true,
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new BrowserScreenOrientation().lock()).resolves.toBeUndefined();
    // Shows that the lock was really tried, so the promise did not resolve merely because the call
    // was skipped.
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});

describe('browser camera recording', () => {
  /** MediaRecorder as far as the camera uses it; the test hands it the chunks. */
  class FakeRecorder {
    static last?: FakeRecorder;
    /**
     * Accepts only the plain webm type, so the search runs through to its last candidate and the
     * file ends in ".webm".
     */
    static isTypeSupported = (type: string) => type === 'video/webm';
    state: 'inactive' | 'recording' = 'inactive';
    timeslice?: number;
    ondataavailable?: (event: { data: Blob }) => void;
    onstart?: () => void;
    onstop?: () => void;
    onerror?: (event: unknown) => void;
    constructor() {
      // The camera creates its recorder internally; this is how the test gets hold of it.
      FakeRecorder.last = this;
    }
    start(timeslice?: number) {
      this.timeslice = timeslice;
      this.state = 'recording';
      // `startRecordVideo` waits for this event. It can fire synchronously because the handler is
      // set before `start` is called.
      this.onstart?.();
    }
    chunk(data: Blob) {
      this.ondataavailable?.({ data });
    }
    stop() {
      this.state = 'inactive';
      // As in a real recorder, the rest of the data comes before the stop event. The camera relies
      // on that order: on stop it waits for the writes queued so far and then closes the file.
      this.chunk(new Blob(['last']));
      this.onstop?.();
    }
  }

  /** The origin's file system: what each file was given, write by write. */
  function fakeStorage() {
    const written: Blob[] = [];
    const events: string[] = [];
    const writable = {
      write: vi.fn(async (data: Blob) => {
        written.push(data);
        events.push('write');
      }),
      close: vi.fn(async () => void events.push('close')),
    };
    // The directory returns itself for every subdirectory, so a path of any depth ends at the same
    // writable.
    const dir = {
      getDirectoryHandle: async () => dir,
      getFileHandle: async () => ({ createWritable: async () => writable }),
    };
    Object.defineProperty(navigator, 'storage', {
      value: { getDirectory: async () => dir },
      configurable: true,
    });
    return { written, events };
  }

  beforeEach(() => {
    const track = { stop: vi.fn(), applyConstraints: vi.fn(async () => undefined) };
    const stream = {
      getTracks: () => [track],
      getVideoTracks: () => [track],
      getAudioTracks: () => [],
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => stream },
      configurable: true,
    });
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    // An empty class is enough, as the camera only builds the stream and passes it to the
    // recorder, which ignores it here.
    vi.stubGlobal('MediaStream', class {});
    // The camera chains `catch` onto the result of `play`, so the mock has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The recording test never stops the preview, so its video element would stay in the page.
    document.querySelector('video.camera-preview')?.remove();
  });

  it('writes each chunk to the file as it comes, so the recording is never held in memory', async () => {
    const { written, events } = fakeStorage();
    // Starting and recording need nothing from the file system but the data directory's address.
    const camera = new BrowserCamera({ dataDirectory: () => 'file:///data/' } as FileSystem);
    const where = { x: 0, y: 0, width: 390, height: 844, toBack: true };
    await camera.start({ ...where, camera: CameraDirection.Back } as CameraPreviewOptions);
    await camera.startRecordVideo({
      cameraDirection: CameraDirection.Back,
      width: 720,
      height: 1280,
      quality: 40,
      withFlash: false,
    });
    const recorder = FakeRecorder.last!;
    // Without a time slice the browser keeps the whole recording until it stops.
    expect(recorder.timeslice).toBeGreaterThan(0);
    const chunks = [new Blob(['one']), new Blob(['two'])];
    for (const [i, chunk] of chunks.entries()) {
      recorder.chunk(chunk);
      // A chunk's write is queued behind a promise, so it has not happened yet when `chunk`
      // returns.
      await settle();
      expect(written).toEqual(chunks.slice(0, i + 1));
    }
    const path = await camera.stopRecordVideo();
    expect(path).toMatch(/^\/data\/video-\d+-[0-9a-f]{8}\.webm$/);
    // Two chunks from the test and the one the recorder delivers while stopping.
    expect(written).toHaveLength(3);
    // The file is closed once, after the last chunk is written; closing earlier would lose the end
    // of the recording.
    expect(events).toEqual(['write', 'write', 'write', 'close']);
  });
});
