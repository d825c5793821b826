/*
 * Takes drill videos through their whole life: an upload address per part, the PUT of each part,
 * finalizing, listing, submitting to a coach, download and deletion. Two apps are involved, the
 * API behind call() and the storage app that receives parts and serves downloads. setup() gives
 * both the same state, which is how finalizing can check the etags that storage handed out. The
 * paging tests rely on the seeded videos, or replace part of them in the state first.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { storageApp } from '../routes/videos.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

const LEO = { ...FAMILY, 'player-id': '1003' };
const DRILL = 10201; // Cone Weave

function setup() {
  const stand = standIn();
  const storage = storageApp(stand.state);
  // Only the path of the address is kept, because the storage app is called in process and nothing
  // listens on the port that the address names.
  const put = (url: string, bytes: Uint8Array<ArrayBuffer>) =>
    storage.request(new URL(url).pathname, {
      method: 'PUT',
      body: bytes,
      headers: { 'app-version': '9.9.9' },
    });
  /** Opens an upload for `parts` parts and PUTs each a few bytes; answers the upload and etags. */
  const upload = async (parts: number, headers: Record<string, string> = SAM) => {
    // The upload record and its part addresses come from the API; the parts themselves then go to
    // storage.
    const res = await stand.call(
      'GET',
      `/v3/player-videos/request-upload/${DRILL}?parts=${parts}&landscape=false`,
      undefined,
      headers,
    );
    // The checks inside this helper make it reject when a step fails, and the fault test below
    // counts on that.
    assert.equal(res.status, 200);
    const mu = (await res.json()) as { id: number; uploadId: string; key: string; urls: string[] };
    const etags: string[] = [];
    // The index is the first byte, so parts differ: part 1 is 0, 1, 2 and part 2 is 1, 1, 2. Equal
    // bytes would give equal MD5 etags, and the out-of-order case could no longer be told from the
    // right order.
    for (const [i, url] of mu.urls.entries()) {
      const answer = await put(url, new Uint8Array([i, 1, 2]));
      assert.equal(answer.status, 200);
      // The etag is kept with its quotes, just as finalizing expects it back.
      etags.push(answer.headers.get('etag')!);
    }
    return { mu, etags };
  };
  // Part numbers come from the position in the array, starting at 1. Passing the etags of parts 2
  // and 1 in that order therefore claims that part 1 has the etag of part 2.
  const finalize = (
    mu: { id: number; uploadId: string; key: string },
    etags: string[],
    headers: Record<string, string> = SAM,
  ) =>
    stand.call(
      'POST',
      '/v3/player-videos/finalize-upload',
      {
        id: mu.id,
        uploadId: mu.uploadId,
        key: mu.key,
        parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })),
      },
      headers,
    );
  return { ...stand, storage, put, upload, finalize };
}

