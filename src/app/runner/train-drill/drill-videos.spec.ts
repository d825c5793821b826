/*
 * Drives the drill page's videos with fake players and compares the activities tracked. Each test
 * first requests a drill's video, since a ready player is ignored while its drill has no context.
 * It then hands over a player, through the ready event or onPlayerReady directly, and fires events
 * on it.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/testing/test-settings';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeVideoPlayer } from '../../platform/testing/fake-video-player';
import { PLAYER_READY_TOPIC } from '../../shared/video-player/video-player.component';
import { drill, flatten, session, setup, shown } from './testing/train-drill-bed';

afterEach(async () => {
  await settle();
  // The history state outlives a test, so it is emptied for the next one.
  window.history.replaceState({}, '');
});

describe('DrillVideos', () => {
  it("keeps a slide's ready player and reports its events as activities", async () => {
    const ctx = await shown({});
    ctx.page.requestDrillVideo(ctx.page.drills()[1]);
    const player = new FakeVideoPlayer();
    // The reference id is the drill's id, 2, not its index in drills(), 1.
    ctx.events.publish(PLAYER_READY_TOPIC, { referenceId: 2, player });
    expect(ctx.page.videos.contexts()[2].player).toBe(player);
    expect(ctx.page.videos.contexts()[2].loaded).toBe(false);
    player.fire('canplay');
    expect(ctx.page.videos.contexts()[2].loaded).toBe(true);
    await player.play();
    player.fire('seeked');
    player.pause();
    player.fire('ended');
    await settle();
    const properties = {
      'drill name': 'Drill 2',
      'video type': 'drill',
      'drill type': 'Ball Mastery',
    };
    // In the order the events came; canplay only marks the video loaded and is not reported.
    expect(ctx.activities()).toEqual(
      ['Play Video', 'Scrub Video', 'Pause Video', 'Video Complete'].map((name) => ({
        name,
        properties,
      })),
    );
  });

  it('on Android a video counts as loaded at its first time update', async () => {
    const ctx = await shown({});
    // Must be set before the player is attached: the ready event is picked once, at that moment.
    TestBed.inject(FakeAppPlatform).osName = 'android';
    ctx.page.requestDrillVideo(ctx.page.drills()[0]);
    const player = new FakeVideoPlayer();
    ctx.page.videos.onPlayerReady(1, player);
    player.fire('canplay');
    expect(ctx.page.videos.contexts()[1].loaded).toBe(false);
    player.fire('timeupdate');
    expect(ctx.page.videos.contexts()[1].loaded).toBe(true);
  });

  it('in the skill test a play also reports the test step', async () => {
    const ctx = setup({
      params: { sessionId: '140', drillId: '1' },
      state: { skillTestMode: true },
    });
    const s = flatten(session());
    ctx.page.session.set(s);
    // Gives the page a section, without which the play would not be reported.
    ctx.page.sectionIndex.set(0);
    ctx.page.drills.set(s.sections[0].drills!);
    ctx.page.requestDrillVideo(ctx.page.drills()[0]);
    const player = new FakeVideoPlayer();
    ctx.page.videos.onPlayerReady(1, player);
    await player.play();
    await settle();
    // The test step is tracked first, then the play itself.
    expect(ctx.activities().map((a) => a.name)).toEqual(['Onboarding test', 'Play Video']);
  });

  // Drill 1 is on the page but has no section, so its play and pause are dropped and its end is
  // reported. Drill 5 gets a context from the request, yet it is not among drills(), so even its
  // end is dropped.
  it('without a section a play or pause is not reported; a drill not on the page, nothing', async () => {
    const ctx = setup({
      params: { sessionId: '140', drillId: '1' },
      state: { skillTestMode: true },
    });
    ctx.page.drills.set([drill(1), drill(2)]);
    ctx.page.requestDrillVideo(ctx.page.drills()[0]);
    ctx.page.requestDrillVideo(drill(5));
    const player = new FakeVideoPlayer();
    const stranger = new FakeVideoPlayer();
    ctx.page.videos.onPlayerReady(1, player);
    ctx.page.videos.onPlayerReady(5, stranger);
    await player.play();
    player.pause();
    player.fire('ended');
    await stranger.play();
    stranger.fire('ended');
    await settle();
    expect(ctx.activities().map((a) => a.name)).toEqual(['Video Complete']);
  });

  it('takes no player once the page has left', async () => {
    const ctx = await shown({});
    ctx.page.requestDrillVideo(ctx.page.drills()[1]);
    ctx.page.ionViewWillLeave();
    ctx.events.publish(PLAYER_READY_TOPIC, { referenceId: 2, player: new FakeVideoPlayer() });
    // The context made by the request outlives the leave; it just gets no player.
    expect(ctx.page.videos.contexts()[2].player).toBeUndefined();
  });
});
