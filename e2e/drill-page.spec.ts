import type { Page } from '@playwright/test';
import { STAND_IN, expect, navigateInApp, storeLogin, test, writeDeviceKeys } from './fixtures';

/**
 * The order matters: storeLogin opens the app signed out and creates its database, the tip flag
 * goes in next, and only then does the app load with both in place. Waiting for the home page also
 * means that window.kadrelDev can be used as soon as this resolves.
 */
async function signIn(page: Page, token = 'demo-token-sam', playerId = 1001): Promise<void> {
  await storeLogin(page, token, playerId);
  // Player 1001 gets the key "1001:data". The put replaces the whole record, so the flag is all
  // that it holds afterwards.
  await writeDeviceKeys(page, { [`${playerId}:data`]: { session_tip_seen: true } });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

// The navigation is not awaited in the page: each test waits for what the page then shows.
const go = (page: Page, url: string, state?: Record<string, unknown>) =>
  page.evaluate(([u, s]) => void window.kadrelDev!.navigate(u as string, s as never), [
    url,
    state,
  ] as const);

const drillPage = (page: Page) => page.locator('page-train-drill');
/**
 * The name matches as a substring, ignoring case: "Toe Tap Tempo" would also find a slide headed
 * "Toe Tap Tempo: Double Taps".
 */
const slide = (page: Page, title: string) =>
  drillPage(page)
    .locator('swiper-slide')
    .filter({ has: page.getByRole('heading', { name: title }) });

test.describe('drill page', () => {
  test('a drill opened from its session shows its poster and details; the stream waits for a tap', async ({
    page,
    standIn,
  }) => {
    // Listening starts before the sign-in, so a stream fetched at any point before the tap would
    // be caught.
    const streams: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/media/drill-demo/')) streams.push(r.url());
    });
    await signIn(page);
    await go(page, '/train-session/101/section/1012');
    await page.locator('.drill-row').filter({ hasText: 'Cone Weave' }).first().click();
    await expect(page).toHaveURL(/\/train-drill\/101\/10201$/);
    const first = slide(page, 'Cone Weave');
    await expect(first.getByText('Tap to play video')).toBeVisible();
    await expect(first.getByText('changing speed after every cone')).toBeVisible();
    const calls = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    // Section 1012 comes from the route opened above, and 10201 is the drill in the page's URL.
    expect(calls).toContain('GET /v3/sections/1012/drills/10201/detail');
    // Looks once, without retrying, which is why it stands after the poster and the details have
    // appeared.
    expect(streams).toEqual([]);
    await first.getByText('Tap to play video').click();
    // The request follows the click at its own pace, hence the poll. One is enough, since a video
    // may be fetched in several pieces.
    await expect.poll(() => streams.length).toBeGreaterThan(0);
  });
});

