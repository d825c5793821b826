/*
 * Drives VideoUploadService over a fake file system, notifications and background mode, with the
 * HTTP testing controller playing both the API and the storage host. setup signs in player 1001,
 * queueFile queues a recording, and next waits for the service's following request. By answering
 * these in turn a test walks an upload through its steps: request-upload, one PUT per part,
 * finalize-upload and, with a coach, a PUT on the video. Holding an answer back freezes the upload
 * there, so aborts, retries and player switches can be tried midway. The last group tests the
 * API's time-outs with the real interceptors.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { GlobalService } from '../core/global.service';
import { EventsService } from '../core/events.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { AuthHeaderInterceptor } from '../core/interceptors/auth-header.interceptor';
import { RetryHandlerInterceptor } from '../core/interceptors/retry-handler.interceptor';
import { FakeFileSystem, FakeLocalNotifications } from '../platform/testing/fake-video-facilities';
import { FakeBackgroundMode } from '../platform/testing/fake-facilities';
import { Coach, VideoUploadRequest, VideoUploadStatus as Status } from './player-video.model';
import {
  PART_SIZE,
  VIDEO_UPLOAD_QUEUE_KEY,
  VIDEO_UPLOAD_QUEUE_UPDATE,
  VideoUploadService,
} from './video-upload.service';
import { PlayerVideosApi } from './player-videos-api.service';

const API = TEST_SETTINGS.baseUrl;
const STORAGE = 'https://storage.example.test/';
/**
 * Each player's queue has its own key, the prefix followed by the player id; this is the one for
 * the player signed in by setup.
 */
const KEY = VIDEO_UPLOAD_QUEUE_KEY + 1001;
const COACH: Coach = {
  id: 77,
  name: 'Sam Okafor',
  teamName: 'U12 Blue',
  groupName: 'Riverside FC',
  groupId: 5,
  teamId: 9,
};

/**
 * An entry for writing straight into the store, past queue(), to stage a state that an earlier
 * session could have left. Where it is to be uploaded, the test also puts rec-1.mp4 into the fake
 * file system, so that fileUri leads to a file.
 */
const entry = (over: Partial<VideoUploadRequest> = {}): VideoUploadRequest => ({
  drillId: 12,
  drillTitle: 'Cone Weave',
  fileUri: 'file:///data/rec-1.mp4',
  isLandscape: false,
  status: Status.Waiting,
  coach: null,
  ...over,
});

/**
 * Without the option no interceptor runs, so an error answer reaches the service at once instead
 * of being retried first.
 */
async function setup(options: { interceptors?: boolean } = {}) {
  const ctx = setupCore({
    interceptors: options.interceptors
      ? [AuthHeaderInterceptor, RetryHandlerInterceptor]
      : undefined,
  });
  const global = TestBed.inject(GlobalService);
  // Loads the player's data before naming the player. The tests that switch to player 1002 keep
  // this order.
  await global.loadData(1001);
  global.setPlayer({ id: 1001 } as never);
  const published: unknown[] = [];
  // Subscribed before the service is first injected, so published holds every update from the
  // beginning.
  TestBed.inject(EventsService).subscribe(VIDEO_UPLOAD_QUEUE_UPDATE, (s: unknown) =>
    published.push(s),
  );
  return {
    ...ctx,
    global,
    files: TestBed.inject(FakeFileSystem),
    notes: TestBed.inject(FakeLocalNotifications),
    background: TestBed.inject(FakeBackgroundMode),
    service: TestBed.inject(VideoUploadService),
    published,
  };
}
type Ctx = Awaited<ReturnType<typeof setup>>;

/**
 * Under fake timers an advance of 0 ms settles promises without moving the clock, so waiting for a
 * request does not raise an upload's progress.
 */
const tick = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settle());
afterEach(() => vi.useRealTimers());

