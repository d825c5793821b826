import { cameraStatus, recordingMimeType, requestCamera } from './browser-camera';
import { CameraAuthorizationStatus } from './camera.model';
import { BrowserScreenOrientation } from './screen-orientation';

describe('browser camera', () => {
  afterEach(() => vi.restoreAllMocks());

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

  it('a browser that cannot tell the camera permission leaves it to the question', async () => {
    withPermissions(() => Promise.reject(new TypeError('camera is not a permission name')));
    expect(await cameraStatus()).toBe(CameraAuthorizationStatus.NotRequested);
  });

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
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
