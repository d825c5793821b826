/*
 * Runs the video component inside a small host page, with a fake platform and a fake player
 * factory in place of the real ones. Tests change the host's list to add or remove players, and
 * decide themselves when the library arrives and when a player reports ready. That control over
 * the order is what lets them cover removal before loading, failed loading and several players
 * sharing one topic. The last group checks the subscription helper against the same setup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { settle } from '../../core/testing/test-settings';
import { AppPlatform, OsName } from '../../platform/app-platform';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeVideoPlayerFactory } from '../../platform/testing/fake-video-player';
import { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from '../../platform/video-player';
import {
  PLAYER_READY_TOPIC,
  VideoPlayerComponent,
  subscribePlayerReady,
} from './video-player.component';

/**
 * Makes a new record on each call, because the component may write into the options it is given; a
 * shared one would carry that change into other tests.
 */
const stream = (): VideoPlayerOptions => ({
  poster: '/media/drill-demo.jpg',
  autoplay: true,
  muted: true,
  sources: [
    { src: '/media/drill-demo/index.m3u8', type: 'application/x-mpegURL', withCredentials: false },
  ],
});

/**
 * Tracking by id means a new list that repeats an id keeps that player's component, even when its
 * options are a different object.
 */
@Component({
  imports: [VideoPlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (player of players(); track player.id) {
    <video-player [options]="player.options" [reference-id]="player.id" />
  }`,
})
class PageComponent {
  readonly players = signal<{ id: number; options: VideoPlayerOptions }[]>([]);
}

/**
 * The factory can be passed in so that a test can hold back or fail the library before the
 * component asks for a player.
 */
async function setup(
  os: OsName,
  players: { id: number; options: VideoPlayerOptions }[],
  factory = new FakeVideoPlayerFactory(),
) {
  const platform = new FakeAppPlatform();
  // Must be set before the page is rendered, as the component reads the platform once, on
  // initialisation.
  platform.osName = os;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppPlatform, useValue: platform },
      { provide: VideoPlayerFactory, useValue: factory },
    ],
  });
  const fixture = TestBed.createComponent(PageComponent);
  fixture.componentInstance.players.set(players);
  fixture.detectChanges();
  await fixture.whenStable();
  const render = async (next: typeof players) => {
    fixture.componentInstance.players.set(next);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, factory, events: TestBed.inject(EventsService), render };
}

describe('VideoPlayerComponent', () => {
  it("off iOS selects the player's own HLS engine in the caller's record", async () => {
    // One record has no html5 settings at all and the other has an empty vhs, so both the creation
    // of missing levels and the use of existing ones are covered.
    const bare = stream();
    const withSettings: VideoPlayerOptions = { ...stream(), html5: { vhs: {} } };
    const { factory } = await setup('android', [
      { id: 1, options: bare },
      { id: 2, options: withSettings },
    ]);
    expect(bare.html5).toEqual({ vhs: { overrideNative: true } });
    expect(withSettings.html5).toEqual({ vhs: { overrideNative: true } });
    expect(factory.created.map((c) => c.options)).toEqual([bare, withSettings]);
    // Identity matters here: the factory must get the caller's own record, not an equal copy.
    expect(factory.created[0].options).toBe(bare);
  });

  it('on iOS hands the options over as the page gave them', async () => {
    const options = stream();
    const { factory } = await setup('ios', [{ id: 1, options }]);
    // Comparing with a fresh record shows that no engine setting was written into this one.
    expect(options).toEqual(stream());
    expect(factory.created[0].options).toBe(options);
  });

  it('creates the player on its own inline, preloading video element with the poster', async () => {
    const { fixture, factory } = await setup('android', [{ id: 1, options: stream() }]);
    const video = (fixture.nativeElement as HTMLElement).querySelector('video')!;
    // The factory must receive the element that is in the page, since the attributes checked below
    // are set on that one.
    expect(factory.created[0].element).toBe(video);
    expect(video.classList.contains('video-js')).toBe(true);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('preload')).toBe('auto');
    expect(video.getAttribute('poster')).toBe('/media/drill-demo.jpg');
  });

  it('publishes "onPlayerReady" once per player, each with its own reference id and player', async () => {
    const { factory, events } = await setup('android', [
      { id: 1, options: stream() },
      { id: 2, options: stream() },
    ]);
    const published: unknown[][] = [];
    events.subscribe<VideoPlayerComponent>(PLAYER_READY_TOPIC, (c) =>
      published.push([c.referenceId, c.player]),
    );
    // The second player becomes ready first, so the expected pairs follow readiness and not
    // creation, and a mixed-up id or player would show.
    factory.created[1].ready();
    factory.created[0].ready();
    expect(published).toEqual([
      [2, factory.created[1].player],
      [1, factory.created[0].player],
    ]);
  });

  it('disposes of the removed player once and leaves the other playing', async () => {
    const { factory, render } = await setup('android', [
      { id: 1, options: stream() },
      { id: 2, options: stream() },
    ]);
    factory.created.forEach((c) => c.ready());
    // Id 2 comes with a new options object but keeps its component, so only player 1 is disposed
    // of and no third player is created.
    await render([{ id: 2, options: stream() }]);
    expect(factory.created.map((c) => c.player.disposals)).toEqual([1, 0]);
  });

  it('removed before the player library arrived: disposes of the late player, publishes nothing', async () => {
    const factory = new FakeVideoPlayerFactory();
    // The promise's callback runs at once, so this is assigned before anyone calls it.
    let arrive!: () => void;
    factory.libraryArrives = new Promise((resolve) => (arrive = resolve));
    const { events, render } = await setup('android', [{ id: 1, options: stream() }], factory);
    const published = vi.fn();
    events.subscribe(PLAYER_READY_TOPIC, published);

    // The order is the point: the component is destroyed while it still waits for its player. It
    // has nothing to dispose of then, and must do so when the player comes.
    await render([]);
    arrive();
    await settle();
    // Even a ready signal after the removal must not reach the subscribers.
    factory.created[0].ready();
    // Exactly one disposal: by the waiting code, not by the destroy hook as well.
    expect(factory.created[0].player.disposals).toBe(1);
    expect(published).not.toHaveBeenCalled();
  });

  it('stays quiet when the player cannot be loaded, and is removed without error', async () => {
    const factory = new FakeVideoPlayerFactory();
    // The component catches this rejection itself and logs it, so the spy below both checks the
    // message and keeps it out of the test output.
    factory.libraryArrives = Promise.reject(new Error('offline'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { render } = await setup('android', [{ id: 1, options: stream() }], factory);
    await settle();
    expect(error).toHaveBeenCalledWith('The video player could not be loaded', expect.any(Error));
    error.mockRestore();
    // No player was ever stored, so the removal has to cope with its absence.
    await expect(render([])).resolves.toBeUndefined();
  });
});

describe('subscribePlayerReady', () => {
  it("gives each page its own player, and a page that leaves keeps the others' players coming", async () => {
    const { factory, events } = await setup('android', [
      { id: 1, options: stream() },
      { id: 2, options: stream() },
    ]);
    const beneath: VideoPlayer[] = [];
    const onTop: VideoPlayer[] = [];
    // Both pages listen on the same topic, and only the reference id decides whose handler gets a
    // player.
    subscribePlayerReady(events, 1, (p) => beneath.push(p));
    const registration = subscribePlayerReady(events, 2, (p) => onTop.push(p));

    factory.created[1].ready();
    expect(onTop).toEqual([factory.created[1].player]);
    // The page on top leaves while the player of the page beneath is still on its way.
    registration.unsubscribe();
    // This player must still arrive: ending one registration may not end the topic for the others.
    factory.created[0].ready();
    expect(beneath).toEqual([factory.created[0].player]);
    expect(onTop).toHaveLength(1);
  });
});
