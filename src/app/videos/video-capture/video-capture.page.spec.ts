/*
 * Checks the capture page from entry to closing, with camera, permission, alerts and navigation
 * played by fakes. Each test builds its own bed, moves the page with the bed's start, toRecording
 * and tick helpers, and then reads what the fakes recorded. The groups follow the page's life:
 * entry and camera permission, the self-timer choice, and the ways to close before, during and
 * after a recording.
 */
import { CameraAuthorizationStatus } from '../../platform/camera.model';
import { capturePageBed as setup } from './testing/capture-page-bed';

// The bed switches fake timers on and does not undo it, so each test would otherwise hand them to
// the next.
afterEach(() => vi.useRealTimers());

describe('VideoCapturePage', () => {
  describe('entry', () => {
    it('starts the preview behind the page and loads the coaches', async () => {
      const t = await setup();
      expect(t.camera.starts).toEqual([
        expect.objectContaining({
          x: 0,
          y: 0,
          width: window.innerWidth,
          height: window.innerHeight,
          camera: 'rear',
          toBack: true,
          tapPhoto: true,
          tapFocus: false,
          previewDrag: false,
          storeToFile: true,
        }),
      ]);
      expect(t.page.camera.cameraStarted()).toBe(true);
      // Taken once and kept, because coaches() removes the request from the pending list.
      const [request] = t.coaches();
      request.flush([
        { id: 7, name: 'Dana Ruiz', teamName: 'U12', groupName: 'FC', groupId: 4, teamId: 9 },
      ]);
      await t.flush();
      expect(t.page.coaches().map((c) => c.name)).toEqual(['Dana Ruiz']);
      expect(t.countdownText()).toEqual(['1m', 'Drill Length']);
      expect(t.text()).toContain('For Best Results');
      expect(t.buttons()).toEqual([
        'close',
        'camera-reverse-outline',
        'timer-outline',
        'START DRILL',
      ]);
    });

    // The redirect in ngOnInit does not stop the entry: the camera starts all the same, so the
    // leave has to switch it off and tear the run down.
    it('without a session id goes back to the training tab, and still undoes its entry', async () => {
      const t = await setup({ state: { sessionId: undefined } });
      expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/training');
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.camera.running).toBe(false);
      expect(t.page.dismissing).toBe(true);
    });

    // Only NotRequested and DeniedOnce lead to a request, and its answer then decides. The rows
    // without an answer expect no request, so the bed's default of Granted plays no part in them.
    it.each([
      { status: CameraAuthorizationStatus.Granted, requests: 0, started: true },
      { status: CameraAuthorizationStatus.GrantedWhenInUse, requests: 0, started: true },
      {
        status: CameraAuthorizationStatus.NotRequested,
        answer: CameraAuthorizationStatus.GrantedWhenInUse,
        requests: 1,
        started: true,
      },
      {
        status: CameraAuthorizationStatus.DeniedOnce,
        answer: CameraAuthorizationStatus.DeniedAlways,
        requests: 1,
        started: false,
      },
      { status: CameraAuthorizationStatus.DeniedAlways, requests: 0, started: false },
      { status: CameraAuthorizationStatus.Restricted, requests: 0, started: false },
    ])('camera status $status: $requests request(s), preview $started', async (c) => {
      const t = await setup({ permission: c.status, requestAnswer: c.answer });
      expect(t.permission.requests).toBe(c.requests);
      expect(t.page.camera.cameraStarted()).toBe(c.started);
      const alert = t.alerts.presented[0];
      // A started preview must come without any alert; the checks further down are for refused
      // cameras.
      if (c.started) {
        expect(alert).toBeUndefined();
        return;
      }
      expect(alert.options['header']).toBe('Camera permissions are required');
      const [gotIt] = alert.options['buttons'] as { text: string; handler: () => void }[];
      expect(gotIt.text).toBe('Got it!');
      // Tapping the alert's button is what leaves the page; showing the alert alone does not
      // navigate.
      gotIt.handler();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('a page left while the camera permission is asked starts no preview', async () => {
      // The promise's executor runs at once, so answer is assigned before setup goes on; the "!"
      // tells the compiler so.
      let answer!: () => void;
      const t = await setup({ pendingStatus: new Promise<void>((r) => (answer = r)) });
      // The bed returns although the status is still open, since the page does not wait for its
      // camera start. The leave therefore falls between the question and the answer.
      t.page.ionViewWillLeave();
      await t.flush();
      answer();
      await t.flush();
      expect(t.camera.starts).toEqual([]);
      expect(t.page.camera.cameraStarted()).toBe(false);
    });

    it('"Flip" switches the camera the recording then uses', async () => {
      const t = await setup();
      await t.page.camera.switchCamera();
      expect(t.page.camera.cameraDirection()).toBe('front');
      // The direction is read from the recording itself, which shows that the flip reaches the
      // recorder and not just the preview.
      await t.toRecording();
      expect(t.camera.recordings[0].cameraDirection).toBe('front');
    });

    it.each([
      { os: 'android' as const, restarts: true },
      { os: 'ios' as const, restarts: false },
    ])('turning the phone on $os: preview restarted $restarts', async ({ os, restarts }) => {
      const t = await setup({ os });
      t.orientation.turn(false);
      await t.flush();
      expect(t.page.camera.portraitMode()).toBe(false);
      // Each bed begins with one start. Turning makes that two on Android with no resize, while
      // iOS keeps the one preview and resizes it once.
      expect(t.camera.starts.length).toBe(restarts ? 2 : 1);
      expect(t.camera.sizes.length).toBe(restarts ? 0 : 1);
      expect(t.page.camera.cameraStarted()).toBe(true);
    });
  });

  describe('self-timer', () => {
    // A stored string is read as a number, so '3' gives 3. A stored 0 means off and must not be
    // taken for nothing stored, which gives 5.
    it.each([
      { stored: undefined, label: '5s', seconds: 5 },
      { stored: 10, label: '10s', seconds: 10 },
      { stored: '3', label: '3s', seconds: 3 },
      { stored: 0, label: 'Off', seconds: 0 },
    ])('stored $stored reads as $seconds', async ({ stored, label, seconds }) => {
      const t = await setup({ selfTimer: stored });
      expect(t.page.selfTimer()).toBe(seconds);
      // The choices are in the page only while the self-timer panel is open.
      t.page.toggleSelfTimer();
      await t.flush();
      const selected = (t.fixture.nativeElement as HTMLElement).querySelector(
        '.self-timer-choices .selected',
      );
      expect(selected?.textContent?.trim()).toBe(label);
    });

    // Read back from the store, because the next page instance takes its self-timer from there.
    it('a choice is kept as a number under "self-timer"', async () => {
      const t = await setup();
      t.page.assignSelfTimer(10);
      expect(t.global.getKey('self-timer')).toBe(10);
    });
  });

  describe('closing', () => {
    it('before START DRILL goes back at once', async () => {
      const t = await setup();
      await t.page.quitClick();
      expect(t.alerts.created).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('in the countdown goes back at once, and leaving cancels the run', async () => {
      const t = await setup({ selfTimer: 3 });
      await t.start();
      // One tick into a countdown of three, so the recording has not begun and no question is due.
      await t.tick();
      await t.page.quitClick();
      expect(t.alerts.created).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      t.page.ionViewWillLeave();
      await t.flush();
      // The 0 is the run's seconds at the cancel; the countdown does not count towards them.
      expect(t.logs.events).toEqual(['cancel 0']);
      expect(t.camera.running).toBe(false);
    });

    it('during the recording asks "Discard Video?"; "Keep" changes nothing, "Discard" goes back', async () => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      await t.tick(5);
      // The hardware button takes the same way as the close button, through quitClick.
      t.platform.pressBack();
      await t.flush();
      const [alert] = t.alerts.presented;
      expect(alert.options['header']).toBe('Discard Video?');
      const [keep, discard] = alert.options['buttons'] as {
        text: string;
        role?: string;
        handler?: () => void;
      }[];
      // Without a handler "Keep" just closes the alert, so the run goes on beneath it.
      expect([keep.text, keep.role, keep.handler]).toEqual(['Keep', 'cancel', undefined]);
      await t.tick();
      // Five ticks before the alert and one while it is open make six: 60 - 6 = 54. The clock does
      // not stop for the question.
      expect(t.remaining()).toBe('00:54');
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.camera.recording).toBe(true);
      expect(discard.text).toBe('Discard');
      discard.handler!();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    // Cancelling a run that has not begun must neither create nor update a training log.
    it('"dialogs:close" before START DRILL stops the preview, stays and sends nothing', async () => {
      const t = await setup();
      t.events.publish('dialogs:close');
      await t.flush();
      expect(t.camera.running).toBe(false);
      expect(t.page.camera.cameraStarted()).toBe(false);
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.logs.created).toEqual([]);
      expect(t.logs.updates).toEqual([]);
      expect(t.buttons()).toContain('START DRILL');
    });

    // Here the recording is cut short after 12 of its 60 seconds, and the part filmed so far still
    // counts as complete.
    it('"dialogs:close" during the recording cancels the run and keeps the partial recording', async () => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      await t.tick(12);
      t.events.publish('dialogs:close');
      await t.flush();
      expect(t.logs.events).toEqual(['cancel 12']);
      expect(t.page.camera.recordingComplete()).toBe(true);
      expect(t.page.run.submitting()).toBe(false);
      expect(t.camera.running).toBe(false);
    });

    // The first leave sets dismissing for good. Entering again restarts the camera, but the back
    // handler then ignores presses.
    it('after the teardown the back button does nothing unless a start error shows', async () => {
      const t = await setup();
      t.page.ionViewWillLeave();
      await t.flush();
      t.page.ionViewWillEnter();
      await t.flush();
      expect(t.camera.starts.length).toBe(2);
      t.platform.pressBack();
      await t.flush();
      expect(t.nav.pop).not.toHaveBeenCalled();
      // A start error lifts that block, so the user can still get out of the page that shows it.
      t.page.run.trainingLogError.set('Internet or data connection required to train.');
      t.platform.pressBack();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