describe('video uploads in parts', () => {
  it('hands out one storage address per part on the port beside the API', async () => {
    const { call } = setup();
    // The full address gives the request a host and port, from which the storage port follows:
    // 4410 becomes 4411.
    const res = await call(
      'GET',
      `http://127.0.0.1:4410/v3/player-videos/request-upload/${DRILL}?parts=3&landscape=true`,
      undefined,
      SAM,
    );
    const mu = (await res.json()) as { urls: string[] };
    assert.equal(mu.urls.length, 3);
    // Index 2 is the third address and ends in /3, as part numbers start at 1.
    assert.match(mu.urls[2], /^http:\/\/127\.0\.0\.1:4411\/parts\/[0-9a-f]+\/3$/);
  });

  it('answers 404 for an unknown drill and 400 for a bad part count', async () => {
    const { call } = setup();
    // The const assertion keeps each row a pair of path and status; without it both would widen to
    // string or number.
    for (const [path, status] of [
      ['request-upload/999999?parts=1&landscape=false', 404],
      [`request-upload/${DRILL}?parts=0&landscape=false`, 400],
    ] as const) {
      const res = await call('GET', '/v3/player-videos/' + path, undefined, SAM);
      assert.equal(res.status, status);
      assert.ok(((await res.json()) as { message: string }).message);
    }
  });

  it('answers a part with its quoted MD5 and logs it with headers and size', async () => {
    const { state, upload } = setup();
    const { etags } = await upload(1);
    // upload(1) sends a single part with index 0, hence the bytes 0, 1, 2.
    const md5 = createHash('md5')
      .update(new Uint8Array([0, 1, 2]))
      .digest('hex');
    assert.equal(etags[0], `"${md5}"`);
    // The log holds the size of a part in place of its bytes, so 3 stands for the three bytes
    // sent.
    const logged = state.requests.find((r) => r.path.startsWith('/parts/'))!;
    assert.deepEqual(logged.body, { size: 3 });
    assert.equal(logged.headers['app-version'], '9.9.9');
  });

  it('allows the app-version header and exposes ETag across origins', async () => {
    const { storage } = setup();
    // This is the preflight a browser sends by itself before a cross-origin PUT with a custom
    // header. If the method or header were missing from the answer, the browser would not send the
    // part at all.
    const res = await storage.request('/parts/x/1', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4410',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'app-version',
      },
    });
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /app-version/);
    const answer = await storage.request('/parts/x/1', {
      method: 'PUT',
      headers: { origin: 'http://127.0.0.1:4410' },
    });
    // Scripts can read ETag from a cross-origin answer only when it is exposed, and without the
    // etags an upload can't be finalized.
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /ETag/);
  });

  it('finalizes in order with matching etags, once, and lists the video newest first', async () => {
    const { call, upload, finalize } = setup();
    const { mu, etags } = await upload(2);
    // Each row breaks one rule: the order, the value or the number of parts.
    for (const [parts, why] of [
      [[etags[1], etags[0]], 'out of order'],
      [[etags[0], '"nope"'], 'wrong etag'],
      [[etags[0]], 'missing part'],
    ] as const) {
      const res = await finalize(mu, [...parts]);
      assert.equal(res.status, 400, why);
      assert.ok(((await res.json()) as { message: string }).message);
    }
    // The three refusals above must leave the upload open, or this correct list would fail too.
    assert.equal((await finalize(mu, etags)).status, 200);
    // A client that lost the first answer can send the same request again.
    assert.equal((await finalize(mu, etags)).status, 200, 'a repeat with the same parts');
    const list = (await (await call('GET', '/v3/player-videos?page=0', undefined, SAM)).json()) as {
      videos: { id: number; drillTitle: string; isProcessed: boolean }[];
      lastPage: boolean;
    };
    assert.equal(list.videos[0].id, mu.id);
    assert.equal(list.videos[0].drillTitle, 'Cone Weave');
    // Finalizing puts the video in the list before it has been processed.
    assert.equal(list.videos[0].isProcessed, false);
    const byDrill = (await (
      await call('GET', `/v3/player-videos?drillId=${DRILL}&page=0`, undefined, SAM)
    ).json()) as { videos: { drillTitle: string }[] };
    assert.ok(byDrill.videos.every((v) => v.drillTitle === 'Cone Weave'));
  });

  it('forgets an aborted upload: its addresses answer 404', async () => {
    const { call, put, upload } = setup();
    const { mu } = await upload(2);
    // Aborting takes the same id, uploadId and key as finalizing, but no etags.
    const res = await call(
      'POST',
      '/v3/player-videos/abort-upload',
      { id: mu.id, uploadId: mu.uploadId, key: mu.key },
      SAM,
    );
    assert.equal(res.status, 200);
    // The same kind of PUT answered 200 inside upload(), so the 404 comes from the abort.
    assert.equal((await put(mu.urls[0], new Uint8Array([1]))).status, 404);
  });

  it('applies a fault with "*" standing for one path segment', async () => {
    const { state, upload } = setup();
    // The star covers the upload's key, which isn't known beforehand, so the fault hits part 2 of
    // whichever upload comes next.
    state.faults.push({ path: 'parts/*/2', method: 'PUT', status: 500, times: 1 });
    // Part 1 passes, part 2 gets the 500, and the status check in upload() turns that into a
    // rejection.
    await assert.rejects(upload(3));
    const stand = setup();
    stand.state.faults.push({ path: 'parts/*/2', method: 'PUT', status: 500, times: 1 });
    const res = await stand.call(
      'GET',
      `/v3/player-videos/request-upload/${DRILL}?parts=1&landscape=false`,
      undefined,
      SAM,
    );
    const mu = (await res.json()) as { urls: string[] };
    assert.equal((await stand.put(mu.urls[0], new Uint8Array([1]))).status, 200);
  });
});

