import { signal } from '@angular/core';
import { VideoPlayer, VideoPlayerEvent } from '../../platform/video-player';
import { Drill } from '../../training/session.model';
import { VideoContext } from './train-drill.model';

/** The player's events the drill page reports, by the name of the report. */
export type DrillVideoEvent = 'pause' | 'play' | 'seeked' | 'fullscreen' | 'ended';

/**
 * The slides' demonstration videos, one context per drill id, made on the first poster tap and
 * kept as long as the page: a slide swiped away and back keeps its player.
 */
export class DrillVideos {
  readonly contexts = signal<Record<number, VideoContext>>({});

  /** `readyEvent`: the player's event after which a video counts as loaded. */
  constructor(private readonly readyEvent: () => VideoPlayerEvent) {}

  /** The slide's drill asks for its video: the slide shows the player instead of the poster. */
  request(drill: Drill): void {
    const context = this.contexts()[drill.id] ?? {
      requested: false,
      loading: false,
      loaded: false,
    };
    context.loading = true;
    context.m3u8Url = drill['m3u8Url'] as string | undefined;
    context.requested = true;
    this.contexts.update((all) => ({ ...all, [drill.id]: context }));
  }

  /** Keeps the ready player of drill `drillId` and hands its events to `report`. */
  attach(drillId: number, player: VideoPlayer, report: (event: DrillVideoEvent) => void): void {
    const context = this.contexts()[drillId];
    if (!context) return;
    this.unlisten(drillId);
    context.player = player;
    const readyEvent = this.readyEvent();
    const ready = () => {
      context.loaded = true;
      player.off(readyEvent, ready);
      this.contexts.update((all) => ({ ...all }));
    };
    const fullscreen = () => {
      if (player.isFullscreen()) report('fullscreen');
    };
    // The first three are the ones a leave removes.
    context.listeners = [
      [readyEvent, ready],
      ['pause', () => report('pause')],
      ['play', () => report('play')],
      ['seeked', () => report('seeked')],
      ['fullscreenchange', fullscreen],
      ['ended', () => report('ended')],
    ];
    for (const [event, handler] of context.listeners) player.on(event as never, handler);
  }

  /** Stops listening to the ready, pause and play events of drill `drillId`'s player. */
  unlisten(drillId?: number): void {
    const context = drillId === undefined ? undefined : this.contexts()[drillId];
    if (!context?.player || !context.listeners) return;
    for (const [event, handler] of context.listeners.slice(0, 3)) {
      context.player.off(event as never, handler);
    }
  }

  playing(drillId?: number): boolean {
    const player = drillId === undefined ? undefined : this.contexts()[drillId]?.player;
    return !!player && !player.paused();
  }

  pause(drillId?: number): void {
    if (this.playing(drillId)) this.contexts()[drillId!].player!.pause();
  }

  /** A level switch: the drill id now stands for another video. */
  forget(drillId: number): void {
    const rest = { ...this.contexts() };
    delete rest[drillId];
    this.contexts.set(rest);
  }
}
