/*
 * Exercises a follow-along drill on the timer page with a fake video player, fake log calls and a
 * fake native timer. Each test fires player events by hand, flushes pending work, then checks the
 * run's pause state against the native timer calls and the logs created. The main path is setup
 * log, first play held, then a second log and the timer start.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBackgroundMode } from '../../platform/testing/fake-facilities';
import { FakeVideoPlayer, FakeVideoPlayerFactory } from '../../platform/testing/fake-video-player';
import { TimerDrill } from './timer-page.model';
import { timerDrill, timerPageBed as setup } from './testing/timer-page-bed';

/**
 * The overrides are spread last, so an explicit undefined for timerSeconds replaces the 45.
 */
const drill = (fields: Partial<TimerDrill> = {}): TimerDrill =>
  timerDrill({ timerSeconds: 45, ...fields });

afterEach(() => vi.useRealTimers());

describe('FollowAlongVideo', () => {
  describe('a follow-along drill', () => {
    const followAlong = () =>
      drill({
        timerType: 'follow_along',
        timerSeconds: undefined,
        m3u8Url: '/media/drill-demo/index.m3u8',
        posterUrl: '/media/drill-demo.jpg',
      });

    // The duration is mocked before ready(), so it is in place when a test fires the player's
    // events. With holdCreate, the log request stays open until the test settles it.
    async function withVideo(os: 'ios' | 'android' = 'ios', holdCreate = false) {
      const ctx = setup({ drill: followAlong() }, { os, holdCreate });
      await ctx.flush();
      const made = TestBed.inject(FakeVideoPlayerFactory).created[0];
      vi.spyOn(made.player, 'duration').mockReturnValue(42.6);
      made.ready();
      return { ...ctx, made, player: made.player as FakeVideoPlayer };
    }

    it('creates a log at setup and another at the first play, and plays the video with the timer', async () => {
      const { page, engine, made, player, logs, flush, timer, time, launched } = await withVideo();
      expect(made.options).toMatchObject({
        poster: '/media/drill-demo.jpg',
        autoplay: true,
        muted: false,
        loop: false,
        controls: false,
        sources: [
          {
            src: '/media/drill-demo/index.m3u8',
            type: 'application/x-mpegURL',
            withCredentials: false,
          },
        ],
      });
      expect(logs.created).toHaveLength(1);
      expect(page.backButtonDisabled()).toBe(true);
      player.fire('canplay');
      await flush();
      // The countdown shows first; the length waits behind it.
      expect(time()).toBe('00:03');
      // The 42.6 second video becomes 43 whole seconds, passed through videoLength to both the
      // page and the engine.
      expect(page.timeText()).toBe('00:43');
      expect(engine.options!.timerLength).toBe(43);
      expect(page.hideTimerPlayButton()).toBe(true);
      void player.play(); // autoplay
      await flush();
      expect(player.paused()).toBe(true);
      expect(page.run.isPaused()).toBe(true);
      expect(page.hideTimerPlayButton()).toBe(false);
      // The setup launch runs with start false, so it creates a log but stops short of startRun.
      expect(timer().calls).toEqual([]);

      // The held play left isPaused true, so toggling resumes; with the timer not yet started,
      // that calls begin(true).
      page.run.toggleTimer();
      await launched();
      expect(logs.created).toHaveLength(2);
      expect(timer().calls).toEqual(['start 0 1000']);
      expect(player.paused()).toBe(false);
    });

    it('a first play while the setup log is still being created starts once that log is in', async () => {
      const { page, player, flush, created, logs, timer } = await withVideo('ios', true);
      player.fire('canplay');
      void player.play();
      await flush();
      page.run.toggleTimer();
      await flush(1000);
      // The second launch is chained behind the first through lastLaunch, so even a second later
      // only one log has been requested.
      expect(logs.created).toHaveLength(1);
      created!.resolve({ id: 70001 });
      await flush(700);
      expect(logs.created).toHaveLength(2);
      expect(timer().calls).toEqual(['start 0 1000']);
      expect(page.run.timerStarted()).toBe(true);
    });

    it('once "Retry" has started the timer, the video\'s first play does not hold it', async () => {
      const { page, player, flush, created, launched, timer } = await withVideo('ios', true);
      created!.reject(new Error('gone'));
      await flush();
      // The failed launch is caught and leaves canRetry true, so retry() may begin again, this
      // time starting the timer.
      page.run.retry();
      await launched();
      expect(timer().calls).toEqual(['start 0 1000']);
      void player.play();
      await flush();
      expect(player.paused()).toBe(false);
      expect(page.run.isPaused()).toBe(false);
    });

    it('on Android waits for the first "timeupdate"; background mode pauses the run', async () => {
      const { page, player, flush, launched, tick, logs } = await withVideo('android');
      player.fire('canplay');
      void player.play();
      await flush();
      expect(page.run.isPaused()).toBe(false);
      player.fire('timeupdate');
      await flush();
      expect(page.run.isPaused()).toBe(true);
      page.run.toggleTimer();
      await launched();
      await tick(6);
      // Pausing works only once the timer has started, hence the launch first.
      TestBed.inject(FakeBackgroundMode).activated.next();
      await flush();
      expect(page.run.isPaused()).toBe(true);
      expect(player.paused()).toBe(true);
      // The six ticks also cover the countdown, so the pause carries 2 and not 6.
      expect(logs.events).toEqual(['pause 2']);
    });
  });
});
