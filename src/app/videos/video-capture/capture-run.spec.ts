/*
 * Drives the capture page in a test bed whose clock is moved by hand, and follows a run from the
 * self-timer through the recording to the completion log. The bed's fakes for logs, camera,
 * orientation and events note what the run asked of them, so the tests compare those notes with
 * the page's signals and buttons. Several tests hold a promise open, such as the orientation lock
 * or a log answer, to fix the order in which a cancel, a retry or a teardown meets it.
 */
import { Pending } from '../../runner/timer.fakes';
import { TrainingLog, TrainingLogResult } from '../../runner/training-log.model';
import { RECORDING_START_ERROR } from './capture-camera';
import { TIMER_START_ERROR } from './capture-view-rules';
import { capturePageBed as setup } from './testing/capture-page-bed';

// Gives the next test the real clock again, so faked time does not leak out of this one.
afterEach(() => vi.useRealTimers());

describe('CaptureRun', () => {
  describe('the self-timer', () => {
    // The engine gets an intro of selfTimer + 1 seconds, so recording starts one tick after the
    // last number shown: 3 records at tick 4, 10 at tick 11. The cue plays when the count reads 3,
    // which is tick 1 for a timer of 3 and tick 8 for one of 10. With 0 the count never reads 3,
    // so there is no cue.
    it.each([
      { selfTimer: 0, shown: [], introAtTick: undefined, recordingAtTick: 1 },
      { selfTimer: 3, shown: ['3', '2', '1'], introAtTick: 1, recordingAtTick: 4 },
      {
        selfTimer: 10,
        shown: ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
        introAtTick: 8,
        recordingAtTick: 11,
      },
    ])(
      'self-timer $selfTimer: shows $shown, then runs and records',
      async ({ selfTimer, shown, introAtTick, recordingAtTick }) => {
        const t = await setup({ selfTimer });
        await t.start();
        expect(t.page.run.timerStarted()).toBe(true);
        const seen: string[] = [];
        let introTick: number | undefined;
        let recordingTick: number | undefined;
        // The extra tick is the one on which the count ends and the recording starts.
        for (let n = 1; n <= selfTimer + 1; n++) {
          await t.tick();
          const count = t.countShown();
          if (count !== undefined) seen.push(count);
          // Keeps the first tick only, since the cue stays in the list on later passes.
          if (introTick === undefined && t.cues.includes('unscored_intro')) introTick = n;
          if (recordingTick === undefined && t.camera.recordings.length) recordingTick = n;
        }
        expect(seen).toEqual(shown);
        expect(introTick).toBe(introAtTick);
        expect(recordingTick).toBe(recordingAtTick);
        expect(t.page.camera.recordingStarted()).toBe(true);
        // The tick that starts the recording uses up none of the minute; the next one reports 1
        // second elapsed, and 60 - 1 gives 00:59.
        expect(t.remaining()).toBe('01:00');
        await t.tick();
        expect(t.remaining()).toBe('00:59');
      },
    );
  });

  describe('the run', () => {
    it('runs a 60-second engine with the drill and the page options', async () => {
      const t = await setup({ selfTimer: 3 });
      await t.start();
      expect(t.logs.created).toEqual([
        expect.objectContaining({
          drillId: 18001,
          drillGroupId: 18702,
          sectionItemId: 81001,
          sessionId: 180,
          sectionId: 1801,
          eventType: 'create',
        }),
      ]);
      const options = t.engine().options!;
      // introLength is the self-timer of 3 plus 1, while countdownLength is the 3 itself.
      expect(options).toMatchObject({
        introLength: 4,
        countdownLength: 3,
        audioSkipIntro: true,
        vibrate: false,
        wakeLock: true,
        timerLength: 60,
      });
      expect(t.track).toHaveBeenCalledWith('Drill Timer', {
        'start timer': 'record',
        section: 'Quick Feet',
        'drill name': 'Toe Tap Tempo',
        'session template': 'Ball Mastery',
        'session id': 180,
      });
      // The larger of the streak seconds and the goal from the begin's answer.
      expect(t.page.run.gaugeMax).toBe(900);
      expect(t.buttons()).toEqual(['close']);
    });

    it.each([
      { name: 'a natural end', finishAfter: undefined, duration: 60 },
      { name: '"Finish Drill" after 20 s', finishAfter: 20, duration: 20 },
    ])('$name completes with $duration seconds', async ({ finishAfter, duration }) => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      if (finishAfter === undefined) {
        await t.tick(60);
        expect(t.remaining()).toBeUndefined(); // the recording has stopped
      } else {
        await t.tick(finishAfter);
        // Takes the same path as the button: the audio stops first, then the engine completes with
        // the seconds so far.
        await t.page.run.stopDrill();
        await t.flush();
      }
      expect(t.logs.events).toEqual([
        ...[15, 30, 45].filter((s) => s < duration).map((s) => `heartbeat ${s}`),
        `complete ${duration} completed`,
      ]);
      // The run's seconds are added locally to the totals from the begin's answer. For 20 seconds,
      // 320 daily seconds floor to 5 minutes and 7220 total seconds to 120; for 60 seconds they
      // give 6 and 121.
      expect(t.page.run.timeLogged()).toEqual({
        dailySecondsLogged: 300 + duration,
        dailyMinutesLogged: Math.floor((300 + duration) / 60),
        totalSecondsLogged: 7200 + duration,
        totalMinutesLogged: Math.floor((7200 + duration) / 60),
      });
      // Holds the daily total from before this run; the gauge shows because that 300 is below the
      // gauge's maximum.
      expect(t.page.run.prevDailySeconds).toBe(300);
      expect(t.page.run.showGauge).toBe(true);
      // Set when the timer ends and cleared again by the engine's onComplete.
      expect(t.page.run.submitting()).toBe(false);
      expect(t.page.camera.recordingComplete()).toBe(true);
      expect(t.page.camera.videoLocalURI()).toBe('file:///data/video-fake.mp4');
      expect(t.page.camera.playbackUrl()).toBe('playable:file:///data/video-fake.mp4');
      expect(t.camera.running).toBe(false);
      expect(t.orientation.locked).toBe(false);
      expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
    });

    it.each([
      { portrait: true, width: 720, height: 1280, landscape: false },
      { portrait: false, width: 1280, height: 720, landscape: true },
    ])(
      'portrait $portrait records $width × $height',
      async ({ portrait, width, height, landscape }) => {
        const t = await setup({ selfTimer: 0, portrait });
        await t.toRecording();
        expect(t.orientation.locks).toEqual([portrait ? 'portrait-primary' : 'landscape-primary']);
        expect(t.camera.recordings).toEqual([
          { cameraDirection: 'rear', width, height, quality: 40, withFlash: false },
        ]);
        expect(t.page.camera.isVideoLandscape()).toBe(landscape);
      },
    );

    it('waits for the orientation lock before it records', async () => {
      const t = await setup({ selfTimer: 0 });
      let locked!: () => void;
      // The executor runs at once, so `locked` is assigned before anything can call it.
      t.orientation.pendingLock = new Promise<void>((resolve) => (locked = resolve));
      await t.toRecording();
      expect(t.camera.recordings).toEqual([]);
      locked();
      await t.flush();
      expect(t.camera.recordings.length).toBe(1);
    });

    it('a run cancelled while the screen locks records nothing', async () => {
      const t = await setup({ selfTimer: 0 });
      let locked!: () => void;
      t.orientation.pendingLock = new Promise<void>((resolve) => (locked = resolve));
      await t.toRecording();
      // The close is flushed before the lock resolves, so the recording's start resumes in a run
      // that is already cancelled and must not reach the camera.
      t.events.publish('dialogs:close');
      await t.flush();
      locked();
      await t.flush();
      expect(t.camera.recordings).toEqual([]);
      expect(t.page.camera.recordingStarted()).toBe(false);
      expect(t.camera.running).toBe(false);
      expect(t.orientation.locked).toBe(false);
    });

    it('a refused recording shows the message box, unlocks and goes back', async () => {
      const t = await setup({ selfTimer: 0 });
      t.camera.failRecording = true;
      await t.toRecording();
      expect(t.webView.alerts).toEqual([RECORDING_START_ERROR]);
      expect(t.orientation.locked).toBe(false);
      expect(t.alerts.presented).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('"Retry" after a failed timer start prepares the run again and logs it with the drill ids', async () => {
      const t = await setup({ selfTimer: 3 });
      t.page.startDrill();
      // Set before the flush, while the begin is still on its way, so that the timer start runs
      // into it.
      t.timers.last!.failStart = new Error('no timer');
      await t.flush(700);
      // A plain Error is neither of the training log errors, so its own text is replaced by the
      // general one.
      expect(t.page.run.trainingLogError()).toBe(TIMER_START_ERROR);
      expect(t.text()).toContain(TIMER_START_ERROR);
      // The log had been created before the timer failed, so it is closed with a cancel at 0
      // seconds.
      expect(t.logs.events).toEqual(['cancel 0']);
      t.page.retry();
      await t.flush(700);
      expect(t.page.run.trainingLogError()).toBeUndefined();
      expect(t.logs.created.length).toBe(2);
      // The failed start has reset the engine; the ids are here again only because a retry goes
      // through init before it begins.
      expect(t.logs.created[1]).toMatchObject({
        drillId: 18001,
        drillGroupId: 18702,
        sectionItemId: 81001,
        sessionId: 180,
        sectionId: 1801,
      });
      await t.tick();
      expect(t.countShown()).toBe('3');
    });

    it('"Retry" starts nothing while a begin is on its way, nor once the page has torn down', async () => {
      const t = await setup({ selfTimer: 3 });
      // Holding the create request open keeps the begin unfinished, which is what turns the first
      // retry away.
      const create = new Pending<TrainingLogResult>();
      t.logs.pendingCreate = create;
      t.page.startDrill();
      await t.flush();
      t.page.retry();
      await t.flush(700);
      expect(t.logs.created.length).toBe(1);
      create.reject(new Error('offline'));
      await t.flush(700);
      expect(t.page.run.trainingLogError()).toBeDefined();
      // The rejected begin no longer blocks a retry, so from here it is the teardown alone that
      // does.
      t.page.ionViewWillLeave();
      await t.flush();
      t.page.retry();
      await t.flush(700);
      expect(t.logs.created.length).toBe(1);
    });
  });

  describe('sock level', () => {
    // Only the completion's answer carries a level, so a heartbeat cannot be the source of a
    // published one.
    const sockAnswer = (log: TrainingLog): TrainingLogResult =>
      log.eventType === 'complete' ? { id: log.id, newSockLevel: 'yellow' } : { id: log.id };

    it('one from the completion answer goes out when the page is left, once', async () => {
      const t = await setup({ selfTimer: 0 });
      t.logs.updateAnswer = sockAnswer;
      await t.toRecording();
      await t.tick(20);
      await t.page.run.stopDrill();
      await t.flush();
      // The level is already known but stays held while the page is open.
      expect(t.published).toEqual([]);
      t.page.ionViewWillLeave();
      await t.flush();
      // Entering and leaving once more must not send the same level again.
      t.page.ionViewWillEnter();
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.published).toEqual(['yellow']);
    });

    it('one answered after the teardown goes out at once, once', async () => {
      const t = await setup({ selfTimer: 0 });
      t.logs.updateAnswer = sockAnswer;
      t.logs.holdUpdates = true;
      await t.toRecording();
      await t.tick(20);
      // Not awaited, because the completion's answer is held back until further down.
      void t.page.run.stopDrill();
      await t.flush();
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.published).toEqual([]);
      // The heartbeat at 15 seconds is among the updates too, so the completion is looked up by
      // type; its index also finds its pending answer.
      const completion = t.logs.updates.findIndex((u) => u.eventType === 'complete');
      t.logs.pendingUpdates[completion].resolve(sockAnswer(t.logs.updates[completion]));
      await t.flush();
      expect(t.published).toEqual(['yellow']);
      // The run keeps its level after publishing, so a second release on destroy would send it
      // twice.
      t.page.ngOnDestroy();
      await t.flush();
      expect(t.published).toEqual(['yellow']);
    });
  });
});
