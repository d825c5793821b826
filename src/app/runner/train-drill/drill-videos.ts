import { Signal, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { VideoPlayer } from '../../platform/video-player';
import { subscribePlayerReady } from '../../shared/video-player/video-player.component';
import { Drill, SessionSection, TrainingSession } from '../../training/session.model';
import { videoProperties } from './drill-view-rules';
import { VideoContext } from './train-drill.model';

/** The player's events the drill page reports, by the name of the report. */
export type DrillVideoEvent = 'pause' | 'play' | 'seeked' | 'fullscreen' | 'ended';

/** What a player event is reported as. */
export const VIDEO_REPORTS: Record<DrillVideoEvent, string> = {
  pause: 'Pause Video',
  play: 'Play Video',
  seeked: 'Scrub Video',
  fullscreen: 'Full Screen Video',
  ended: 'Video Complete',
};

/** What the videos' reports read of the drill page. */
export interface DrillVideosHost {
  readonly session: Signal<Partial<TrainingSession> | undefined>;
  readonly drills: Signal<Drill[]>;
  readonly skillTestMode: boolean;
  getSection(): SessionSection | undefined;
}

/**
 * The slides' demonstration videos, one context per drill id, made on the first poster tap and
 * kept as long as the page: a slide swiped away and back keeps its player. Each ready player's
 * events are reported as the page's activities.
 */
export class DrillVideos {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly platform = inject(AppPlatform);

  readonly contexts = signal<Record<number, VideoContext>>({});

  /** Made in the page's injection context. */
  constructor(private readonly page: DrillVideosHost) {}

  /** Takes the slides' players as they get ready, until the handle is ended. */
  watch(): Subscription {
    return subscribePlayerReady(
      this.events,
      (id: unknown) => typeof id === 'number',
      (player, id) => this.onPlayerReady(id as number, player),
    );
  }

  /** The player of drill `referenceId` is ready: kept, and its events reported. */
  onPlayerReady(referenceId: number, player: VideoPlayer): void {
    this.attach(referenceId, player, (event) => {
      const page = this.page;
      const drill = page.drills().find((d) => d.id === referenceId);
      const needsSection = event === 'pause' || event === 'play';
      if (!drill || (needsSection && !page.getSection())) return;
      if (event === 'play' && page.skillTestMode) {
        void this.global.track('Onboarding test', { 'ob test step': 'watch video' });
      }
      void this.global.track(VIDEO_REPORTS[event], videoProperties(drill, page.session() ?? {}));
    });
  }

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
    // The player's event after which a video counts as loaded.
    const readyEvent = this.platform.is('android') ? 'timeupdate' : 'canplay';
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