/** Waits, settling promise chains, until a request for `url` is pending. */
async function next(http: HttpTestingController, url: string): Promise<TestRequest> {
  // Bounded to fifty rounds, so a request that does not come ends in an error naming its URL
  // rather than in a test that hangs.
  for (let i = 0; i < 50; i++) {
    const found = http.match(url);
    if (found.length) {
      // match takes what it finds off the pending list, so the caller must answer through the
      // returned object. Two requests for one URL at the same time would mean that something was
      // sent twice.
      expect(found.length).toBe(1);
      return found[0];
    }
    await tick();
  }
  throw new Error('No request to ' + url);
}

/**
 * Drill 12 and landscape=false are fixed here, so this matches only entries queued with those
 * values, as queueFile does.
 */
const uploadUrl = (parts: number) =>
  `${API}player-videos/request-upload/12?parts=${parts}&landscape=false`;
const partUrl = (n: number) => `${STORAGE}parts/${n}`;
/**
 * The answer to request-upload. The URLs are in part order and numbered from 1: multipart(3) gives
 * parts/1 to parts/3, with part 1 at index 0.
 */
const multipart = (parts: number) => ({
  id: 501,
  uploadId: 'up-1',
  key: 'videos/501.mp4',
  urls: Array.from({ length: parts }, (_, i) => partUrl(i + 1)),
});

/**
 * Answers a part with its own ETag, such as "etag-2" with the quotes included, or with status 500
 * and no ETag.
 */
async function answerPart(http: HttpTestingController, n: number, ok = true) {
  const req = await next(http, partUrl(n));
  if (ok) req.flush('', { headers: { ETag: `"etag-${n}"` } });
  else req.flush('', { status: 500, statusText: 'Server Error' });
  return req;
}

/** Queues one recording of `size` bytes, optionally for a coach. */
async function queueFile(ctx: Ctx, size: number, coach: Coach | null = null) {
  const uri = ctx.files.put('rec-1.mp4', size);
  await ctx.service.queue(12, 'Cone Weave', uri, false, coach);
  // Index 0 is the new entry only if the queue was empty before. It is the object the service
  // works on, so a test can watch its status and progress change.
  return ctx.service.getVideoUploadQueue()[0];
}

/**
 * Reads the queue as the store of the signed-in player holds it; a key that isn't set reads as an
 * empty queue.
 */
const stored = (ctx: Ctx, playerId = 1001) =>
  (ctx.global.getKey(VIDEO_UPLOAD_QUEUE_KEY + playerId) ?? []) as VideoUploadRequest[];

