import { DOCUMENT, Injectable, forwardRef, inject } from '@angular/core';

export const ASSET_ALREADY_EXISTS = 'Asset reference already exists';
export const ASSET_DOES_NOT_EXIST = 'Asset reference does not exist';

/** Plays the app's own audio files, each loaded once under a key. Failures are message texts. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserNativeAudio) })
export abstract class NativeAudio {
  /** Loads the file at `path` under `key`; fails with a text, also when the key is held. */
  abstract preload(
    key: string,
    path: string,
    volume: number,
    voices: number,
    delay: number,
  ): Promise<void>;
  /** Settles once playback has started or failed; `completion` runs when the track has ended. */
  abstract play(key: string, completion?: () => void): Promise<void>;
  abstract stop(key: string): Promise<void>;
}

interface LoadedAsset {
  buffer: Promise<AudioBuffer>;
  volume: number;
  voices: number;
}

/** The message text of a failure, whatever form it came in. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Web Audio: each key holds a decoded buffer. The browser lets the context sound only after a
 * user gesture, so the first tap resumes it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNativeAudio extends NativeAudio {
  private readonly document = inject(DOCUMENT);
  private context?: AudioContext;
  private readonly assets = new Map<string, LoadedAsset>();
  private readonly playing = new Map<string, AudioBufferSourceNode[]>();
  /** Sources ended by `stop`, whose completion must not run. */
  private readonly stopped = new WeakSet<AudioBufferSourceNode>();

  constructor() {
    super();
    const resume = () => {
      if (this.context?.state === 'suspended') void this.context.resume().catch(() => undefined);
    };
    for (const type of ['pointerdown', 'touchend', 'keydown'])
      this.document.addEventListener(type, resume, { capture: true, passive: true });
  }

  preload(key: string, path: string, volume: number, voices: number, _delay = 0): Promise<void> {
    if (this.assets.has(key)) return Promise.reject(new Error(ASSET_ALREADY_EXISTS));
    const asset: LoadedAsset = { buffer: this.load(path), volume, voices: Math.max(1, voices) };
    this.assets.set(key, asset);
    return asset.buffer.then(
      () => undefined,
      (error) => {
        // A failed load holds nothing, so a later preload tries again.
        if (this.assets.get(key) === asset) this.assets.delete(key);
        throw new Error(failureText(error));
      },
    );
  }

  async play(key: string, completion?: () => void): Promise<void> {
    const asset = this.assets.get(key);
    if (!asset) throw new Error(ASSET_DOES_NOT_EXIST);
    let buffer: AudioBuffer;
    try {
      buffer = await asset.buffer;
    } catch (error) {
      throw new Error(failureText(error));
    }
    const context = this.audioContext();
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const sources = this.playing.get(key) ?? [];
    // One voice: a new play of the key cuts the earlier one off.
    for (const earlier of sources.splice(0, sources.length - asset.voices + 1)) this.end(earlier);
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    gain.gain.value = asset.volume;
    source.connect(gain).connect(context.destination);
    source.onended = () => {
      const list = this.playing.get(key) ?? [];
      this.playing.set(
        key,
        list.filter((s) => s !== source),
      );
      gain.disconnect();
      if (!this.stopped.has(source)) completion?.();
    };
    sources.push(source);
    this.playing.set(key, sources);
    source.start();
  }

  async stop(key: string): Promise<void> {
    if (!this.assets.has(key)) throw new Error(ASSET_DOES_NOT_EXIST);
    for (const source of this.playing.get(key) ?? []) this.end(source);
    this.playing.set(key, []);
  }

  private end(source: AudioBufferSourceNode): void {
    this.stopped.add(source);
    try {
      source.stop();
    } catch {
      // Already ended.
    }
  }

  private async load(path: string): Promise<AudioBuffer> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not load ${path}: ${response.status}`);
    const data = await response.arrayBuffer();
    try {
      return await this.audioContext().decodeAudioData(data);
    } catch {
      throw new Error(`Could not decode ${path}`);
    }
  }

  private audioContext(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }
}
