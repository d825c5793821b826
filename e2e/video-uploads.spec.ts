import type { Page } from '@playwright/test';
import { STAND_IN, expect, readDeviceKey, storeLogin, test, writeDeviceKeys } from './fixtures';
import type { LoggedRequest, StandIn } from './fixtures';

const FILE_URI = 'file:///data/rec-cone-weave.mp4';
const SIZE = 13_000_000;

/** Records what the app notifies instead of showing it. */
async function recordNotifications(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts and again on each navigation. The app therefore
  // finds the replacement class in place, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotes: typeof shown }).shownNotes = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

const notes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotes: { title: string }[] }).shownNotes.map((n) => n.title),
  );

/** A recording in the browser file system and a waiting entry in Sam's record, as a restart finds them. */
async function recordingInQueue(page: Page): Promise<void> {
  await recordNotifications(page);
  await storeLogin(page, 'demo-token-sam', 1001);
  // The browser file system belongs to an origin, so the page must already be on the app's origin
  // when this runs.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('data', { create: true });
    const file = await dir.getFileHandle('rec-cone-weave.mp4', { create: true });
    const writable = await file.createWritable();
    const chunk = new Uint8Array(1_000_000).map((_, i) => i % 251);
    // Writes whole chunks: 13 rounds of 1,000,000 bytes make exactly 13,000,000. A size that isn't
    // a multiple of the chunk would be rounded up, 12,500,000 also giving 13,000,000.
    for (let written = 0; written < size; written += chunk.length) await writable.write(chunk);
    // Written data reaches the file only on close; without it the app would find an empty
    // recording.
    await writable.close();
  }, SIZE);
  const entry = {
    drillId: 10201,
    drillTitle: 'Cone Weave',
    fileUri: FILE_URI,
    isLandscape: false,
    status: 'waiting',
    coach: null,
  };
  await writeDeviceKeys(page, { '1001:data': { 'video_upload_queue:1001': [entry] } });
}