describe('VideoUploadService upload in parts', () => {
  // The limits of the division: exactly PART_SIZE still fits one part, and one byte more makes a
  // second part of 1 byte. An empty file makes no parts and sends no request.
  it.each([
    { size: 0, parts: 0, sizes: [] as number[], notes: [] as string[] },
    { size: PART_SIZE, parts: 1, sizes: [PART_SIZE], notes: ['Video Upload Complete'] },
    { size: PART_SIZE + 1, parts: 2, sizes: [PART_SIZE, 1], notes: ['Video Upload Complete'] },
  ])('a file of $size bytes goes in $parts parts', async ({ size, parts, sizes, notes }) => {
    const ctx = await setup();
    const uri = ctx.files.put('rec-1.mp4', size);
    const run = ctx.service.queue(12, 'Cone Weave', uri, false);
    // queue() resolves before any request is answered, so waiting for it doesn't wait for the
    // upload.
    await run;
    if (parts) {
      (await next(ctx.http, uploadUrl(parts))).flush(multipart(parts));
      for (let n = 1; n <= parts; n++) {
        const req = await next(ctx.http, partUrl(n));
        expect(req.request.method).toBe('PUT');
        // sizes counts from 0 and the parts from 1, hence n - 1.
        expect((req.request.body as Blob).size).toBe(sizes[n - 1]);
        expect(req.request.headers.has('Content-Type')).toBe(false);
        req.flush('', { headers: { ETag: `"etag-${n}"` } });
      }
      const fin = await next(ctx.http, API + 'player-videos/finalize-upload');
      // The ETags go back in part order, numbered from 1. For two parts that is "etag-1" with 1
      // and "etag-2" with 2.
      expect(fin.request.body).toEqual({
        id: 501,
        uploadId: 'up-1',
        key: 'videos/501.mp4',
        parts: sizes.map((_, i) => ({ etag: `"etag-${i + 1}"`, partNumber: i + 1 })),
      });
      fin.flush(null);
    }
    // The service still removes the entry, deletes the file and shows the notification after the
    // last answer; the two waits give it time for that.
    await settle();
    await settle();
    // For the empty file this is the proof that nothing was sent at all.
    ctx.http.verify();
    expect(ctx.notes.shown.map((n) => n.title)).toEqual(notes);
    if (notes.length)
      expect(ctx.notes.shown[0].text).toBe(
        'Your video of Cone Weave has been uploaded succesfully!',
      );
    expect(stored(ctx)).toEqual([]);
    // The recording is deleted once in all three cases, the empty file included.
    expect(ctx.files.deleted).toEqual([uri]);
    // Background mode goes on once and off once for the whole run, however many parts there are.
    expect(ctx.background.calls).toEqual(['enable', 'disable']);
  });

  // Keeps memory use down to one part: the file must not be read ahead of the upload.
  it('reads each part only once the part before it is answered, never more than one part', async () => {
    const ctx = await setup();
    const size = 2 * PART_SIZE + 10;
    await queueFile(ctx, size);
    (await next(ctx.http, uploadUrl(3))).flush(multipart(3));
    // Start and end of each read, the end not included. The last part holds the remaining 10
    // bytes.
    const ranges = [
      [0, PART_SIZE],
      [PART_SIZE, 2 * PART_SIZE],
      [2 * PART_SIZE, size],
    ];
    for (let n = 1; n <= 3; n++) {
      const part = await next(ctx.http, partUrl(n));
      // Time to read ahead, which would hold two parts while this one is under way.
      await settle();
      await settle();
      // While part n is unanswered exactly n reads have happened; reading ahead would show one
      // range more.
      expect(ctx.files.reads).toEqual(ranges.slice(0, n));
      part.flush('', { headers: { ETag: `"etag-${n}"` } });
    }
    (await next(ctx.http, API + 'player-videos/finalize-upload')).flush(null);
  });

  // With a coach the upload has one step more: after finalize-upload the video, 501 in the answer
  // of request-upload, is assigned by a PUT. The coach's id 77 is sent as managerId.
  it('submits a finished video to the coach by the coach id', async () => {
    const ctx = await setup();
    await queueFile(ctx, 10, COACH);
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    await answerPart(ctx.http, 1);
    (await next(ctx.http, API + 'player-videos/finalize-upload')).flush(null);
    const put = await next(ctx.http, API + 'player-videos/501');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({ managerId: 77, groupId: 5, teamId: 9 });
    // The finished upload is not announced yet; the notification waits until the coach's
    // submission is answered.
    expect(ctx.notes.shown).toEqual([]);
    put.flush(null);
    await settle();
    expect(ctx.notes.shown.map((n) => n.title)).toEqual(['Video Upload Complete']);
  });

  // A part answered with success is no use without its ETag, because finalize-upload has to list
  // one for every part.
  it('fails the entry when a part answers without an Etag', async () => {
    const ctx = await setup();
    const item = await queueFile(ctx, 10);
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    (await next(ctx.http, partUrl(1))).flush('');
    await settle();
    await settle();
    expect(item.status).toBe(Status.Failed);
    expect(ctx.notes.shown).toEqual([
      { title: 'Video Upload Failed', text: 'Your video of Cone Weave has failed.' },
    ]);
    // A failed entry stays in the queue, as the very same object, so that it can be retried or
    // discarded.
    expect(stored(ctx)[0]).toBe(item);
  });

  it("raises one part's progress by 0.05 per 500 ms, below 1, then 1", async () => {
    // Switched on before setup, so the timer behind the progress is a fake one that the test can
    // move.
    vi.useFakeTimers();
    try {
      const ctx = await setup();
      const item = await queueFile(ctx, 100);
      (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
      const part = await next(ctx.http, partUrl(1));
      expect(item.progress).toBe(0);
      await vi.advanceTimersByTimeAsync(500);
      expect(item.progress).toBeCloseTo(0.05);
      // Together 1500 ms have passed, three steps of 0.05.
      await vi.advanceTimersByTimeAsync(1000);
      expect(item.progress).toBeCloseTo(0.15);
      // At 61.5 s, 123 steps would give 6.15; the progress stops at 0.95 while the part is still
      // unanswered.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(item.progress).toBeCloseTo(0.95);
      expect(item.progress!).toBeLessThan(1);
      part.flush('', { headers: { ETag: '"e"' } });
      await vi.advanceTimersByTimeAsync(0);
      // Only the answer completes the part, and for a file of one part that makes 1.
      expect(item.progress).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('VideoUploadService queue operations', () => {
  // Retry acts on a failed entry alone, whereas abort takes an entry in any of the four states.
  it.each([
    { status: Status.Waiting, retried: false, aborted: true },
    { status: Status.Started, retried: false, aborted: true },
    { status: Status.Failed, retried: true, aborted: true },
    { status: Status.Complete, retried: false, aborted: true },
  ])('retry and abort of a $status entry', async ({ status, retried }) => {
    // Retry
    let ctx = await setup();
    let item = entry({ status });
    ctx.global.setKey(KEY, [item]);
    // A run for a waiting entry would start anyway; hold it so retry is seen on its own.
    const resume = vi.spyOn(ctx.service, 'resumeQueue').mockResolvedValue();
    await ctx.service.retry(item);
    expect(item.status).toBe(retried ? Status.Waiting : status);
    // Resuming once is what sends a retried entry again; in the other states the call ends without
    // a run.
    expect(resume).toHaveBeenCalledTimes(retried ? 1 : 0);
    expect(ctx.published).toEqual([]);
    // The abort half gets a new module, so that neither the store nor the recorded calls of the
    // retry half carry over.
    TestBed.resetTestingModule();

    // Abort: no run of its own, so no request; removed, file deleted, status published.
    ctx = await setup();
    item = entry({ status });
    ctx.global.setKey(KEY, [
      item,
      entry({ fileUri: 'file:///data/rec-2.mp4', status: Status.Failed }),
    ]);
    vi.spyOn(ctx.service, 'resumeQueue').mockResolvedValue();
    await ctx.service.abort(item);
    expect(item.status).toBe(Status.Aborted);
    expect(stored(ctx).map((e) => e.fileUri)).toEqual(['file:///data/rec-2.mp4']);
    expect(ctx.files.deleted).toEqual([item.fileUri]);
    // remaining counts the failed entry too, and the same entry is listed under failed. request is
    // undefined because nothing is being uploaded.
    expect(ctx.published).toEqual([{ request: undefined, remaining: 1, failed: [stored(ctx)[0]] }]);
    // These entries hold no upload data, so there is nothing to abort on the server and no request
    // goes out.
    ctx.http.verify();
  });

  // In this table answer 0 stands for a connection error. What decides about the server call is
  // the upload data kept in the entry: present and not finalized means it is aborted there,
  // finalized means the video is left as it is.
  it.each([
    { name: 'aborts it on the server', finalized: false, answer: 200, aborted: true },
    { name: 'leaves also when the abort fails', finalized: false, answer: 0, aborted: true },
    { name: 'leaves a finalised video alone', finalized: true, answer: 200, aborted: false },
  ])(
    'discarding a failed entry that keeps its upload $name',
    async ({ finalized, answer, aborted }) => {
      const ctx = await setup();
      const item = entry({
        status: Status.Failed,
        upload: multipart(2),
        etags: ['"etag-1"'],
        finalized,
      });
      ctx.global.setKey(KEY, [item]);
      // Not awaited yet: abort() waits for the server, which answers only further down, so
      // awaiting it here would hang.
      const discarding = ctx.service.abort(item);
      if (aborted) {
        const call = await next(ctx.http, API + 'player-videos/abort-upload');
        expect(call.request.body).toEqual({ id: 501, uploadId: 'up-1', key: 'videos/501.mp4' });
        if (answer) call.flush(null);
        else call.error(new ProgressEvent('error'));
      }
      await discarding;
      ctx.http.verify();
      // The entry and its file go in all three cases; a failed server call must not keep a
      // discarded video in the queue.
      expect(stored(ctx)).toEqual([]);
      expect(ctx.files.deleted).toEqual([item.fileUri]);
    },
  );

  it('aborts the entry being uploaded: abort call, no further part, run moves on', async () => {
    const ctx = await setup();
    const first = await queueFile(ctx, PART_SIZE + 5);
    // Five bytes make a single part, so the second entry's request-upload differs from the first
    // one's and shows which entry is being served.
    const secondUri = ctx.files.put('rec-2.mp4', 5);
    await ctx.service.queue(12, 'Cone Weave', secondUri, false);
    (await next(ctx.http, uploadUrl(2))).flush(multipart(2));
    const part = await next(ctx.http, partUrl(1));
    const status = await ctx.service.getCurrentStatus();
    expect(status.request).toBe(first);
    // The entry under way counts as remaining, so two queued files give 2.
    expect(status.remaining).toBe(2);
    // Held as a promise, because it settles only after the abort call below is answered.
    const aborting = ctx.service.abort(first);
    const abortCall = await next(ctx.http, API + 'player-videos/abort-upload');
    expect(abortCall.request.body).toEqual({ id: 501, uploadId: 'up-1', key: 'videos/501.mp4' });
    abortCall.flush(null);
    await aborting;
    // The PUT is still open after the abort. Its late answer must lead neither to part 2 nor to
    // finalize-upload.
    part.flush('', { headers: { ETag: '"e1"' } });
    // The next entry's upload starts; the aborted one sent nothing more.
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    // The second entry's request has already been seen, so the run has moved past the first one,
    // and anything it still meant to send would be here.
    expect(ctx.http.match(partUrl(2))).toEqual([]);
    expect(ctx.http.match(API + 'player-videos/finalize-upload')).toEqual([]);
    expect(ctx.notes.shown).toEqual([]);
  });

  // Covers the gap before the first request, when the service waits for the file size and has
  // nothing on the server to abort.
  it('a discard while the file is still being measured uploads nothing', async () => {
    const ctx = await setup();
    // Assigned when the promise on the next line is built, whose executor runs at once.
    let measured!: () => void;
    const held = new Promise<void>((resolve) => (measured = resolve));
    // The real method is bound before the spy takes its place; looked up inside the mock it would
    // be the mock itself and call itself without end.
    const resolve = ctx.files.resolve.bind(ctx.files);
    vi.spyOn(ctx.files, 'resolve').mockImplementation(async (uri) => {
      const file = await resolve(uri);
      // size() waits for the held promise and then gives the true size, so the test decides when
      // the measuring ends.
      return { ...file, size: async () => (await held, file.size()) };
    });
    const item = await queueFile(ctx, 5);
    await ctx.service.abort(item);
    measured();
    // Ten rounds give an unwanted request time to show up; looking at once would prove nothing.
    for (let i = 0; i < 10; i++) await tick();
    expect(ctx.http.match(uploadUrl(1))).toEqual([]);
    expect(ctx.service.getVideoUploadQueue()).toEqual([]);
    expect(stored(ctx)).toEqual([]);
  });

  it('starts one run for two resumeQueue calls', async () => {
    const ctx = await setup();
    ctx.files.put('rec-1.mp4', 10);
    ctx.global.setKey(KEY, [entry()]);
    const first = ctx.service.resumeQueue();
    const second = ctx.service.resumeQueue();
    // The second call settles although no request has been answered yet, so it does not wait for
    // the run already under way.
    await second;
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    await answerPart(ctx.http, 1);
    (await next(ctx.http, API + 'player-videos/finalize-upload')).flush(null);
    await first;
    ctx.http.verify();
    // A single pair means a single run; two runs would switch background mode on and off twice.
    expect(ctx.background.calls).toEqual(['enable', 'disable']);
    expect(ctx.published).toHaveLength(2);
  });

  it('turns an entry found started back to waiting and uploads it', async () => {
    const ctx = await setup();
    ctx.files.put('rec-1.mp4', 10);
    // Started with no run in progress is what remains when the app ends in the middle of an
    // upload. Left like that, the entry would be skipped as if someone were still sending it.
    ctx.global.setKey(KEY, [entry({ status: Status.Started, progress: 0.4 })]);
    // Not awaited, because the test ends with request-upload open.
    void ctx.service.resumeQueue();
    expect(await next(ctx.http, uploadUrl(1))).toBeTruthy();
  });

  it('shows the queue of the player signed in after another', async () => {
    const ctx = await setup();
    ctx.global.setKey(KEY, [entry({ status: Status.Failed })]);
    // The failed entry counts as remaining, which shows that the first player's queue isn't empty
    // before the switch.
    expect((await ctx.service.getCurrentStatus()).remaining).toBe(1);
    await ctx.global.loadData(1002);
    ctx.global.setPlayer({ id: 1002 } as never);
    // The same service instance answers for both players, so it must look up the queue by the
    // current player and not keep the earlier one.
    expect(await ctx.service.getCurrentStatus()).toEqual({
      request: undefined,
      remaining: 0,
      failed: [],
    });
  });
});

describe('VideoUploadService going on where it stopped', () => {
  it('after part 2 failed, a retry sends parts 2 and 3 and no request-upload', async () => {
    const ctx = await setup();
    // 2 * PART_SIZE + 10 bytes make three parts, the last of 10 bytes.
    const item = await queueFile(ctx, 2 * PART_SIZE + 10);
    (await next(ctx.http, uploadUrl(3))).flush(multipart(3));
    await answerPart(ctx.http, 1);
    // A 500 ends the attempt but keeps the upload's data in the entry, unlike the 403 and 404
    // tested further down.
    await answerPart(ctx.http, 2, false);
    await settle();
    await settle();
    expect(item.status).toBe(Status.Failed);
    // One stored ETag means that part 1 is done, so the retry begins with part 2.
    expect(stored(ctx)[0].etags).toEqual(['"etag-1"']);
    await ctx.service.retry(item);
    await answerPart(ctx.http, 2);
    await answerPart(ctx.http, 3);
    const fin = await next(ctx.http, API + 'player-videos/finalize-upload');
    // The list joins the ETag of the first attempt with the two of the retry, so the ETags have to
    // outlast the failure.
    expect((fin.request.body as { parts: unknown }).parts).toEqual([
      { etag: '"etag-1"', partNumber: 1 },
      { etag: '"etag-2"', partNumber: 2 },
      { etag: '"etag-3"', partNumber: 3 },
    ]);
    fin.flush(null);
    await settle();
    ctx.http.expectNone(uploadUrl(3));
    // Part 1 is not sent a second time; its URL was used once, in the first attempt.
    ctx.http.expectNone(partUrl(1));
    expect(ctx.notes.shown.map((n) => n.title)).toEqual([
      'Video Upload Failed',
      'Video Upload Complete',
    ]);
  });

  // A 403 or 404 on a part means that the upload can't go on, so a new one is opened without
  // failing the entry. That happens once per attempt: a second such answer fails it.
  it.each([
    { first: 404, second: 200, notes: ['Video Upload Complete'] },
    { first: 403, second: 403, notes: ['Video Upload Failed'] },
  ])(
    'a part answering $first opens a new upload in the same attempt; then $second',
    async ({ first, second, notes }) => {
      const ctx = await setup();
      const item = await queueFile(ctx, 2 * PART_SIZE + 10);
      (await next(ctx.http, uploadUrl(3))).flush(multipart(3));
      await answerPart(ctx.http, 1);
      (await next(ctx.http, partUrl(2))).flush('', { status: first, statusText: 'Expired' });
      // The id, key and URLs all differ from the first upload's, so anything still sent to the old
      // one would be noticed.
      const renewed = {
        id: 502,
        uploadId: 'up-2',
        key: 'videos/502.mp4',
        urls: [1, 2, 3].map((n) => `${STORAGE}renewed/${n}`),
      };
      (await next(ctx.http, uploadUrl(3))).flush(renewed);
      // The new upload knows none of the old parts: progress returns to 0 and part 1 is sent
      // again, although it had been answered before.
      expect(item.progress).toBe(0);
      (await next(ctx.http, renewed.urls[0])).flush('', { headers: { ETag: '"r1"' } });
      const part2 = await next(ctx.http, renewed.urls[1]);
      if (second !== 200) {
        part2.flush('', { status: second, statusText: 'Expired' });
        await settle();
        await settle();
        expect(item.status).toBe(Status.Failed);
        // The unusable upload is dropped from the entry, so a later retry has no old URLs to go on
        // with.
        expect(item.upload).toBeUndefined();
      } else {
        part2.flush('', { headers: { ETag: '"r2"' } });
        (await next(ctx.http, renewed.urls[2])).flush('', { headers: { ETag: '"r3"' } });
        const fin = await next(ctx.http, API + 'player-videos/finalize-upload');
        expect(fin.request.body).toMatchObject({
          id: 502,
          uploadId: 'up-2',
          key: 'videos/502.mp4',
        });
        // All three ETags belong to the new upload; a leftover from the old one would make four.
        expect((fin.request.body as { parts: unknown[] }).parts).toHaveLength(3);
        fin.flush(null);
        await settle();
        await settle();
      }
      ctx.http.verify();
      expect(ctx.notes.shown.map((n) => n.title)).toEqual(notes);
    },
  );

  it('after a failed submission, a retry sends only the submission', async () => {
    const ctx = await setup();
    const item = await queueFile(ctx, 10, COACH);
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    await answerPart(ctx.http, 1);
    (await next(ctx.http, API + 'player-videos/finalize-upload')).flush(null);
    // The video is complete on the server by now and just its submission to the coach fails, which
    // still makes the entry fail.
    (await next(ctx.http, API + 'player-videos/501')).flush(null, {
      status: 500,
      statusText: 'Server Error',
    });
    await settle();
    await settle();
    expect(item.status).toBe(Status.Failed);
    await ctx.service.retry(item);
    // The retry goes straight to the submission. The final verify() shows that no part and no
    // finalize-upload was sent again.
    const put = await next(ctx.http, API + 'player-videos/501');
    expect(put.request.body).toEqual({ managerId: 77, groupId: 5, teamId: 9 });
    put.flush(null);
    await settle();
    await settle();
    ctx.http.verify();
    expect(stored(ctx)).toEqual([]);
  });

  it('holds a finalized video as started until the coach has it, so a restart sends it again', async () => {
    const ctx = await setup();
    await queueFile(ctx, 10, COACH);
    (await next(ctx.http, uploadUrl(1))).flush(multipart(1));
    await answerPart(ctx.http, 1);
    (await next(ctx.http, API + 'player-videos/finalize-upload')).flush(null);
    // Left unanswered while the store is examined, which is the moment the test is about.
    const put = await next(ctx.http, API + 'player-videos/501');
    // What a restart would find while the submission is under way.
    expect(stored(ctx)).toMatchObject([{ status: Status.Started, finalized: true }]);
    put.flush(null);
    await settle();
    await settle();
    expect(stored(ctx)).toEqual([]);
  });

  // The service must not send one player's video while another is signed in, and what was done so
  // far must stay with the first player.
  it("a switch during part 1 sends nothing more and leaves the entry waiting in the first player's record", async () => {
    const ctx = await setup();
    const item = await queueFile(ctx, PART_SIZE + 10);
    (await next(ctx.http, uploadUrl(2))).flush(multipart(2));
    const part = await next(ctx.http, partUrl(1));
    // The switch happens while part 1 is open, so its answer arrives when player 1002 is already
    // signed in.
    await ctx.global.loadData(1002);
    ctx.global.setPlayer({ id: 1002 } as never);
    part.flush('', { headers: { ETag: '"etag-1"' } });
    // Ten rounds in which part 2 would have been requested if the run had gone on.
    for (let i = 0; i < 10; i++) await settle();
    ctx.http.verify();
    // Waiting and not failed: the entry did nothing wrong and can be taken up when its player
    // returns.
    expect(item.status).toBe(Status.Waiting);
    expect(stored(ctx, 1002)).toEqual([]);
    // Read from the raw storage, because global now holds the data of player 1002.
    const first = ctx.storage.entries.get('1001:data') as Record<string, VideoUploadRequest[]>;
    // The ETag that came after the switch is saved in the first player's record, so part 1 counts
    // as done there.
    expect(first[KEY]).toMatchObject([{ status: Status.Waiting, etags: ['"etag-1"'] }]);
  });
});

describe('PlayerVideosApi time-outs', () => {
  it('lets a part take 25 s while a GET times out at 20 s', async () => {
    vi.useFakeTimers();
    try {
      // This group needs the interceptors, since the time-outs and the repeats come from them.
      const ctx = await setup({ interceptors: true });
      const api = TestBed.inject(PlayerVideosApi);
      const part = api.uploadPart(partUrl(1), new Blob([new Uint8Array(4)]));
      await vi.advanceTimersByTimeAsync(0);
      const put = ctx.http.expectOne(partUrl(1));
      await vi.advanceTimersByTimeAsync(25_000);
      // 25 s is past the 20 s of a GET, so the part must be under a longer limit; a large part on
      // a slow line may need it.
      expect(put.cancelled).toBe(false);
      put.flush('', { headers: { ETag: '"slow"' } });
      // uploadPart gives back the ETag just as the header has it, with its quotes.
      expect(await part).toBe('"slow"');

      // The catch is attached at once, so the rejection is handled although it comes while the
      // clock is being moved. It reduces the error to its status.
      const get = api.get(501).catch((e: { status: number }) => e.status);
      await vi.advanceTimersByTimeAsync(0);
      const req = ctx.http.expectOne(API + 'player-videos/501');
      await vi.advanceTimersByTimeAsync(20_000);
      expect(req.cancelled).toBe(true);
      // Time-outs are retried after 1 s and 2 s; each retry times out in turn.
      for (const wait of [1000, 2000]) {
        await vi.advanceTimersByTimeAsync(wait);
        // expectOne also takes each repeat off the pending list, so the next round can't find the
        // earlier one.
        ctx.http.expectOne(API + 'player-videos/501');
        await vi.advanceTimersByTimeAsync(20_000);
      }
      // Three attempts of 20 s with pauses of 1 s and 2 s take 63 s; only then does the caller see
      // the 408.
      expect(await get).toBe(408);
    } finally {
      vi.useRealTimers();
    }
  });
});
