/*
 * Exercises the training side of the app as a signed-in player: the Train tab, a program's phases,
 * saved sessions, the challenge list and the guided tour. Tests begin with openHome, which seeds
 * the login and the player's data record before the app loads, then move on by clicks or by
 * navigate inside the running app. Results are checked in three places: the page, the standIn
 * request log, and the data record read back with readDeviceKey. Stored keys such as setSegment
 * and visitedTrainingCategory24 steer what the tab shows, so a test passes them to openHome when
 * its starting state depends on them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readDeviceKey, storeLogin, test, writeDeviceKeys } from './fixtures';

const SAM = ['demo-token-sam', 1001] as const;
const AVA = ['demo-token-ava', 1004] as const;

/** Signs a player in with the given data record and opens the home tab. */
async function openHome(
  page: Page,
  [token, playerId]: readonly [string, number],
  data: Record<string, unknown> = {},
): Promise<void> {
  // Login and data are written before goto so that they are in place when the app starts. The
  // spread comes last, so a test's own keys win over session_tip_seen.
  await storeLogin(page, token, playerId);
  await writeDeviceKeys(page, { [`${playerId}:data`]: { session_tip_seen: true, ...data } });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

// Not awaited in the page: the navigation's own promise may outlive the evaluation.
const navigate = (page: Page, url: string) =>
  page.evaluate((u) => void window.kadrelDev?.navigate(u), url);

const trainTab = (page: Page) =>
  page.locator('ion-tab-button').filter({ has: page.getByText('Train', { exact: true }) });

const segment = (page: Page, label: string) =>
  page.locator('page-training .segment-button').filter({ hasText: label });

/**
 * hasText matches any part of the text, ignoring case, so the name given must not occur in another
 * card.
 */
const card = (page: Page, name: string) =>
  page.locator('page-training .category-card').filter({ hasText: name });

async function gotIt(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Got it!' }).click();
  // While the alert is open it covers the page, so its removal is awaited before the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('Train tab', () => {
  test('spins until the delayed catalogue arrives, marks unvisited new categories and clears the dot', async ({
    page,
    standIn,
  }) => {
    // Date alone is pinned (timers run), so the catalogue's half-hour cache can be moved past.
    const start = Date.now();
    // Set before the app loads, so that the catalogue is first cached at this time.
    await page.clock.setFixedTime(start);
    await openHome(page, SAM, {
      // Finishing was opened since its newest session started.
      visitedTrainingCategory24: '2026-12-21T06:00:00Z',
    });
    await page.evaluate(() => window.kadrelDev?.publish('player:updated'));
    // The dot must be seen here, or its absence at the end would prove nothing.
    await expect(trainTab(page).getByRole('img', { name: 'New sessions' })).toBeVisible();
    // 31 minutes is just past the half hour, so opening the tab fetches the catalogue again, and
    // that request meets the delay.
    await page.clock.setFixedTime(start + 31 * 60_000);
    // The 1.5 s delay holds the spinner long enough to be seen, and times: 1 leaves later requests
    // alone.
    await standIn.fault({ path: 'player/all-session-categories', delayMs: 1500, times: 1 });
    await trainTab(page).click();
    await expect(page.locator('page-training ion-spinner')).toBeVisible();
    await expect(card(page, 'Ball Mastery')).toBeVisible();
    await expect(page.locator('page-training ion-spinner')).toHaveCount(0);
    const withNew = await page
      .locator('page-training .category-card')
      .filter({ has: page.getByText('NEW', { exact: true }) })
      .locator('.category-name')
      .allTextContents();
    // Finishing is missing because its stored visit is newer than its newest session; the next
    // test stores no visit and finds it marked.
    expect(withNew).toEqual(['This Week', 'First Touch']);
    await expect(trainTab(page).getByRole('img', { name: 'New sessions' })).toHaveCount(0);
  });

  test('a category opened and left loses its NEW', async ({ page, standIn }) => {
    await openHome(page, SAM);
    await trainTab(page).click();
    const finishing = card(page, 'Finishing');
    await expect(finishing.getByText('NEW', { exact: true })).toBeVisible();
    await finishing.click();
    await expect(page.locator('page-train-category ion-title')).toHaveText('Finishing');
    await expect(page.getByText('Finishing Circuit')).toBeVisible();
    await page.locator('page-train-category ion-back-button').click();
    await expect(finishing).toBeVisible();
    await expect(finishing.getByText('NEW', { exact: true })).toHaveCount(0);
    const reads = (await standIn.apiRequests()).filter(
      (r) => r.path === '/v3/player/my-sessions/24',
    );
    expect(reads).toHaveLength(1);
  });

  test('Programs, once chosen, survives a reload', async ({ page }) => {
    await openHome(page, SAM);
    await trainTab(page).click();
    await segment(page, 'Programs').click();
    await expect(page.locator('ion-alert')).toContainText('These are daily guides');
    await gotIt(page);
    await expect(page.getByText('On Day 3 / 10')).toBeVisible();
    // The choice must have reached the device store before the reload, which could otherwise cut
    // the write short.
    await expect
      .poll(
        async () =>
          ((await readDeviceKey(page, '1001:data')) as Record<string, unknown>)?.['setSegment'],
      )
      .toBe('programs');
    await page.reload();
    await expect(segment(page, 'Programs')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('10-Day Ball Mastery')).toBeVisible();
  });

  test('a program started from its tile shows its first day on the way back', async ({
    page,
    standIn,
  }) => {
    await openHome(page, SAM);
    await trainTab(page).click();
    await segment(page, 'Programs').click();
    await gotIt(page);
    const program = page
      .locator('page-training .program-tile')
      .filter({ hasText: '10-Day Ball Mastery' });
    // The tile has to be there first: a count of 0 progress lines would also hold for a tile not
    // yet drawn.
    await expect(program).toBeVisible();
    await expect(program.locator('.progress-line')).toHaveCount(0);
    await program.click();
    await page.getByRole('button', { name: 'Start Program' }).click();
    await expect(page.getByText('10 Days to Go!')).toBeVisible();
    // Marks the place in the log; slicing from it below leaves just the requests made on the way
    // back.
    const before = (await standIn.apiRequests()).length;
    await page.locator('page-train-session').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await expect(program.locator('.progress-line')).toHaveText('On Day 1 / 10');
    const after = (await standIn.apiRequests()).slice(before).map((r) => `${r.method} ${r.path}`);
    expect(after).toContain('GET /v3/player/my-training-programs');
  });

  test('a skill-test card reads scored over all and opens its section in the skill-test view', async ({
    page,
  }) => {
    await openHome(page, SAM);
    await trainTab(page).click();
    await segment(page, 'Skill Tests').click();
    await gotIt(page);
    const level1 = page
      .locator('page-training .skill-card')
      .filter({ hasText: 'Level 1: Ball Control' });
    await expect(level1.locator('.skill-count')).toHaveText('4/8');
    await expect(level1.locator('.skill-label')).toHaveText('Scored Drills');
    await level1.click();
    await expect(page).toHaveURL(/\/train-session\/140\/section\/1401$/);
    // Playwright refuses a visibility check on a locator that matches several elements, and the
    // drill's name may occur more than once, hence first().
    await expect(page.getByText('Toe Taps').first()).toBeVisible();
  });
});