test.describe('drill page runs', () => {
  test('"START" runs the timer and "NEXT DRILL" shows the next slide', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // Set once the app is up and followed by in-app navigation only, as a page load would start
    // the app's scripts afresh.
    await page.evaluate(() => window.kadrelDev!.setTimerSpeed(50));
    await go(page, '/train-drill/180/18001');
    await expect(slide(page, 'Toe Tap Tempo')).toBeVisible();
    // Without exact, "START" would also match a button named "START TRAINING".
    const start = page.getByRole('button', { name: 'START', exact: true });
    await expect(start).toBeEnabled();
    await start.click();
    const timer = page.locator('page-timer');
    // The button comes only when the drill has run out, which takes longer than an ordinary
    // expectation even with the timer sped up.
    await expect(timer.getByRole('button', { name: 'NEXT DRILL' })).toBeVisible({
      timeout: 20_000,
    });
    await timer.getByRole('button', { name: 'NEXT DRILL' }).click();
    await expect(timer).toHaveCount(0);
    // Sam's run reaches a new sock level, announced once the timer has closed.
    await page.getByRole('button', { name: 'Continue Training' }).click();
    // Neighbouring slides of a swiper are in the DOM and can count as visible while off to the
    // side, so only the viewport check proves that the page moved on.
    await expect(page.getByRole('heading', { name: 'Side-to-Side Sole Rolls' })).toBeInViewport();
    const calls = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    expect(calls).toContain('GET /v3/sections/1801/drill-groups/18702/drills/18002/detail');
  });

  test('the third drill viewed brings the save tip', async ({ page }) => {
    await signIn(page);
    await go(page, '/train-drill/180/18001');
    await expect(slide(page, 'Toe Tap Tempo')).toBeVisible();
    // Opening 18001 is the first view; the two events add 18002 and 18003, which makes three.
    for (const drillId of [18002, 18003]) {
      await page.evaluate(
        (id) => window.kadrelDev!.publish('drill:needs-change', { sessionId: 180, drillId: id }),
        drillId,
      );
    }
    await expect(page.getByText('Create Your Own Sessions!')).toBeVisible();
    await expect(
      page.getByText('Tap the bookmark to save your favorite drills and customize your training.'),
    ).toBeVisible();
  });

  test('"Set Timer: 3m" survives a reload', async ({ page }) => {
    await signIn(page);
    // By ids: the page reads the session and opens on the drill's slide, the first of its section.
    await go(page, '/train-drill/101/10302');
    await expect(page.getByRole('heading', { name: '1v1 Shadow Moves' })).toBeInViewport();
    // Unlike go, this resolves only when the navigation has ended, so the checks below cannot run
    // halfway through the change of drill.
    await navigateInApp(page, '/train-drill/101/10301');
    await expect(page.getByText('Set Timer:')).toBeVisible();
    await page.locator('ion-segment-button').filter({ hasText: '3m' }).click();
    // Waits until the choice is shown as checked; a reload straight after the click could come
    // before the app had taken it in.
    await expect(
      page.locator('page-train-drill ion-segment-button.segment-button-checked'),
    ).toHaveText('3m');
    // Drill 10301 is shown again after the reload. With 10302 and the first visit to 10301 that
    // makes three views, so the save tip opens and has to be closed.
    await page.reload();
    // The third drill viewed on the device.
    await page.getByRole('button', { name: 'Got it!' }).click();
    await expect(page.getByText('Set Timer:')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Beat the Clock' })).toBeInViewport();
    await expect(
      page.locator('page-train-drill ion-segment-button.segment-button-checked'),
    ).toHaveText('3m');
    await expect(page.getByRole('button', { name: 'START TRAINING' })).toBeVisible();
  });

  test('the start tip shows for a player with under 10 minutes logged only', async ({ page }) => {
    const tip = page.getByText('Ready to do the drill? Tap "Start Training"');
    await signIn(page, 'demo-token-family', 1003);
    await go(page, '/train-drill/101/10301');
    await expect(tip).toBeVisible();
    await go(page, '/train-drill/101/10302');
    // Proves that the second drill is on screen first; otherwise the absence of the tip could be
    // checked too early.
    await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible();
    // A page left behind can stay in the DOM, hidden, with its tip still in it, so only visible
    // matches are counted.
    await expect(tip.filter({ visible: true })).toHaveCount(0);
  });

  test('a saved drill shows the saved session, and removing its bookmark goes back there', async ({
    page,
    standIn,
  }) => {
    // Does without signIn, as this journey needs another flag in the database and loads the saved
    // session directly instead of home.
    await storeLogin(page, 'demo-token-sam', 1001);
    await writeDeviceKeys(page, { 'saved session:showed helper': true });
    await page.goto('/train-player-session/502');
    await page
      .locator('page-train-player-session .drill-title')
      .filter({ hasText: 'Wall Receive and Turn' })
      .click();
    // The session part of the route is empty for a drill of a saved session, which leaves two
    // slashes in a row.
    await expect(page).toHaveURL(/\/train-drill\/\/17001$/);
    await expect(
      drillPage(page).locator('ion-title', { hasText: 'Matchday Warm-up' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share drill' })).toHaveCount(0);
    const calls = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    expect(calls).toContain('GET /v3/player-sessions/502/drills/17001');
    // The drill's data came from the player session alone: no request for a section's drill detail
    // was made.
    expect(calls.filter((c) => c.includes('/detail'))).toEqual([]);

    await page.getByRole('button', { name: 'Remove drill' }).click();
    await expect(page.getByText('Remove from Matchday Warm-up')).toBeVisible();
    await page.getByRole('button', { name: 'Remove the drill' }).click();
    await expect(page.getByText('Drill successfully removed from session.')).toBeVisible();
    await expect(page).toHaveURL(/\/train-player-session\/502$/);
  });

  test("a level switch shows the level's title", async ({ page, standIn }) => {
    await signIn(page);
    await go(page, '/train-drill/180/18001');
    await page.getByText('Adjust Drill Difficulty').click();
    await page.getByRole('button', { name: 'Toe Tap Tempo: Double Taps' }).click();
    await expect(page.getByRole('heading', { name: 'Toe Tap Tempo: Double Taps' })).toBeVisible();
    await expect(page.getByText('Two taps per foot before you switch')).toBeVisible();
    const calls = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    // The level is a drill of its own, 18012 in group 18701, and its detail is requested when it
    // is chosen.
    expect(calls).toContain('GET /v3/sections/1801/drill-groups/18701/drills/18012/detail');
  });

  test('a web link to another drill of the open session moves to it', async ({ page }) => {
    await signIn(page);
    await go(page, '/train-drill/180/18001');
    await expect(slide(page, 'Toe Tap Tempo')).toBeVisible();
    await page.evaluate(
      (url) => window.kadrelDev!.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/session/180/18006`,
    );
    await expect(page.locator('ion-title', { hasText: 'Part 2: Work' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Wall Pass Reps' })).toBeInViewport();
    // The address still names 18001 although 18006 is on screen: the link moves the open page to
    // another slide and does not navigate. Checked last, once the move is visible.
    await expect(page).toHaveURL(/\/train-drill\/180\/18001$/);
  });

  test('the skill test from the offer reaches its result, and "Retake the test" returns', async ({
    page,
  }) => {
    await signIn(page);
    await page.evaluate(() => window.kadrelDev!.setTimerSpeed(50));
    // Publishes the event that opens the offer, so the test does not depend on when the app would
    // make it.
    await page.evaluate(() => window.kadrelDev!.publish('display-modal', { which: 'offer-test' }));
    await page.getByRole('button', { name: 'START NOW' }).click();
    await expect(page).toHaveURL(/\/train-drill\/140\/14101$/);
    await expect(page.locator('ion-title', { hasText: ' Test' })).toBeVisible();
    await expect(
      page
        .getByText('Watch the drill video above, read how to score yourself', { exact: false })
        .first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share drill' })).toHaveCount(0);
    await page.getByRole('button', { name: 'START', exact: true }).click();
    const timer = page.locator('page-timer');
    // The score form appears only after the timed run, so this wait too is longer than usual.
    await expect(timer.getByText('Record Score')).toBeVisible({ timeout: 30_000 });
    await timer.getByLabel('Enter your total score').fill('25');
    await timer.getByRole('button', { name: 'SUBMIT MY SCORE' }).click();
    await expect(page).toHaveURL(/\/test-complete$/);
    await page.getByRole('button', { name: 'Continue Training' }).click();
    await page.getByText('Retake the test').click();
    await expect(page).toHaveURL(/\/train-drill\/140\/14101$/);
    await expect(page.getByRole('button', { name: 'START', exact: true })).toBeEnabled();
  });

  test('the 20-second track completes with one checklist report', async ({ page, standIn }) => {
    // The track plays in real time, as the timer is not sped up here. The wait for its end alone
    // may take 35 seconds, more than Playwright's default of 30 for a whole test.
    test.setTimeout(60_000);
    await signIn(page);
    await go(page, '/train-drill/150/15003');
    const track = slide(page, 'Calm Under Pressure');
    await expect(track.getByText('0:20')).toBeVisible();
    await track.getByRole('button', { name: 'Play' }).click();
    // Pause must be seen first: the Play button from before the click would satisfy the next check
    // at once, though the track had not ended.
    await expect(track.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(track.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 35_000 });
    // Updates go by PUT to a path below /v3/training-logs/ and name their kind in the body. The
    // events may come in any order and among others.
    await expect
      .poll(async () =>
        (await standIn.apiRequests())
          .filter((r) => r.method === 'PUT' && r.path.startsWith('/v3/training-logs/'))
          .map((r) => (r.body as { eventType: string }).eventType),
      )
      .toEqual(expect.arrayContaining(['heartbeat', 'complete', 'complete']));
    const calls = await standIn.apiRequests();
    const checklist = calls.filter((r) => r.path === '/v3/player/checklist-item');
    // Comparing the whole list, not just looking for the entry, makes a second report fail the
    // test.
    expect(checklist.map((r) => r.body)).toEqual([{ code: 'mental_training_track' }]);
    // The path without a trailing part creates a log, so the whole play belongs to a single one.
    expect(calls.filter((r) => r.method === 'POST' && r.path === '/v3/training-logs')).toHaveLength(
      1,
    );
  });
});
