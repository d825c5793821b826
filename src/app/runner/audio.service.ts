import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../core/global.service';
import { AppPlatform } from '../platform/app-platform';
import { NativeAudio, failureText } from '../platform/native-audio';
import { AudioScene, AudioVoice } from './audio.model';
import { logLine } from '../core/console-lines';

const ALREADY_LOADED = 'Asset reference already exists';
const BLANK = 'blank';
const BLANK_FOREGROUND = 'blankForeground';
const BLANK_BACKGROUND = 'blankBackground';

/**
 * Plays the spoken cues of timed drills. After every cue a silent track plays, which hands the
 * phone's audio back to its mixed mode. Plays settle once playback has started and never fail.
 */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly global = inject(GlobalService);
  private readonly nativeAudio = inject(NativeAudio);

  readonly assetPath = 'assets/mp3/';
  readonly assetExtension = '.mp3';

  /** The cues of the drill being timed; set by the timer before each run. */
  scene?: AudioScene;
  voice?: AudioVoice;
  inBackgroundMode = false;
  /** The key of the track started last and not yet ended or stopped. */
  audioPlaying = '';
  readonly audioKeysLoaded = new Set<string>();

  constructor() {
    void inject(AppPlatform)
      .ready()
      .then(() => {
        logLine('preloading beginning');
        void this.preloadAudio(BLANK_FOREGROUND, BLANK);
        void this.preloadAudio(BLANK_BACKGROUND, BLANK);
      });
  }

  playBeginning(): Promise<void> {
    return this.playAudio(this.scene?.intro);
  }

  playRoundStart(round: number): Promise<void> {
    return this.playAudio('round_' + round);
  }

  playMiddle(): Promise<void> {
    return this.playAudio(this.scene?.half);
  }

  playFives(): Promise<void> {
    return this.playAudio(this.scene?.fives);
  }

  playTens(): Promise<void> {
    return this.playAudio(this.scene?.tens);
  }

  playTenSecondsLeft(): Promise<void> {
    return this.playAudio(this.scene?.tenLeft);
  }

  playEnd(): Promise<void> {
    return this.playAudio(this.scene?.outro);
  }

  async stopAudio(): Promise<void> {
    const key = this.audioPlaying;
    if (!key) return;
    try {
      await this.nativeAudio.stop(key);
    } catch (error) {
      logLine('Could not stop ' + key + ': ' + failureText(error));
    }
    this.audioPlaying = '';
    await this.loadMixedAudioMode();
  }

  /** Plays the silent track of the current mode; it relies on the preload at start-up. */
  async loadMixedAudioMode(): Promise<void> {
    const key = this.inBackgroundMode ? BLANK_BACKGROUND : BLANK_FOREGROUND;
    await this.start(key, () => this.ended(key));
  }

  /** Answers whether the native player holds the key, loading it from the file base if not. */
  async preloadAudio(key: string, fileBase: string): Promise<boolean> {
    if (this.audioKeysLoaded.has(key)) return true;
    const path = this.assetPath + fileBase + this.assetExtension;
    try {
      await this.nativeAudio.preload(key, path, 1, 1, 0);
      this.audioKeysLoaded.add(key);
      logLine('Preloaded ' + key + ' from ' + path);
      return true;
    } catch (error) {
      const message = failureText(error);
      if (message.includes(ALREADY_LOADED)) {
        // Still held from earlier in the app's life.
        this.audioKeysLoaded.add(key);
        logLine('Already loaded ' + key);
        return true;
      }
      logLine('Could not preload ' + key + ' from ' + path + ': ' + message);
      return false;
    }
  }

  /** Plays one cue in the current voice; nothing without a cue name. */
  async playAudio(cue: string | undefined): Promise<void> {
    if (!cue) return;
    // Cue, voice and mode are taken now: the timer may reset while the file loads.
    const fileBase = cue + '_' + (this.voice ?? AudioVoice.Female);
    const key = this.global.isApple()
      ? fileBase + (this.inBackgroundMode ? ':Background' : ':Foreground')
      : fileBase;
    if (!(await this.preloadAudio(key, fileBase))) return;
    await this.start(key, () => {
      if (this.ended(key)) void this.loadMixedAudioMode();
    });
  }

  /**
   * A track has played to its end. When a later one has started meanwhile, that one is still
   * playing: its key stays, so that `stopAudio` can stop it, and its own end plays the silent
   * track.
   */
  private ended(key: string): boolean {
    if (this.audioPlaying !== key) return false;
    this.audioPlaying = '';
    return true;
  }

  private async start(key: string, completion: () => void): Promise<void> {
    logLine('Playing : ' + key);
    try {
      await this.nativeAudio.play(key, completion);
      this.audioPlaying = key;
    } catch (error) {
      this.audioPlaying = '';
      logLine('Could not play ' + key + ': ' + failureText(error));
    }
  }
}
