import type { FileSystem } from './file-system';
import {
  CameraAuthorizationStatus,
  CameraDirection,
  CameraPreviewOptions,
  CameraRecordingOptions,
} from './camera.model';
import { logLine } from '../core/console-lines';

// The browser's camera, loaded with the first page that asks for it.

/** Bits per second at quality 100; lower qualities scale down from it. */
const FULL_QUALITY_BITS = 5_000_000;
const MIN_BITS = 250_000;
const CHUNK_MS = 1000;

/** The container the browser records: mp4 where it can, else webm. */
export function recordingMimeType(
  supported: (type: string) => boolean = (t) => MediaRecorder.isTypeSupported(t),
): { mimeType: string; extension: string } {
  for (const mimeType of ['video/mp4;codecs=avc1,mp4a', 'video/mp4;codecs=vp9,opus', 'video/mp4'])
    if (supported(mimeType)) return { mimeType, extension: 'mp4' };
  for (const mimeType of ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'])
    if (supported(mimeType)) return { mimeType, extension: 'webm' };
  return { mimeType: '', extension: 'webm' };
}

export function qualityBitRate(quality: number): number {
  const share = Math.min(Math.max(quality, 0), 100) / 100;
  return Math.max(MIN_BITS, Math.round(FULL_QUALITY_BITS * share));
}

/** A new file being written from the start, piece after piece. */
interface FileWriter {
  readonly uri: string;
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

/**
 * A new file in the app's data directory: "file:///<dir>/" is that directory of the origin's
 * storage, as the browser's file system reads it.
 */
async function createFile(directoryUri: string, name: string): Promise<FileWriter> {
  const uri = directoryUri + encodeURIComponent(name);
  let dir = await navigator.storage.getDirectory();
  for (const segment of directoryUri.slice('file:///'.length).split('/').filter(Boolean))
    dir = await dir.getDirectoryHandle(decodeURIComponent(segment), { create: true });
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  return { uri, write: (data) => writable.write(data), close: () => writable.close() };
}

interface Recording {
  recorder: MediaRecorder;
  file: FileWriter;
  /** Each chunk is written after the one before it. */
  writes: Promise<void>;
  stopped: Promise<string>;
}

/**
 * `getUserMedia` into a video element fixed behind the app root; `MediaRecorder` writes the
 * recording chunk by chunk into a file of the app's data directory.
 */
export class BrowserCamera {
  constructor(private readonly files: FileSystem) {}

  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private direction = CameraDirection.Back;
  private recording?: Recording;

  async start(options: CameraPreviewOptions): Promise<void> {
    if (this.stream) await this.stop();
    this.direction = options.camera;
    const stream = await this.open(options.camera);
    this.stream = stream;
    const video = this.video ?? document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'camera-preview';
    Object.assign(video.style, {
      position: 'fixed',
      left: options.x + 'px',
      top: options.y + 'px',
      width: options.width + 'px',
      height: options.height + 'px',
      objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '1',
      pointerEvents: 'none',
      background: 'black',
    });
    video.srcObject = stream;
    if (!video.isConnected) document.body.prepend(video);
    this.video = video;
    await video.play().catch(() => undefined); // it shows its first frame all the same
  }

  async stop(): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new Error('No camera preview is running');
    this.stream = undefined;
    // A recording still running ends with its file complete.
    if (this.recording && this.recording.recorder.state !== 'inactive')
      this.recording.recorder.stop();
    for (const track of stream.getTracks()) track.stop();
    this.video?.remove();
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }

  async switchCamera(): Promise<void> {
    if (!this.stream || !this.video) throw new Error('No camera preview is running');
    const next =
      this.direction === CameraDirection.Back ? CameraDirection.Front : CameraDirection.Back;
    const stream = await this.open(next);
    for (const track of this.stream.getTracks()) track.stop();
    this.stream = stream;
    this.direction = next;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
  }

  async setPreviewSize(size: { width: number; height: number }): Promise<void> {
    if (!this.video) throw new Error('No camera preview is running');
    this.video.style.width = size.width + 'px';
    this.video.style.height = size.height + 'px';
  }

  async startRecordVideo(options: CameraRecordingOptions): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new Error('No camera preview is running');
    if (this.recording?.recorder.state === 'recording') throw new Error('A recording is running');
    const [videoTrack] = stream.getVideoTracks();
    if (!videoTrack) throw new Error('The camera gives no picture');
    await videoTrack
      .applyConstraints({ width: { ideal: options.width }, height: { ideal: options.height } })
      .catch((error) => logLine('The camera keeps its size', error));

    const recorded = new MediaStream([videoTrack, ...stream.getAudioTracks()]);
    const { mimeType, extension } = recordingMimeType();
    const recorder = new MediaRecorder(recorded, {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: qualityBitRate(options.quality),
    });
    const name = `video-${Date.now()}-${crypto.randomUUID().slice(0, 8)}.${extension}`;
    const file = await createFile(this.files.dataDirectory(), name);
    const recording: Recording = {
      recorder,
      file,
      writes: Promise.resolve(),
      stopped: Promise.resolve(''),
    };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0)
        recording.writes = recording.writes.then(() => file.write(event.data));
    };
    recording.stopped = new Promise<string>((resolve, reject) => {
      recorder.onstop = () => {
        // The last chunk comes before "stop": the file is whole once every write is done.
        void recording.writes
          .then(() => file.close())
          .then(() => resolve(file.uri.slice('file://'.length)), reject);
      };
    });
    // Keep an unhandled rejection away when nobody asks for the file.
    recording.stopped.catch(() => undefined);
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (event) =>
        reject((event as ErrorEvent).error ?? new Error('No recording'));
      try {
        recorder.start(CHUNK_MS);
      } catch (error) {
        reject(error);
      }
    }).catch(async (error) => {
      await file.close().catch(() => undefined);
      throw error;
    });
    this.recording = recording;
  }

  async stopRecordVideo(): Promise<string> {
    const recording = this.recording;
    if (!recording) throw new Error('No recording is running');
    this.recording = undefined;
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    return recording.stopped;
  }

  /**
   * A camera facing the wanted way if there is one, else whichever there is; with the sound of
   * the drill where a microphone is there and allowed, asked together so one prompt covers both.
   */
  private async open(direction: CameraDirection): Promise<MediaStream> {
    const facingMode = direction === CameraDirection.Front ? 'user' : 'environment';
    const video = { facingMode: { ideal: facingMode } };
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch {
      return navigator.mediaDevices.getUserMedia({ video });
    }
  }
}

/** The Permissions API's answer: "prompt" is a question not asked yet. */
export async function cameraStatus(): Promise<CameraAuthorizationStatus> {
  let state: PermissionState;
  try {
    state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // A browser that cannot tell: the question itself will.
    return CameraAuthorizationStatus.NotRequested;
  }
  if (state === 'granted') return CameraAuthorizationStatus.Granted;
  if (state === 'denied') return CameraAuthorizationStatus.DeniedAlways;
  return CameraAuthorizationStatus.NotRequested;
}

/** A short camera opening: the browser asks the player. */
export async function requestCamera(): Promise<CameraAuthorizationStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return CameraAuthorizationStatus.Granted;
  } catch (error) {
    const name = (error as Error | undefined)?.name;
    // No camera at all, or one that cannot be opened, cannot be granted either.
    return name === 'NotAllowedError' || name === 'SecurityError'
      ? CameraAuthorizationStatus.DeniedAlways
      : CameraAuthorizationStatus.Restricted;
  }
}

/** A blob: address of a file of the browser's file system. */
export async function blobAddress(files: FileSystem, fileUri: string): Promise<string> {
  const file = await files.resolve(fileUri);
  return URL.createObjectURL(await file.slice(0, await file.size()));
}