const partPuts = async (standIn: StandIn): Promise<LoggedRequest[]> =>
  (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/parts/'));
/**
 * The part number is the last path segment, so a path ending in `/2` gives 2. The order is that of
 * the server's log, repeats included.
 */
const partNumbers = async (standIn: StandIn) =>
  (await partPuts(standIn)).map((r) => Number(r.path.split('/').at(-1)));

/**
 * Reduces the first queue entry's tags to whether each is present: one tag followed by null gives
 * [true, false], and an entry without tags gives an empty list.
 */
const storedTags = async (page: Page) => {
  const record = (await readDeviceKey(page, '1001:data')) as Record<
    string,
    { etags?: (string | null)[] }[]
  >;
  return (record['video_upload_queue:1001'][0].etags ?? []).map(Boolean);
};

test.describe('video upload queue', () => {
  // Each case writes and sends a 13 MB recording.
  test.describe.configure({ timeout: 60_000 });

  test('uploads a waiting recording in three parts and lists the video', async ({
    page,
    standIn,
  }) => {
    await recordingInQueue(page);
    await page.goto('/');
    await expect.poll(() => notes(page), { timeout: 30_000 }).toEqual(['Video Upload Complete']);

    const puts = await partPuts(standIn);
    // 13,000,000 bytes split at 6,000,000 leave a last part of 1,000,000.
    expect(puts.map((r) => r.body)).toEqual([
      { size: 6_000_000 },
      { size: 6_000_000 },
      { size: 1_000_000 },
    ]);
    // Part uploads name the app version but must carry neither the login token nor the player id,
    // unlike the API request further down, which needs the token.
    for (const put of puts) {
      expect(put.headers['app-version']).toBeTruthy();
      expect(put.headers['authorization']).toBeUndefined();
      expect(put.headers['player-id']).toBeUndefined();
    }
    const finalize = (await standIn.apiRequests()).find((r) =>
      r.path.startsWith('/v3/player-videos/finalize-upload'),
    );
    const parts = (finalize?.body as { parts: { etag: string; partNumber: number }[] }).parts;
    expect(parts.map((p) => p.partNumber)).toEqual([1, 2, 3]);
    expect(parts.every((p) => /^"[0-9a-f]{32}"$/.test(p.etag))).toBe(true);

    const list = await page.request.get(`${STAND_IN}/v3/player-videos?page=0`, {
      headers: { Authorization: 'Bearer demo-token-sam' },
    });
    expect(((await list.json()) as { videos: { drillTitle: string }[] }).videos[0].drillTitle).toBe(
      'Cone Weave',
    );
  });

  test('after part 2 fails, the retry sends parts 2 and 3 only', async ({ page, standIn }) => {
    await recordingInQueue(page);
    // The fault is used up by the first PUT of part 2, so the retry gets through.
    await standIn.fault({ path: 'parts/*/2', method: 'PUT', status: 500, times: 1 });
    await page.goto('/');
    await expect.poll(() => notes(page), { timeout: 30_000 }).toEqual(['Video Upload Failed']);
    // Part 3 is missing because the attempt stops at the failed part.
    expect(await partNumbers(standIn)).toEqual([1, 2]);

    // The failed part is also reported app-wide; its alert goes first.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    const failed = page.locator('page-home .upload-row.failed');
    await expect(failed).toHaveText(/Failed uploading Cone Weave/);
    await failed.getByRole('button', { name: 'Retry upload' }).click();
    await expect
      .poll(() => notes(page), { timeout: 30_000 })
      .toEqual(['Video Upload Failed', 'Video Upload Complete']);
    // The first attempt logged 1 and 2, the retry 2 and 3. Part 1 isn't repeated because its
    // stored result still counts.
    expect(await partNumbers(standIn)).toEqual([1, 2, 2, 3]);
    const uploads = (await standIn.apiRequests()).filter((r) =>
      r.path.startsWith('/v3/player-videos/request-upload/'),
    );
    // A single request for an upload shows that the retry continued the one already open.
    expect(uploads).toHaveLength(1);
  });

  test('an expired address on part 2 opens a new upload and finishes in the same attempt', async ({
    page,
    standIn,
  }) => {
    await recordingInQueue(page);
    await standIn.fault({ path: 'parts/*/2', method: 'PUT', status: 403, times: 1 });
    await page.goto('/');
    await expect.poll(() => notes(page), { timeout: 30_000 }).toEqual(['Video Upload Complete']);
    // Here part 1 does go again: the 403 ends the first upload after 1 and 2, and the second one
    // sends 1, 2 and 3 from the start.
    expect(await partNumbers(standIn)).toEqual([1, 2, 1, 2, 3]);
    const api = await standIn.apiRequests();
    const opened = api.filter((r) => r.path.startsWith('/v3/player-videos/request-upload/'));
    expect(opened).toHaveLength(2);
    const finalize = api.filter((r) => r.path.startsWith('/v3/player-videos/finalize-upload'));
    expect(finalize).toHaveLength(1);
  });

  test('a reload while part 2 is held back does not send part 1 again', async ({
    page,
    standIn,
  }) => {
    await recordingInQueue(page);
    await standIn.fault({ path: 'parts/*/2', method: 'PUT', delayMs: 60_000, times: 1 });
    await page.goto('/');
    // Part 2 has reached the stand-in, which holds it, and part 1's tag is on the device.
    await expect.poll(() => standIn.pendingFaults(), { timeout: 30_000 }).toEqual([]);
    await expect.poll(() => storedTags(page), { timeout: 10_000 }).toEqual([true]);
    // While part 2 is held, the request log shows part 1 alone.
    expect(await partNumbers(standIn)).toEqual([1]);
    // The app starts again at its start address, as after a restart.
    await page.goto('/');
    await expect.poll(() => notes(page), { timeout: 30_000 }).toEqual(['Video Upload Complete']);
    // Counts part 1 only, so the result doesn't depend on how often the interrupted part 2 was
    // logged.
    expect((await partNumbers(standIn)).filter((n) => n === 1)).toHaveLength(1);
    const finalize = (await standIn.apiRequests()).filter((r) =>
      r.path.startsWith('/v3/player-videos/finalize-upload'),
    );
    expect(finalize).toHaveLength(1);
  });
});
