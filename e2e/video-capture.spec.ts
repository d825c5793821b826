/*
 * Runs the video capture page from countdown to upload, with Chromium's fake camera feeding it a
 * fixed clip. Apart from the one on a missing session id, tests reach the page through
 * openFromDrill, which speeds up the timer, and then press START DRILL. What happened is read from
 * the page, from the list gathered by watchDisplay, from the requests the server received and from
 * the recordings in the browser's private file system. watchDisplay has to be started before the
 * run, because it notes changes only from then on. Logs and files are polled, since they may land
 * after the page has changed.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test as base, writeDeviceKeys } from './fixtures';

// Chromium's fake camera, for this file only: it films the demo clip and asks nobody.
const CAMERA_FEED = path.resolve(__dirname, '../server/media/camera-feed.mjpeg');
/**
 * The camera flags are added after those already configured, so both sets apply. The browser is
 * launched once for a worker, so its launchOptions must be overridden at worker scope.
 */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${CAMERA_FEED}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

async function signIn(page: Page, selfTimer?: number): Promise<void> {
  await storeLogin(page, 'demo-token-sam', 1001);
  const data: Record<string, unknown> = { session_tip_seen: true };
  // Compared with undefined because 0 is a real setting: it must be stored, and a plain truth test
  // would drop it.
  if (selfTimer !== undefined) data['self-timer'] = selfTimer;
  await writeDeviceKeys(page, { '1001:data': data });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

// The navigation's promise stays in the page: under load Chromium may collect it before it settles.
const go = (page: Page, url: string, state?: Record<string, unknown>) =>
  page.evaluate(([u, s]) => void window.kadrelDev!.navigate(u as string, s as never), [
    url,
    state,
  ] as const);

const capture = (page: Page) => page.locator('page-video-capture');

/** From the drill page's camera button, with the native timer sped up. */
async function openFromDrill(
  page: Page,
  speed: number,
  { sectionId, drillId } = { sectionId: 1801, drillId: 18001 },
): Promise<void> {
  // At speed 5 a timer second takes 200 ms; at 50 it takes 20 ms, so the full minute passes in
  // about 1.2 s.
  await page.evaluate((f) => window.kadrelDev!.setTimerSpeed(f), speed);
  await go(page, `/train-drill/180/${drillId}`);
  await page.getByRole('button', { name: 'Record video' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/video-capture/${sectionId}/${drillId}$`));
  // The button alone does not prove that the camera runs. The poll that follows waits for
  // readyState 2, which means that a current frame is available.
  await expect(capture(page).getByRole('button', { name: 'START DRILL' })).toBeVisible();
  // The fake camera's picture runs behind the page.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLVideoElement>('video.camera-preview')?.readyState,
      ),
    )
    .toBeGreaterThanOrEqual(2);
}

/** Every countdown number and remaining time the page showed, in order. */
async function watchDisplay(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on window, so a page reload would lose it; while it is in use the app must move
  // only by navigation inside the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTimes: string[] }).seenTimes = seen;
    const note = () => {
      for (const selector of ['.countdown-display .count', '.running-footer .remaining']) {
        const text = document.querySelector(selector)?.textContent?.trim();
        // Only a change from the last entry is added, so a redraw of 00:59 does not list it twice,
        // while empty or absent elements add nothing.
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    };
    // characterData is needed as well as childList, because a text node may be changed in place
    // without being replaced.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenTimes: string[] }).seenTimes);
}

async function trainingLogBodies(standIn: {
  apiRequests(): Promise<{ method: string; path: string; body: unknown }[]>;
}) {
  return (await standIn.apiRequests())
    .filter((r) => r.path.startsWith('/v3/training-logs'))
    .map((r) => r.body as Record<string, unknown>);
}

/** The recordings in the browser's file system, with their sizes. */
const recordings = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('data');
    } catch {
      // A missing directory makes the lookup throw; that counts as no recordings, so polls can
      // start before the first file is written.
      return [];
    }
    const files: { name: string; size: number }[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      files.push({ name, size: (await handle.getFile()).size });
    }
    return files;
  });

test.describe('video capture', () => {
  test('opened without a session id, the page goes to the training tab', async ({ page }) => {
    await signIn(page);
    // Section and drill are given but no sessionId, so the redirect can be put down to the missing
    // id.
    await go(page, '/video-capture/1801/18001', {
      sectionId: 1801,
      drill: { id: 18001, title: 'Toe Tap Tempo', timerType: 'fixed_length' },
    });
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await expect(capture(page)).toHaveCount(0);
  });

  test('"3s" counts 3, 2, 1 into the run; "Finish Drill" logs the seconds and keeps the recording', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openFromDrill(page, 5);
    const screen = capture(page);
    await screen.getByRole('button', { name: 'Self Timer' }).click();
    await screen.getByRole('button', { name: '3s' }).click();
    await expect(screen.getByRole('button', { name: '3s' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const seen = await watchDisplay(page);
    await screen.getByRole('button', { name: 'START DRILL' }).click();
    // At this speed a second shows for 200 ms: the watcher sees it where a look might miss it.
    await expect.poll(async () => (await seen()).includes('00:55')).toBe(true);
    await screen.getByRole('button', { name: 'Finish Drill' }).click();
    // Once the button is gone the run is over, and the last time in the list is the final one.
    await expect(screen.getByRole('button', { name: 'Finish Drill' })).toHaveCount(0);

    const shown = await seen();
    // The countdown leads straight into 01:00: nothing else, such as a 0, may be shown in between.
    expect(shown.slice(0, 6)).toEqual(['3', '2', '1', '01:00', '00:59', '00:58']);
    const [minutes, seconds] = shown.at(-1)!.split(':').map(Number);
    // If the last time shown was 00:54, 60 - 54 gives 6 seconds, which the completion must report
    // as its duration.
    const elapsed = 60 - (minutes * 60 + seconds);
    await expect
      .poll(async () =>
        (await trainingLogBodies(standIn)).find((b) => b['eventType'] === 'complete'),
      )
      .toMatchObject({ eventType: 'complete', duration: elapsed, completed: true, drillId: 18001 });
    const [create] = await trainingLogBodies(standIn);
    expect(create).toMatchObject({ eventType: 'create', drillId: 18001, sessionId: 180 });
    await expect.poll(async () => (await recordings(page)).length).toBe(1);
    const [file] = await recordings(page);
    expect(file.size).toBeGreaterThan(0);
    // The stopped recording offers only the way out.
    await expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'START DRILL' })).toHaveCount(0);
  });

  test('a dropped create shows the network error with "Retry", which then starts the run', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 3);
    await openFromDrill(page, 5);
    // Until it is lifted: the browser sends a POST again once on a connection cut before it.
    await standIn.fault({ path: 'training-logs', method: 'POST', drop: true });
    const screen = capture(page);
    await screen.getByRole('button', { name: 'START DRILL' }).click();
    await expect(screen.getByText('Internet or data connection required to train.')).toBeVisible();
    // Lifted before Retry is pressed, or the new create would be dropped as well.
    await page.request.delete(`${STAND_IN}/__control/faults`);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByText('Internet or data connection required to train.')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Finish Drill' })).toBeVisible();
    const creates = (await trainingLogBodies(standIn)).filter((b) => b['eventType'] === 'create');
    // Dropped attempts may be in the log too, so the last create is the one that counts.
    expect(creates.at(-1)).toMatchObject({ drillId: 18001, sessionId: 180, sectionId: 1801 });
  });

  test('a full run ends by itself at 00:00 with a completion of 60', async ({ page, standIn }) => {
    await signIn(page, 0);
    await openFromDrill(page, 50);
    const seen = await watchDisplay(page);
    const screen = capture(page);
    await screen.getByRole('button', { name: 'START DRILL' }).click();
    await expect
      .poll(async () =>
        (await trainingLogBodies(standIn)).find((b) => b['eventType'] === 'complete'),
      )
      .toMatchObject({ duration: 60, completed: true });
    await expect(screen.getByRole('button', { name: 'Finish Drill' })).toHaveCount(0);
    expect((await seen()).at(-1)).toBe('00:00');
    const heartbeats = (await trainingLogBodies(standIn))
      .filter((b) => b['eventType'] === 'heartbeat')
      .map((b) => b['duration']);
    // One heartbeat falls on each 15 seconds of the run; at 60 the completion is sent in its
    // place.
    expect(heartbeats).toEqual([15, 30, 45]);
    await expect.poll(async () => (await recordings(page)).length).toBe(1);
  });

  test('a scored run asks for the score, posts 12 for "12.7", plays the recording and sends it to the chosen coach', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 0);
    await openFromDrill(page, 50, { sectionId: 1802, drillId: 18010 });
    const screen = capture(page);
    await screen.getByRole('button', { name: 'START DRILL' }).click();
    await expect(screen.getByRole('heading', { name: 'Record Score' })).toBeVisible();
    // A list of patterns also fixes the number of rows and their order.
    await expect(screen.locator('.scoring-row')).toHaveText([
      /\+2\s*Each clean tap with your weaker foot/,
      /\+0\s*A tap that slides off the ball/,
      /-1\s*The ball rolls out of your square/,
    ]);
    await expect(screen.getByText('Start Over Counting')).toBeVisible();
    // A fraction shows how the score is made whole: 12.7 is posted as 12, cut off where rounding
    // would give 13.
    await screen.getByLabel('Enter your total score').fill('12.7');
    await screen.getByRole('button', { name: 'SUBMIT MY SCORE' }).click();
    await expect
      .poll(async () =>
        (await standIn.apiRequests()).find((r) => r.path === '/v3/scored-drill-logs'),
      )
      .toMatchObject({ method: 'POST', body: { drillId: 18010, points: 12 } });
    // The review plays the recording from the phone's file.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Time past 0 shows that playback has begun, and a blob: source that the data is held in
          // the browser, not fetched from a server address.
          const video = document.querySelector<HTMLVideoElement>('page-video-capture video');
          return !!video && video.currentTime > 0 && video.src.startsWith('blob:');
        }),
      )
      .toBe(true);

    await screen.getByRole('button', { name: 'Send to Coach' }).click();
    const dialog = page.locator('page-choose-coach-dialog');
    await expect(dialog.getByText('Select a Coach')).toBeVisible();
    // nth counts from 0, so this is the second coach; the ids expected at the end belong to that
    // entry.
    await dialog.locator('ion-item').nth(1).click();
    await expect(page.getByText('Video is Uploading')).toBeVisible();
    await page.getByRole('button', { name: 'Keep Training' }).click();
    await expect(screen.getByText("'60-Second Toe Tap Challenge' Complete 🎉")).toBeVisible();
    await expect
      .poll(async () => {
        const requests = await standIn.apiRequests();
        const finalize = requests.findIndex((r) => r.path === '/v3/player-videos/finalize-upload');
        // Only digits may follow the last slash, so finalize-upload and other paths below a video
        // do not match.
        const submit = requests.findIndex(
          (r) => r.method === 'PUT' && /^\/v3\/player-videos\/\d+$/.test(r.path),
        );
        // The upload must be finalized before the video is submitted. findIndex gives -1 for a
        // missing request, so undefined keeps the poll going; with finalize at 8 and submit at 9,
        // the body of entry 9 is returned.
        return finalize >= 0 && submit > finalize ? requests[submit].body : undefined;
      })
      .toEqual({ managerId: 3101, groupId: 41, teamId: 412 });
  });

  test('a saved run wraps up with the day; "NEXT DRILL" shows the next drill', async ({ page }) => {
    await signIn(page, 0);
    await openFromDrill(page, 50);
    const screen = capture(page);
    await screen.getByRole('button', { name: 'START DRILL' }).click();
    await screen.getByRole('button', { name: 'Save to Profile' }).click();
    await page.getByRole('button', { name: 'Keep Training' }).click();
    await expect(screen.getByText("'Toe Tap Tempo' Complete 🎉")).toBeVisible();
    await screen.getByRole('button', { name: 'NEXT DRILL' }).click();
    // The minute lifts Sam to the next sock level, which the shell congratulates on first.
    await page.getByRole('button', { name: 'Continue Training' }).click();
    // toBeInViewport asks for more than toBeVisible: the heading must have been brought onto the
    // screen, not merely exist further along the page.
    await expect(page.getByRole('heading', { name: 'Side-to-Side Sole Rolls' })).toBeInViewport();
  });
});