describe('player videos and coaches', () => {
  for (const [name, headers, count] of [
    ['Sam', SAM, 3],
    ['Leo', LEO, 0],
  ] as const) {
    it(`lists ${name}'s coaches per team`, async () => {
      const { call } = setup();
      const coaches = (await (
        await call('GET', '/v3/player-videos/coaches', undefined, headers)
      ).json()) as unknown[];
      assert.equal(coaches.length, count);
    });
  }

  it('submits to one of the coaches, refuses anyone else with 422', async () => {
    const { call, upload, finalize } = setup();
    const { mu, etags } = await upload(1);
    await finalize(mu, etags);
    // This body and the accepted one below differ only in managerId. With group 41 and team 411
    // unchanged, 41 is refused and 3101 is taken, so it is the coach that gets checked.
    const refused = await call(
      'PUT',
      `/v3/player-videos/${mu.id}`,
      { managerId: 41, groupId: 41, teamId: 411 },
      SAM,
    );
    assert.equal(refused.status, 422);
    assert.ok(((await refused.json()) as { message: string }).message);
    const sent = await call(
      'PUT',
      `/v3/player-videos/${mu.id}`,
      { managerId: 3101, groupId: 41, teamId: 411 },
      SAM,
    );
    assert.equal(sent.status, 200);
    // Reads the video afresh, to show that the submission was stored.
    const video = (await (
      await call('GET', `/v3/player-videos/${mu.id}`, undefined, SAM)
    ).json()) as Record<string, unknown>;
    assert.equal(video['isSubmitted'], true);
    assert.equal(video['coachName'], 'Dana Reyes');
    assert.ok(video['submittedAt']);
  });

  it("pages Sam's 25 videos ten at a time, newest first, and keeps other players' out", async () => {
    const { call } = setup();
    type Page = {
      videos: { id: number; isProcessed: boolean; hasNewFeedback: boolean; thumb: string }[];
      lastPage: boolean;
    };
    const pages: Page[] = [];
    for (const n of [0, 1, 2])
      pages.push(
        (await (await call('GET', `/v3/player-videos?page=${n}`, undefined, SAM)).json()) as Page,
      );
    assert.deepEqual(
      pages.map((p) => [p.videos.length, p.lastPage]),
      [
        [10, false],
        [10, false],
        [5, true],
      ],
    );
    const all = pages.flatMap((p) => p.videos);
    // 10 + 10 + 5 makes 25, and 25 distinct ids prove that no video appears on two pages.
    assert.equal(new Set(all.map((v) => v.id)).size, 25);
    // The comparison keeps the list's order, so 7003 has to come before 7025.
    assert.deepEqual(
      all.filter((v) => !v.isProcessed).map((v) => v.id),
      [7003, 7025],
    );
    assert.equal(all.filter((v) => v.hasNewFeedback).length, 3);
    assert.ok(all.every((v) => v.thumb === '/media/drill-demo.jpg'));
    // Another player's video gets the same 404 as one that doesn't exist.
    assert.equal((await call('GET', '/v3/player-videos/7001', undefined, LEO)).status, 404);
  });

  it('deletes an own video only', async () => {
    const { call } = setup();
    // Leo has to try first: Sam's 200 on the next line then also shows that the refused attempt
    // left the video in place.
    assert.equal((await call('DELETE', '/v3/player-videos/7005', undefined, LEO)).status, 404);
    assert.equal((await call('DELETE', '/v3/player-videos/7005', undefined, SAM)).status, 200);
    assert.equal((await call('GET', '/v3/player-videos/7005', undefined, SAM)).status, 404);
  });

  it("pages ten at a time and keeps other players' videos out", async () => {
    const { call, state } = setup();
    const book = state.videos;
    // Cuts the seed down to two videos; with the twelve copies added below there are 14, which
    // makes pages of 10 and 4. The app sees the new array because book is the object held in the
    // state.
    book.videos = book.videos.slice(0, 2);
    for (let i = 0; i < 12; i++)
      book.videos.push({
        ...book.videos[1],
        id: 8000 + i,
        createdAt: `2027-01-01T00:00:${String(i).padStart(2, '0')}.000Z`,
      });
    const page0 = (await (
      await call('GET', '/v3/player-videos?page=0', undefined, SAM)
    ).json()) as { videos: { id: number }[]; lastPage: boolean };
    assert.equal(page0.videos.length, 10);
    // The copies get ids 8000 to 8011 and seconds 00 to 11, so the last one added is the newest.
    // Padding the seconds to two digits keeps the timestamps valid and in order when compared as
    // text.
    assert.equal(page0.videos[0].id, 8011);
    assert.equal(page0.lastPage, false);
    const page1 = (await (
      await call('GET', '/v3/player-videos?page=1', undefined, SAM)
    ).json()) as { videos: unknown[]; lastPage: boolean };
    assert.equal(page1.videos.length, 4);
    assert.equal(page1.lastPage, true);
    assert.equal((await call('GET', '/v3/player-videos/7001', undefined, LEO)).status, 404);
  });

  it("seeds 22 of Sam's videos of Toe Tap Tempo: pages of 10, 10 and 2, in every state", async () => {
    const { call } = setup();
    const pages: { videos: { id: number; isProcessed: boolean }[]; lastPage: boolean }[] = [];
    for (let page = 0; page < 3; page++)
      pages.push(
        (await (
          await call('GET', `/v3/player-videos?drillId=18001&page=${page}`, undefined, SAM)
        ).json()) as (typeof pages)[number],
      );
    assert.deepEqual(
      pages.map((p) => [p.videos.length, p.lastPage]),
      [
        [10, false],
        [10, false],
        [2, true],
      ],
    );
    // Without the drill filter the third page has 5 videos rather than 2, since the list then
    // covers all 25.
    const all = (await (await call('GET', '/v3/player-videos?page=2', undefined, SAM)).json()) as {
      videos: unknown[];
      lastPage: boolean;
    };
    assert.deepEqual([all.videos.length, all.lastPage], [5, true]);
    const one = async (id: number) =>
      (await (await call('GET', `/v3/player-videos/${id}`, undefined, SAM)).json()) as Record<
        string,
        unknown
      >;
    assert.equal((await one(7003))['isProcessed'], false);
    // Tests for the key itself: a video that was not submitted has no isSubmitted field, which is
    // different from holding false.
    assert.equal('isSubmitted' in (await one(7007)), false);
    const feedback = (await one(7006))['feedback'] as { message: string }[];
    assert.equal(feedback.length, 2);
    // Feedback can contain HTML tags, so whoever displays it gets markup and not plain text.
    assert.match(feedback[0].message, /<b>/);
  });

  it('gives the download of a processed video from the storage origin', async () => {
    const { call, storage } = setup();
    const res = await call(
      'GET',
      'http://127.0.0.1:3000/v3/player-videos/7001/request-download',
      undefined,
      SAM,
    );
    const { downloadUrl } = (await res.json()) as { downloadUrl: string };
    // As with the part addresses, the port is one above that of the API request: 3000 becomes
    // 3001.
    assert.equal(downloadUrl, 'http://127.0.0.1:3001/downloads/7001.mp4');
    const file = await storage.request('/downloads/7001.mp4');
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'video/mp4');
  });
});
