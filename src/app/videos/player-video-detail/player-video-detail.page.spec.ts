/*
 * Exercises PlayerVideoDetailPage and its template against a fake HTTP backend and fake overlays,
 * file transfer, file system, photo library and web view. setup() builds a fresh page for video
 * 3104 and returns helpers. A test enters the page, answers the captured requests by hand and
 * calls flush() so that promises and rendering catch up before it asserts. Playback, the notices
 * for sent and feedback states, sending to a coach and the download are covered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { FakeWebView } from '../../platform/testing/fake-camera-facilities';
import {
  FakeFileSystem,
  FakeFileTransfer,
  FakePhotoLibrary,
} from '../../platform/testing/fake-video-facilities';
import { Coach, PlayerVideo } from '../player-video.model';
import { PlayerVideoDetailPage } from './player-video-detail.page';

const API = TEST_SETTINGS.baseUrl;
/**
 * Baseline answer: processed and explicitly not submitted, so entering with it starts the player
 * and makes the page ask for coaches. Tests override single fields by spreading.
 */
const VIDEO: PlayerVideo = {
  id: 3104,
  drillTitle: 'Toe Tap Tempo',
  createdAt: 'Dec 12, 2026',
  isProcessed: true,
  m3u8Url: 'https://media.example.test/videos/3104/index.m3u8',
  isSubmitted: false,
  feedback: [],
};
const DANA: Coach = {
  id: 7,
  name: 'Dana Ruiz',
  teamName: 'U12 Blue',
  groupName: 'Riverside FC',
  groupId: 4,
  teamId: 9,
};
/**
 * Same person and id as DANA under another team and group, so a test can prove that the chosen
 * entry, not merely the coach id, decides what is sent.
 */
const DANA_AT_HILL: Coach = { ...DANA, teamName: 'U13 Red', groupId: 5, teamId: 11 };
/**
 * The message contains markup so that a test can tell text binding from rendered HTML.
 */
const FEEDBACK = [
  {
    displayTime: 'Dec 13, 2026 4:05 PM',
    coachName: 'Dana Ruiz',
    message: 'Keep the ball <b>closer</b> on the turn.',
  },
];

/**
 * Builds the page for route id '3104' and renders it once. The page asks for nothing until
 * ionViewWillEnter() runs, which a test calls directly or through open().
 */
async function setup() {
  // Drops the providers and instances of an earlier setup, so the fakes record only the calls of
  // this test.
  TestBed.resetTestingModule();
  const { http } = setupCore({
    providers: [
      ...provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '3104' }) } },
      },
    ],
  });
  // Stubbed before the page is entered, so the very first activity report is already recorded.
  const track = vi.spyOn(TestBed.inject(GlobalService), 'track').mockResolvedValue();
  const fixture = TestBed.createComponent(PlayerVideoDetailPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Each loop turn yields once to the microtask queue, which carries a method such as
  // sendToCoach() across several awaits in a row to its next request or overlay. Only then is the
  // view rendered again.
  const flush = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one blank, so line breaks in the template cannot split a
  // sentence a test looks for.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // match() takes the requests it returns off the pending list and accepts finding none, so a
  // later call yields only requests made since.
  const videoRequests = () => http.match(`${API}player-videos/3104`);
  const coachRequests = () => http.match(`${API}player-videos/coaches`);
  /** Enters and answers the video and, when asked, the coaches. */
  const open = async (video: Partial<PlayerVideo> = {}, coaches: Coach[] = [DANA]) => {
    page.ionViewWillEnter();
    // The video must be answered first: the coaches are asked for only after it has arrived with
    // isSubmitted false.
    videoRequests()[0].flush({ ...VIDEO, ...video });
    await flush();
    // Runs zero times for a video that is already sent, because no coach request exists then.
    for (const request of coachRequests()) request.flush(coaches);
    await flush();
  };
  return {
    page,
    fixture,
    http,
    track,
    flush,
    el,
    text,
    open,
    videoRequests,
    coachRequests,
    alerts: TestBed.inject(FakeAlertController),
    modals: TestBed.inject(FakeModalController),
    photos: TestBed.inject(FakePhotoLibrary),
    transfer: TestBed.inject(FakeFileTransfer),
    files: TestBed.inject(FakeFileSystem),
    webView: TestBed.inject(FakeWebView),
  };
}

