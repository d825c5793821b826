import { Injectable, forwardRef } from '@angular/core';

/** Events of a remote audio track. */
export interface RemoteAudioHandlers {
  /** Enough of the track has arrived to play it through. */
  canPlayThrough(): void;
  /** The play position moved. */
  positionChanged(): void;
  ended(): void;
}

/** A media element playing one remote audio track. */
export interface RemoteAudioTrack {
  src: string;
  /** Play position in seconds; settable. */
  position: number;
  /** Track length in seconds, NaN until known. */
  readonly length: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  /** Stops listening and lets go of the track. */
  release(): void;
}

/** Makes players of remote audio tracks. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserRemoteAudio) })
export abstract class RemoteAudio {
  abstract create(handlers: RemoteAudioHandlers): RemoteAudioTrack;
}

class BrowserRemoteAudioTrack implements RemoteAudioTrack {
  private readonly element = new Audio();
  private readonly listeners: [string, () => void][];

  constructor(handlers: RemoteAudioHandlers) {
    this.element.preload = 'auto';
    this.listeners = [
      ['canplaythrough', () => handlers.canPlayThrough()],
      ['timeupdate', () => handlers.positionChanged()],
      ['ended', () => handlers.ended()],
    ];
    for (const [name, fn] of this.listeners) this.element.addEventListener(name, fn);
  }

  get src(): string {
    return this.element.src;
  }
  set src(value: string) {
    this.element.src = value;
  }
  get position(): number {
    return this.element.currentTime;
  }
  set position(value: number) {
    this.element.currentTime = value;
  }
  get length(): number {
    return this.element.duration;
  }
  get paused(): boolean {
    return this.element.paused;
  }
  play(): Promise<void> {
    return this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  release(): void {
    for (const [name, fn] of this.listeners) this.element.removeEventListener(name, fn);
    this.element.pause();
    this.element.removeAttribute('src');
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserRemoteAudio extends RemoteAudio {
  create(handlers: RemoteAudioHandlers): RemoteAudioTrack {
    return new BrowserRemoteAudioTrack(handlers);
  }
}