test.describe('program page', () => {
  test('starting a phase shows it as current with the tiles and the overview button', async ({
    page,
    standIn,
  }) => {
    await openHome(page, SAM);
    await navigate(page, '/tabs/train-category/23');
    const program = page.locator('page-train-category');
    await expect(program.getByText('Ready to start')).toBeVisible();
    // Checked before the start too, so the tile's appearance below is the effect of starting the
    // phase.
    await expect(program.getByText('First Touch Lab')).toHaveCount(0);
    await program.getByRole('button', { name: 'Start Phase 2' }).click();
    await expect(program.locator('.current-phase h2')).toHaveText('Phase 2: Speed');
    await expect(program.getByText('Phase 3 opens after 5 sessions')).toBeVisible();
    await expect(program.getByText('First Touch Lab')).toBeVisible();
    await expect(program.getByRole('button', { name: 'Start Phase 2' })).toHaveCount(0);
    const posts = (await standIn.apiRequests()).filter((r) => r.method === 'POST');
    // Other POSTs may be in the log, so the list need only contain this pair; the phase number is
    // in the path and the body is empty.
    expect(posts.map((r) => [r.path, r.body])).toContainEqual([
      '/v3/session-templates/23/initiate-phase/2',
      {},
    ]);
    await program.getByText('View program overview').click();
    const overview = page.locator('page-program-overview-dialog');
    await expect(overview.getByText('Program Overview')).toBeVisible();
    // nth counts from 0, so nth(1) is the second row, Phase 2, and nth(2) is Phase 3.
    await expect(overview.locator('.phase-row').nth(1)).toContainText('Current Phase');
    await expect(overview.locator('.phase-row').nth(2)).toContainText('Upcoming');
    await overview.getByRole('button', { name: 'Close' }).click();
    await expect(overview).toHaveCount(0);
  });
});