describe('PlayerVideoDetailPage', () => {
  it('plays a processed video as HLS and reports the activity', async () => {
    const t = await setup();
    await t.open();
    expect(t.page.playerOptions()).toEqual({
      aspectRatio: '16:9',
      autoplay: true,
      muted: false,
      controls: true,
      sources: [{ src: VIDEO.m3u8Url, type: 'application/x-mpegURL', withCredentials: false }],
    });
    expect(t.el().querySelector('ion-title')?.textContent?.trim()).toBe('Toe Tap Tempo');
    expect(t.track).toHaveBeenCalledWith('my_recording', { 'drill name': 'Toe Tap Tempo' });
  });

  it('a video being processed has no player, the box, and the download disabled', async () => {
    const t = await setup();
    await t.open({ isProcessed: false, m3u8Url: undefined });
    expect(t.el().querySelector('video-player')).toBeNull();
    expect([...t.el().querySelectorAll('.processing p')].map((p) => p.textContent)).toEqual([
      'Video processing.',
      'Check back shortly.',
    ]);
    const download = t.el().querySelector('ion-button.download') as HTMLIonButtonElement;
    expect(download.disabled).toBe(true);
  });

  describe('notices', () => {
    // Three submission states, two coach counts and two feedback states give 3 x 2 x 2 = 12 cases.
    // undefined means an answer without the field, which the page treats differently from false.
    const cases = [false, true, undefined].flatMap((isSubmitted) =>
      [0, 1].flatMap((coachCount) =>
        [false, true].map((withFeedback) => ({ isSubmitted, coachCount, withFeedback })),
      ),
    );
    it.each(cases)(
      'isSubmitted $isSubmitted, $coachCount coaches, feedback $withFeedback',
      async ({ isSubmitted, coachCount, withFeedback }) => {
        const t = await setup();
        const video: Partial<PlayerVideo> = {
          ...VIDEO,
          isSubmitted,
          coachName: 'Dana Ruiz',
          submittedAt: 'Dec 12, 2026',
          feedback: withFeedback ? FEEDBACK : [],
        };
        // Up to here the key exists with the value undefined; deleting it makes the answer lack
        // the field, as a JSON body would.
        if (isSubmitted === undefined) delete video.isSubmitted;
        t.page.ionViewWillEnter();
        t.videoRequests()[0].flush(video);
        await t.flush();
        const coachRequests = t.coachRequests();
        // Only an explicit false leads to a coach request; true and a missing field both give
        // none, since the page compares with === false.
        expect(coachRequests.length).toBe(isSubmitted === false ? 1 : 0);
        // A coachCount of 0 answers with an empty list, 1 with DANA alone.
        for (const r of coachRequests) r.flush([DANA, DANA_AT_HILL].slice(0, coachCount));
        await t.flush();
        // Notice and footer need both conditions: an unsent video with coachCount 0 shows neither.
        const unsent = isSubmitted === false && coachCount > 0;
        expect(t.text().includes('No Feedback Yet')).toBe(unsent);
        expect(!!t.el().querySelector('ion-footer')).toBe(unsent);
        expect(t.text().includes('Waiting on Feedback')).toBe(
          isSubmitted === true && !withFeedback,
        );
        if (isSubmitted === true && !withFeedback)
          expect(t.text()).toContain('You sent this to Coach Dana Ruiz on Dec 12, 2026.');
        // Feedback cards depend on the feedback alone, whatever the submission state; the single
        // entry in FEEDBACK gives one card.
        expect(t.el().querySelectorAll('ion-card.feedback').length).toBe(withFeedback ? 1 : 0);
      },
    );

    it('shows a feedback message as text, never as markup', async () => {
      const t = await setup();
      await t.open({ isSubmitted: true, feedback: FEEDBACK });
      const card = t.el().querySelector('ion-card.feedback') as HTMLElement;
      expect(card.querySelector('b')).toBeNull();
      expect(card.querySelector('ion-card-content')?.textContent?.trim()).toBe(
        'Keep the ball <b>closer</b> on the turn.',
      );
      expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/img/chat-bubble.svg');
    });
  });

  describe('sending', () => {
    it('"Cancel" sends nothing, still reads the video again and enables the button', async () => {
      const t = await setup();
      await t.open();
      // Not awaited: sendToCoach() stays pending until the alert is dismissed further down, so
      // awaiting it here would never return.
      const sending = t.page.sendToCoach();
      await t.flush();
      expect(t.page.sendingToCoach()).toBe(true);
      const alert = t.alerts.presented[0];
      expect(alert.options).toMatchObject({ header: 'Send to Coach?' });
      // With the role 'cancel' chooseCoach() returns undefined, which skips the submission.
      await alert.dismiss(undefined, 'cancel');
      await t.flush();
      t.http.expectNone((r) => r.method === 'PUT');
      const reads = t.videoRequests();
      // The video is read again on the cancel path too, and sendToCoach() resolves only after that
      // answer, so the flush has to come before the await.
      expect(reads.length).toBe(1);
      reads[0].flush(VIDEO);
      await sending;
      expect(t.page.sendingToCoach()).toBe(false);
      expect(t.track).toHaveBeenCalledWith('Send Recording to Coach', {
        'drill name': 'Toe Tap Tempo',
      });
    });

    it('sends the chosen entry with the coach id as managerId, then reads the video again', async () => {
      const t = await setup();
      // Two entries take the modal path of chooseCoach() instead of the alert, so the test
      // dismisses a modal with the entry as its data.
      await t.open({}, [DANA, DANA_AT_HILL]);
      const sending = t.page.sendToCoach();
      await t.flush();
      await t.modals.presented[0].dismiss(DANA_AT_HILL);
      await t.flush();
      const put = t.http.expectOne((r) => r.method === 'PUT');
      // Id 7 belongs to both entries, but groupId 5 and teamId 11 exist only on DANA_AT_HILL,
      // which proves the second entry was used.
      expect(put.request.body).toEqual({ managerId: 7, groupId: 5, teamId: 11 });
      put.flush({});
      await t.flush();
      // Already true although the second read is still unanswered: the page marks the video itself
      // as soon as the PUT succeeds.
      expect(t.page.video()?.isSubmitted).toBe(true);
      t.videoRequests()[0].flush({
        ...VIDEO,
        isSubmitted: true,
        coachName: 'Dana Ruiz',
        submittedAt: 'Jan 1, 2027',
      });
      await sending;
      await t.flush();
      expect(t.text()).toContain('You sent this to Coach Dana Ruiz on Jan 1, 2027.');
      // The read after sending is not an entry read, so it asks for no coaches.
      expect(t.coachRequests()).toEqual([]);
    });

    it('a failed submission shows the server message and the button comes back', async () => {
      const t = await setup();
      await t.open();
      const sending = t.page.sendToCoach();
      await t.flush();
      await t.alerts.presented[0].dismiss(undefined, 'confirm');
      await t.flush();
      t.http
        .expectOne((r) => r.method === 'PUT')
        .flush(
          { message: 'Dana Ruiz no longer coaches this team.' },
          { status: 422, statusText: 'Unprocessable' },
        );
      await t.flush();
      // Index 0 is the confirmation question, index 1 the box with the server's message.
      expect(t.alerts.presented[1].options).toMatchObject({
        message: 'Dana Ruiz no longer coaches this team.',
      });
      // A failed submission is followed by a fresh read as well, and the pending call waits for
      // it.
      t.videoRequests()[0].flush(VIDEO);
      await sending;
      expect(t.page.sendingToCoach()).toBe(false);
      expect(t.page.video()?.isSubmitted).toBe(false);
    });
  });

  describe('download', () => {
    it('saves "kadrel_video_<id>.mp4" into "Kadrel", then deletes it; a second tap is ignored', async () => {
      const t = await setup();
      await t.open();
      // The first call sets the downloading signal before its first await, so the second call
      // returns at once and only one request goes out.
      const first = t.page.downloadVideo();
      void t.page.downloadVideo();
      await t.flush();
      const asks = t.http.match(`${API}player-videos/3104/request-download`);
      expect(asks.length).toBe(1);
      asks[0].flush({
        downloadUrl: 'https://media.example.test/videos/3104/download.mp4?sig=ab12',
      });
      // Resolves although nobody dismisses the success alert: downloadVideo() waits for the alert
      // to be presented, not for it to be closed.
      await first;
      // Data directory plus a name built from the video's id; download, save and delete have to
      // agree on this one URI.
      const file = 'file:///data/kadrel_video_3104.mp4';
      expect(t.transfer.downloads).toEqual([
        { url: 'https://media.example.test/videos/3104/download.mp4?sig=ab12', fileUri: file },
      ]);
      expect(t.photos.saved).toEqual([{ fileUri: file, album: 'Kadrel' }]);
      expect(t.alerts.presented[0].options).toMatchObject({
        message: "Video successfully saved to your phone's photo library.",
        backdropDismiss: false,
      });
      expect(t.files.deleted).toEqual([file]);
      expect(t.page.downloading()).toBe(false);
      expect(t.track).toHaveBeenCalledWith('Download Recording', { 'drill name': 'Toe Tap Tempo' });
    });

    it('a failed save shows the plain message box, keeps the file and allows another try', async () => {
      const t = await setup();
      await t.open();
      // Makes the last step fail: the address is still requested and the file transferred before
      // the photo library refuses it.
      t.photos.failSave = true;
      const download = t.page.downloadVideo();
      await t.flush();
      t.http
        .expectOne(`${API}player-videos/3104/request-download`)
        .flush({ downloadUrl: 'https://media.example.test/d.mp4' });
      await download;
      expect(t.webView.alerts).toEqual([
        "An error occurred while downloading the video to your device's photo library.",
      ]);
      // Deleting follows only a successful save, so nothing is removed here.
      expect(t.files.deleted).toEqual([]);
      expect(t.page.downloading()).toBe(false);
    });
  });
});
