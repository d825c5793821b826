/*
 * Drives the review through the capture page, starting in each test from a bed whose recording is
 * already finished. A test calls a review action, flushes the pending work, answers the dialog if
 * one opened, and then reads the queue's calls, the presented dialogs, the signals and the drawn
 * page. The upload queue is a spy in the bed, so the tests check what is handed over and when the
 * wrap-up opens, not the upload itself.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalController } from '../../core/testing/fake-overlays';
import { FakePhotoLibrary } from '../../platform/testing/fake-video-facilities';
import { VideoUploadService } from '../video-upload.service';
import { SCORED, recordedBed as recorded } from './testing/capture-page-bed';

// Puts the real clock back, so that a clock faked during one test cannot reach the next.
afterEach(() => vi.useRealTimers());

describe('CaptureReview', () => {
  const COACH_A = {
    id: 7,
    name: 'Dana Ruiz',
    teamName: 'U12 Blue',
    groupName: 'Riverside FC',
    groupId: 4,
    teamId: 9,
  };
  // The same person and `id` as COACH_A, in another group and team: the id alone cannot tell the
  // two entries apart, so the whole entry has to travel to the queue.
  const COACH_B = {
    ...COACH_A,
    teamName: 'U13 Red',
    groupName: 'Hill Academy',
    groupId: 5,
    teamId: 11,
  };

  it('plays the recording in a loop with sound and without controls', async () => {
    const t = await recorded();
    expect(t.page.reviewOptions()).toEqual({
      fluid: true,
      autoplay: true,
      loop: true,
      muted: false,
      controls: false,
      sources: [{ src: 'playable:file:///data/video-fake.mp4', type: 'video/mp4' }],
    });
  });

  it('with one coach asks "Send to Coach?"; "Cancel" queues nothing and keeps the review', async () => {
    const t = await recorded({}, [COACH_A]);
    expect(t.buttons()).toEqual(['close', 'download', 'Save to Profile', 'Send to Coach']);
    // Not awaited yet: the promise stays open until the dialog is answered, so awaiting it here
    // would hang the test.
    const sending = t.page.review.sendVideoToCoach();
    await t.flush();
    const alert = t.alerts.presented.at(-1)!;
    expect(alert.options).toMatchObject({ header: 'Send to Coach?', mode: 'ios' });
    await alert.dismiss(undefined, 'cancel');
    await sending;
    await t.flush();
    expect(t.queue).not.toHaveBeenCalled();
    expect(t.page.review.sendingToCoach()).toBe(false);
    expect(t.page.review.showDrillWrapup()).toBe(false);
    // Tracked before the coach is asked for, so a cancelled send counts too.
    expect(t.track).toHaveBeenCalledWith('Send Recording to Coach', {
      'drill name': 'Toe Tap Tempo',
    });
  });

  it('with two coaches hands the tapped entry to the queue, then shows the wrap-up', async () => {
    const t = await recorded({}, [COACH_A, COACH_B]);
    const sending = t.page.review.sendVideoToCoach();
    await t.flush();
    const modals = TestBed.inject(FakeModalController);
    const modal = modals.presented[0];
    expect(modal.options).toMatchObject({
      backdropDismiss: false,
      componentProps: { coaches: [COACH_A, COACH_B] },
    });
    await modal.dismiss(COACH_B);
    await sending;
    await t.flush();
    // The fourth value says the recording is not landscape; the last is the tapped entry with its
    // own group and team.
    expect(t.queue.mock.calls).toEqual([
      [18001, 'Toe Tap Tempo', 'file:///data/video-fake.mp4', false, COACH_B],
    ]);
    expect(t.page.review.showDrillWrapup()).toBe(true);
    expect(t.alerts.presented.at(-1)!.options).toMatchObject({ header: 'Video is Uploading' });
  });

  it('a recording the queue refuses stays in the review with the error, and can be saved again', async () => {
    const t = await recorded();
    // The queue itself, with nobody signed in.
    t.queue.mockRestore();
    expect(t.global.playerId).toBeUndefined();
    t.page.review.saveVideoToProfile();
    await t.flush();
    expect(t.text()).toContain(
      'Unable to save your video: No player to queue a video for. Try again, or export it to your phone.',
    );
    expect(t.page.review.showDrillWrapup()).toBe(false);
    // This dialog comes only after the queue has accepted the entry, as does the wrap-up.
    expect(t.alerts.presented.map((a) => a.options['header'])).not.toContain('Video is Uploading');
    expect(t.fixture.nativeElement.querySelector('video-player')).not.toBeNull();
    expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
    const save = t.fixture.nativeElement.querySelector('.save-footer ion-button');
    expect((save as HTMLIonButtonElement).disabled).toBe(false);

    // A fresh spy that accepts, so the count below covers the second attempt alone. That attempt
    // gets through only because the failure set `uploading` back to false.
    const queue = vi.spyOn(TestBed.inject(VideoUploadService), 'queue').mockResolvedValue();
    t.page.review.saveVideoToProfile();
    await t.flush();
    expect(queue).toHaveBeenCalledTimes(1);
    expect(t.page.review.showDrillWrapup()).toBe(true);
    expect(t.alerts.presented.at(-1)!.options).toMatchObject({ header: 'Video is Uploading' });
  });

  it('a second save is ignored', async () => {
    const t = await recorded();
    t.page.review.saveVideoToProfile();
    // Called with no flush in between: the first call sets `uploading` before it first waits, so
    // this one returns before it reaches the queue.
    t.page.review.saveVideoToProfile();
    await t.flush();
    expect(t.queue.mock.calls).toEqual([
      [18001, 'Toe Tap Tempo', 'file:///data/video-fake.mp4', false, null],
    ]);
    expect(t.track).toHaveBeenCalledWith('Save Recording to Profile', {
      'drill name': 'Toe Tap Tempo',
    });
  });

  // The run adds 60 s to the day, and the streak needs 10 minutes. From 300 s the day stands at
  // 360 s, or 6 minutes: 4 short of the streak and 9 short of the 900-s goal. From 500 s it stands
  // at 560 s, and the missing 40 s are shown as 1 minute; a 600-s goal falls together with the
  // streak, so one sentence covers both. From 560 s the run passes the 10 minutes at 620 s.
  it.each([
    {
      name: 'no goal, 560 s before',
      timeLogged: { dailySecondsLogged: 560, dailyMinutesLogged: 9 },
      goalSeconds: null,
      lines: ["You've hit 10 minutes to complete your streak for today."],
    },
    {
      name: 'a 900-s goal, 300 s before',
      timeLogged: { dailySecondsLogged: 300, dailyMinutesLogged: 5 },
      goalSeconds: 900,
      lines: [
        'Great job!',
        'Train just 4 more minutes to earn your streak.',
        'Train 9 more minutes to meet your training goal for today.',
      ],
    },
    {
      name: 'a 600-s goal, 500 s before',
      timeLogged: { dailySecondsLogged: 500, dailyMinutesLogged: 8 },
      goalSeconds: 600,
      lines: [
        'Great job!',
        'Train just 1 more minute to earn your streak and meet your training goal for today.',
      ],
    },
    {
      name: 'already past the maximum',
      timeLogged: { dailySecondsLogged: 700, dailyMinutesLogged: 11 },
      goalSeconds: null,
      lines: [],
    },
  ])('the wrap-up with $name', async ({ timeLogged, goalSeconds, lines }) => {
    const t = await recorded({ timeLogged, goalSeconds });
    t.page.review.saveVideoToProfile();
    await t.flush();
    const shown = [
      ...t.fixture.nativeElement.querySelectorAll('.encouragement p, p.encouragement'),
    ].map((p: HTMLElement) => p.textContent?.trim());
    expect(shown).toEqual(lines);
    expect(t.text()).toContain("'Toe Tap Tempo' Complete 🎉");
    if (lines.length) {
      expect(t.fixture.nativeElement.querySelector('app-radial-gauge')).not.toBeNull();
    } else {
      // With nothing left to reach, a card replaces the gauge: 700 s and the run's 60 s make 760
      // s, shown as 12m 40s.
      const card = [...t.fixture.nativeElement.querySelectorAll('.elapsed-card > *')].map(
        (e: HTMLElement) => e.textContent?.trim(),
      );
      expect(card).toEqual(['Total Elapsed Time', '12m 40s', '+1m']);
    }
  });

  it('a scored drill wraps up without a sentence; NEXT DRILL sets the flag and goes back', async () => {
    const t = await recorded({ state: { drill: SCORED } });
    t.page.score.skip();
    t.page.review.saveVideoToProfile();
    await t.flush();
    expect(t.fixture.nativeElement.querySelector('.encouragement')).toBeNull();
    const gauge = t.fixture.nativeElement.querySelector('app-radial-gauge') as HTMLElement;
    expect(gauge.dataset['target']).toBe('360');
    expect(t.buttons()).toEqual(['REPEAT DRILL', 'NEXT DRILL']);
    t.page.nextDrill();
    await t.flush();
    // The flag is left on the global service, outside the page that is being popped.
    expect(t.global.nextDrill).toBe(true);
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it('exports into "Kadrel"; a refusal shows the plain message box', async () => {
    const t = await recorded();
    const photos = TestBed.inject(FakePhotoLibrary);
    await t.page.review.exportVideo();
    expect(photos.saved).toEqual([{ fileUri: 'file:///data/video-fake.mp4', album: 'Kadrel' }]);
    expect(t.alerts.presented.at(-1)!.options).toMatchObject({
      message: "Video successfully saved to your phone's photo library.",
      backdropDismiss: false,
    });
    // Makes the fake library fail, which sends the export down its error path.
    photos.refuse = true;
    await t.page.review.exportVideo();
    // Exactly one message: the successful export before it went through the app's own dialog and
    // added none here.
    expect(t.webView.alerts).toEqual(["Unable to export video to your device's photo library."]);
    // Cleared on failure as well as on success, so the export can be tried again.
    expect(t.page.review.exporting()).toBe(false);
    expect(t.track).toHaveBeenCalledWith('Download Recording', { 'drill name': 'Toe Tap Tempo' });
  });
});
