/*
 * Checks home's upload rows from the queue's topic to the drawn page. The tests publish a status
 * on video-upload:queue-update, then read the rendered rows or the page's uploadProgress. A
 * running upload's progress changes inside its request object without a topic, so one group moves
 * fake timers to see when the redraw clock reads it and when the clock has stopped. The last test
 * follows the row buttons to the upload service, where a discard has to pass an alert first.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import {
  VideoUploadQueueStatus,
  VideoUploadRequest,
  VideoUploadStatus,
} from '../../videos/player-video.model';
import { VideoUploadService } from '../../videos/video-upload.service';
import { UPLOAD_REDRAW_MS } from './home-uploads';
import { setupHome } from './testing/home-test-bed';

/**
 * The given fields are spread last and so replace the defaults; a test names only what sets its
 * upload apart.
 */
const request = (drillTitle: string, fields: Partial<VideoUploadRequest> = {}) =>
  ({
    drillId: 1,
    drillTitle,
    fileUri: `file:///${drillTitle}.mp4`,
    isLandscape: false,
    status: VideoUploadStatus.Waiting,
    coach: null,
    ...fields,
  }) as VideoUploadRequest;

/**
 * The page is shown before any status is published, because it listens to the queue's topic only
 * during a showing.
 */
async function setup() {
  const ctx = setupHome();
  vi.spyOn(ctx.global, 'track').mockResolvedValue(undefined);
  await ctx.show();
  return ctx;
}

describe('HomeUploads', () => {
  // A publish replaces the whole status: one without a request means that no upload is running any
  // more.
  const publish = (status: VideoUploadQueueStatus) =>
    TestBed.inject(EventsService).publish('video-upload:queue-update', status);

  it.each([
    [1, undefined],
    [3, '(2 more remaining)'],
  ])('with %i remaining shows %j under the upload', async (remaining, line) => {
    const { render, el } = await setup();
    publish({ request: request('Cone Weave', { progress: 0.25 }), remaining, failed: [] });
    await render();
    expect(el.querySelector('.upload-row.current')?.textContent).toContain(
      'Uploading video Cone Weave',
    );
    // A missing line reads as undefined, so the case with 1 remaining checks that the element is
    // absent, not empty.
    expect(el.querySelector('.upload-more')?.textContent ?? undefined).toBe(line);
    expect(el.querySelector<HTMLElement>('.upload-bar-fill')?.style.width).toBe('25%');
  });

  describe("the running upload's bar", () => {
    afterEach(() => vi.useRealTimers());

    /** An upload at 10 %, shown; on fake timers from here on. */
    async function running() {
      const ctx = await setup();
      // Switched before the publish: the redraw interval starts with the upload and must be
      // created on the fake clock to be moved by it.
      vi.useFakeTimers();
      const upload = request('Cone Weave', { progress: 0.1 });
      publish({ request: upload, remaining: 1, failed: [] });
      await vi.advanceTimersByTimeAsync(0);
      return { ...ctx, upload };
    }
    type Running = Awaited<ReturnType<typeof running>>;

    it('is redrawn every 500 ms while the upload shows, and stops with it', async () => {
      const { page, upload, render, el } = await running();
      // The same object that was published is changed, so the interval's next tick reads 0.6
      // without a new status.
      upload.progress = 0.6; // the queue writes it in place, without a topic
      await vi.advanceTimersByTimeAsync(UPLOAD_REDRAW_MS);
      expect(page.uploadProgress()).toBe(0.6);
      publish({ remaining: 0, failed: [] });
      await vi.advanceTimersByTimeAsync(0);
      upload.progress = 0.9;
      await vi.advanceTimersByTimeAsync(UPLOAD_REDRAW_MS * 3);
      // A status without a request clears the interval and leaves the progress signal alone, so
      // the last value drawn stays and 0.9 is not read over the 1500 ms.
      expect(page.uploadProgress()).toBe(0.6);
      vi.useRealTimers();
      await render();
      expect(el.querySelector('.upload-bar')).toBeNull();
    });

    // In both cases the status still holds a running upload; what has to end is the clock, through
    // will-leave or through the page's destruction.
    it.each([
      ['the tab is left', (ctx: Running) => ctx.page.ionViewWillLeave()],
      ['the page is destroyed', (ctx: Running) => ctx.fixture.destroy()],
    ])('is no longer redrawn once %s', async (_, end) => {
      const ctx = await running();
      end(ctx);
      ctx.upload.progress = 0.9;
      await vi.advanceTimersByTimeAsync(UPLOAD_REDRAW_MS * 3);
      // The progress moved to 0.9 only after the end, so a value of 0.1 shows that no later tick
      // read it.
      expect(ctx.page.uploadProgress()).toBe(0.1);
    });
  });

  it('lists failed uploads with retry and discard; "Discard" asks, then aborts', async () => {
    const { render, el, alert, button } = await setup();
    const uploads = TestBed.inject(VideoUploadService);
    const retry = vi.spyOn(uploads, 'retry').mockResolvedValue(undefined);
    const abort = vi.spyOn(uploads, 'abort').mockResolvedValue(undefined);
    const failed = request('Toe Taps', { status: VideoUploadStatus.Failed });
    publish({ remaining: 1, failed: [failed] });
    await render();
    expect(el.querySelector('.upload-row.failed')?.textContent).toContain(
      'Failed uploading Toe Taps',
    );
    el.querySelector<HTMLElement>('[aria-label="Retry upload"]')!.click();
    expect(retry).toHaveBeenCalledWith(failed);
    el.querySelector<HTMLElement>('[aria-label="Discard upload"]')!.click();
    // The alert opens asynchronously after the click, hence the wait. Until its own Discard button
    // is pressed, abort must not have been called.
    await vi.waitFor(() => expect(alert().options['header']).toBe('Discard Video?'));
    expect(abort).not.toHaveBeenCalled();
    button('Discard').handler!();
    expect(abort).toHaveBeenCalledWith(failed);
  });
});