/** Swipes a row to the left until its option shows. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller must have seen the
  // row on the page first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The drag covers 200 px: on a row from x 0 to 400 it goes from 360 to 160. The 15 steps send
  // moves in between, which a swipe gesture needs to follow the pointer.
  await page.mouse.move(box.x + box.width - 240, y, { steps: 15 });
  await page.mouse.up();
}

test.describe('My Sessions', () => {
  test('shows the empty state to a player who never saved a drill', async ({ page, standIn }) => {
    await openHome(page, AVA);
    await navigate(page, '/tabs/favorites');
    await expect(page.getByRole('heading', { name: 'Create your own sessions!' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to Training' }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    const reads = (await standIn.apiRequests()).filter((r) => r.path === '/v3/player-sessions');
    // The empty state appears without the server being asked for sessions at all.
    expect(reads).toHaveLength(0);
  });

  test('Delete, then OK, removes a row and archives its session', async ({ page, standIn }) => {
    await openHome(page, SAM);
    await navigate(page, '/tabs/favorites');
    const rows = page.locator('page-favorites .saved-name');
    await expect(rows.first()).toBeVisible();
    // Names are noted beforehand so the test does not depend on which sessions are seeded; at
    // least one is needed.
    const before = await rows.allTextContents();
    const row = page.locator('page-favorites ion-item-sliding').filter({ hasText: before[0]! });
    await swipeLeft(page, row.locator('ion-item'));
    await row.getByText('Delete', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove your session?');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Given a list, toHaveText checks number and order too, so the rest must remain as they were.
    await expect(rows).toHaveText(before.slice(1));
    // Takes in each PUT of the test, so a second write of any kind would fail it.
    await expect
      .poll(async () =>
        (await standIn.apiRequests()).filter((r) => r.method === 'PUT').map((r) => r.body),
      )
      .toEqual([{ archived: true }]);
  });
});

test.describe('challenge list', () => {
  test('keeps Joined after returning from a challenge', async ({ page }) => {
    await openHome(page, SAM);
    await navigate(page, '/challenges');
    const names = page.locator('page-challenges .challenge-name');
    await expect(names.first()).toBeVisible();
    const all = await names.allTextContents();
    await page.locator('page-challenges ion-segment-button').filter({ hasText: 'Joined' }).click();
    // Waits for the filter to take effect; it holds only if the seeded list has a challenge that
    // is not joined.
    await expect.poll(async () => (await names.allTextContents()).length).toBeLessThan(all.length);
    const joined = await names.allTextContents();
    await names.first().click();
    await expect(page).toHaveURL(/\/train-session\/\d+$/);
    await page.goBack();
    await expect(page.locator('page-challenges')).toBeVisible();
    await expect(names).toHaveText(joined);
    await expect(
      page.locator('page-challenges ion-segment-button').filter({ hasText: 'Joined' }),
    ).toHaveClass(/segment-button-checked/);
  });
});

test.describe('training tour', () => {
  test('while the app tour runs, shows Sessions and the tour steps as plain text', async ({
    page,
    standIn,
  }) => {
    // Programs is stored on purpose: with Sessions shown below, the tour must have overridden the
    // choice.
    await openHome(page, SAM, { setSegment: 'programs' });
    await page.evaluate(() => window.kadrelDev?.setTouringApp(true));
    await trainTab(page).click();
    const popover = page.locator('.driver-popover');
    await expect(popover).toContainText('Programs give you a daily plan');
    await expect(segment(page, 'Sessions')).toHaveAttribute('aria-selected', 'true');
    // Outside the tour, choosing Programs brought up an alert; here the popover takes its place.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await popover.getByRole('button', { name: 'Next' }).click();
    await expect(popover).toContainText('Skill Tests measure your foundation');
    const guides = (await standIn.apiRequests()).filter(
      (r) => r.path === '/v3/player/guide/training',
    );
    // Both steps shown come from a single fetch of the guide.
    expect(guides).toHaveLength(1);
    // Nothing was counted while touring: the stored segment stays as chosen.
    expect(
      ((await readDeviceKey(page, '1001:data')) as Record<string, unknown>)['setSegment'],
    ).toBe('programs');
  });
});
