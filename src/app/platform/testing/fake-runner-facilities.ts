import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ASSET_ALREADY_EXISTS, ASSET_DOES_NOT_EXIST, NativeAudio } from '../native-audio';
import { NativeTimer, RepeatingTimer } from '../native-timer';
import { Vibration } from '../vibration';
import { RemoteAudio, RemoteAudioHandlers, RemoteAudioTrack } from '../remote-audio';
import { ShareSheet } from '../share-sheet';

/** Fakes of the runner's facilities: timers, audio and vibration. */

export class FakeRepeatingTimer implements RepeatingTimer {
  readonly tick = new Subject<number>();
  readonly error = new Subject<unknown>();
  calls: string[] = [];
  running = false;
  /** The next start or stop fails with this. */
  failStart?: unknown;
  failStop?: unknown;
  private ticks = 0;

  async start(delayMs: number, periodMs: number): Promise<void> {
    this.calls.push(`start ${delayMs} ${periodMs}`);
    if (this.failStart !== undefined) throw this.failStart;
    this.running = true;
    this.ticks = 0;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop !== undefined) throw this.failStop;
    this.running = false;
  }
  /** Emits ticks while running, as the period passes. */
  fire(count = 1): void {
    for (let i = 0; i < count && this.running; i++) this.tick.next(this.ticks++);
  }
}

@Injectable()
export class FakeNativeTimer extends NativeTimer {
  readonly created: FakeRepeatingTimer[] = [];
  create(): FakeRepeatingTimer {
    const timer = new FakeRepeatingTimer();
    this.created.push(timer);
    return timer;
  }
  get last(): FakeRepeatingTimer | undefined {
    return this.created.at(-1);
  }
}

@Injectable()
export class FakeNativeAudio extends NativeAudio {
  /** "preload key path", "play key", "stop key", in order. */
  calls: string[] = [];
  /** Paths whose load fails (a missing file). */
  missing = new Set<string>();
  /** Keys the player holds from before this run: preloading them fails as on the phone. */
  held = new Set<string>();
  /** Keys whose playback does not start. */
  failPlay = new Set<string>();
  failStop = false;
  private readonly completions = new Map<string, (() => void)[]>();

  async preload(key: string, path: string, volume: number, voices: number, delay: number) {
    this.calls.push(`preload ${key} ${path}`);
    if (volume !== 1 || voices !== 1 || delay !== 0) throw new Error('unexpected preload options');
    if (this.held.has(key)) throw new Error(ASSET_ALREADY_EXISTS);
    if (this.missing.has(path)) throw new Error(`Could not load ${path}: 404`);
    this.held.add(key);
  }
  async play(key: string, completion?: () => void): Promise<void> {
    this.calls.push(`play ${key}`);
    if (!this.held.has(key)) throw new Error(ASSET_DOES_NOT_EXIST);
    if (this.failPlay.has(key)) throw new Error('playback failed');
    if (completion) this.completions.set(key, [...(this.completions.get(key) ?? []), completion]);
  }
  async stop(key: string): Promise<void> {
    this.calls.push(`stop ${key}`);
    this.completions.delete(key);
    if (this.failStop) throw new Error('stop failed');
  }
  /** The oldest playing instance of the key plays to its end. */
  finish(key: string): void {
    const list = this.completions.get(key) ?? [];
    list.shift()?.();
  }
}

@Injectable()
export class FakeVibration extends Vibration {
  vibrations: number[] = [];
  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
}

/** A remote track the test drives: `load` reports it playable, `moveTo` a position, `end`. */
export class FakeRemoteAudioTrack implements RemoteAudioTrack {
  src = '';
  position = 0;
  length = NaN;
  paused = true;
  released = false;
  plays = 0;
  constructor(private readonly handlers: RemoteAudioHandlers) {}
  async play(): Promise<void> {
    this.plays++;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  release(): void {
    this.released = true;
  }
  load(length: number): void {
    this.length = length;
    this.handlers.canPlayThrough();
  }
  moveTo(seconds: number): void {
    this.position = seconds;
    this.handlers.positionChanged();
  }
  end(): void {
    this.paused = true;
    this.handlers.ended();
  }
}

@Injectable()
export class FakeRemoteAudio extends RemoteAudio {
  readonly tracks: FakeRemoteAudioTrack[] = [];
  create(handlers: RemoteAudioHandlers): FakeRemoteAudioTrack {
    const track = new FakeRemoteAudioTrack(handlers);
    this.tracks.push(track);
    return track;
  }
}

@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: { subject: string; url: string }[] = [];
  /** What the next share answers: completed, cancelled, or a failure. */
  outcome: boolean | Error = true;
  async share(subject: string, url: string): Promise<boolean> {
    this.shared.push({ subject, url });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
