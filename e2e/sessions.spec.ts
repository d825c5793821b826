/*
 * Checks the session screen itself: the lesson and its training tip, the remembered section, the
 * hand-over to the drill and timer pages, and the skill test. openSession signs in, starts
 * collecting failed picture requests and moves to the session, so a test can end by expecting that
 * list to be empty. The device key of player 1001 links the steps: it carries the flag that keeps
 * the tip away and the position that the screen stores and reads back after a reload.
 */
import type { Page } from '@playwright/test';
import {
  STAND_IN,
  expect,
  navigateInApp,
  readDeviceKey,
  storeLogin,
  test,
  writeDeviceKeys,
} from './fixtures';

/**
 * One key holds both the tip flag written below and the playerSession entry read by
 * storedPosition. Its prefix must match the player id used for signing in.
 */
const SAM_DATA = '1001:data';

/**
 * Signs Sam in and opens a session; with `tipSeen` the training tip stays away. Answers the
 * picture requests that fail or are refused from the home tab on (the splash page's own
 * pictures are cut off by the sign-in's navigation).
 */
async function openSession(
  page: Page,
  url: string,
  { tipSeen = true, state }: { tipSeen?: boolean; state?: Record<string, unknown> } = {},
): Promise<string[]> {
  await storeLogin(page, 'demo-token-sam', 1001);
  // Without tipSeen nothing is written at all, so the screen meets a device that has not shown the
  // tip yet.
  if (tipSeen) await writeDeviceKeys(page, { [SAM_DATA]: { session_tip_seen: true } });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  // Listening has to begin before the navigation, or pictures that fail early on the session
  // screen would be missed.
  const failed = watchPictures(page);
  await navigateInApp(page, url, state);
  // The listeners keep adding to this same array after it is returned, so a caller should compare
  // it at the end of its test.
  return failed;
}

/** Picture requests that failed or were refused, collected from now on. */
function watchPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failed.push(request.url());
  });
  page.on('response', (response) => {
    // A reply such as 404 counts as a finished request for Playwright and raises no requestfailed
    // event, so refused pictures need this second listener. Their entries begin with the status,
    // which tells them apart from failed ones.
    if (response.request().resourceType() === 'image' && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  return failed;
}

/**
 * Gives undefined as long as nothing has been stored, which lets callers poll until the position
 * appears. The entry is fixed to 'w101', which the tests below read after opening session 101.
 */
const storedPosition = async (page: Page) =>
  ((await readDeviceKey(page, SAM_DATA)) as { playerSession?: Record<string, unknown> } | undefined)
    ?.playerSession?.['w101'];

const sectionTab = (page: Page, label: string) =>
  page.locator('ion-segment-button').filter({ hasText: label });

test.describe('session screen', () => {
  test('opens a standard session on its lesson, with the training tip once and then its hint', async ({
    page,
  }) => {
    const failed = await openSession(page, '/train-session/101', { tipSeen: false });
    await expect(page.getByText('Close Control Foundations').first()).toBeVisible();
    await expect(page.getByText('1K Players Trained')).toBeVisible();
    await expect(page.getByText("Equipment you'll need to complete this session:")).toBeVisible();
    await expect(page.getByText('— Coach Dana Okafor')).toBeVisible();
    await expect(page.getByText('Session Notes')).toBeVisible();

    const tip = page.locator('ion-alert');
    await expect(tip.getByText('Training Tip')).toBeVisible();
    // The information icon over the heading is drawn from a served picture.
    const icon = await tip
      .locator('.info-alert-icon')
      .evaluate((el) => /url\("?(.+?)"?\)/.exec(getComputedStyle(el).maskImage)?.[1]);
    // The expression above takes the address out of the computed mask, so url("a.svg") gives a.svg
    // with or without the quotes. The content type is checked because a server may answer an
    // unknown path with a page and a good status. If no address was found, the substitute text
    // makes the check fail.
    expect((await page.request.get(icon ?? 'no icon')).headers()['content-type']).toContain('svg');
    await tip.getByRole('button', { name: 'Got it!' }).click();
    await expect(page.getByRole('dialog').getByText('Tap to restart a session')).toBeVisible();

    // Shown once: a new screen of another session brings no tip.
    await navigateInApp(page, '/train-session/102');
    await expect(page.getByText('Weak Foot Only').first()).toBeVisible();
    // A count of zero holds at once on a screen still loading, so the new session's title is
    // awaited first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(failed).toEqual([]);

    // Opened afresh there is no earlier page: back leads to the Train tab.
    await page.reload();
    await expect(page.getByText('Weak Foot Only').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
  });

  test('remembers the section tapped, yields to a section link and follows a web link', async ({
    page,
  }) => {
    await openSession(page, '/train-session/101');
    await sectionTab(page, 'Master').click();
    await expect(page.getByText('Part 2: Master').first()).toBeVisible();
    // Positions count from zero, so Master, the second section, is stored as 1. The poll allows
    // for the write landing after the tap.
    await expect.poll(() => storedPosition(page)).toEqual({ sectionIndex: 1, index: 0 });

    await page.reload();
    await expect(page.getByText('Part 2: Master').first()).toBeVisible();
    await expect(page.getByText('x 1m 30s')).toBeVisible();

    // The section in the address wins over the stored one: Master is still remembered, yet Apply
    // opens.
    await page.goto('/train-session/101/section/1013');
    await expect(page.getByText('Part 3: Apply').first()).toBeVisible();

    // The function runs in the browser and cannot see this module's constants, so the origin is
    // passed in as an argument.
    await page.evaluate(
      (origin) =>
        window.kadrelDev?.openWebLink(`${origin}/kadrel-mirvan-app/session/101/section/1011`),
      STAND_IN,
    );
    await expect(page.getByText('Part 1: Activate').first()).toBeVisible();
    // Two links have opened other sections by now, and the stored position still names Master:
    // following a link does not overwrite what the player tapped.
    expect(await storedPosition(page)).toEqual({ sectionIndex: 1, index: 0 });
  });

  test('reads its rows and blocks and hands them to the drill runner', async ({
    page,
    standIn,
  }) => {
    const failed = await openSession(page, '/train-session/101');
    await sectionTab(page, 'Activate').click();
    // A locator is looked up anew on each use. This one and master below share a selector and both
    // mean whichever section is open, so the right tab must be tapped before either is used.
    const activate = page.locator('.section-body:visible');
    await expect(activate.getByText('x 10 reps')).toBeVisible();
    await expect(activate.locator('.block-name')).toHaveText('Warm-up');
    await expect(activate.locator('.block-rounds')).toHaveText('(3 Rounds)');
    await expect(activate.getByRole('button', { name: 'Start Warm-up' })).toBeVisible();

    await sectionTab(page, 'Master').click();
    const master = page.locator('.section-body:visible');
    await expect(master.getByText('x 1m 30s')).toBeVisible();
    const freestyle = master.locator('.drill-row').filter({ hasText: 'Freestyle Touches' });
    await expect(freestyle.getByText('x 0m')).toBeVisible();
    await expect(freestyle.locator('.time-trained')).toHaveText('0m');
    await expect(master.getByText('VIEW INFO')).toBeVisible();

    await sectionTab(page, 'Activate').click();
    await activate.locator('.drill-row').filter({ hasText: 'Inside-Outside Dribble' }).click();
    await expect(page).toHaveURL(/\/train-drill\/101\/10104$/);
    // The drill page gets its data through the history state, not from the address alone. The
    // tapped drill has index 3 there, and the same place in the session's first section holds
    // drill 10104.
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ sessionId: 101, sectionIndex: 0, drillIndex: 3 });
    expect(state.session.sections[0].drills[3]).toMatchObject({ id: 10104, flatIndex: 3 });

    await page.goBack();
    await expect(page).toHaveURL(/\/train-session\/101$/);
    await page.getByRole('button', { name: 'Start Warm-up' }).click();
    // The 1011 in the address is the id that the section link in the test above uses for Activate.
    await expect(page).toHaveURL(/\/timer\/1011\/10101$/);
    await expect.poll(() => storedPosition(page)).toEqual({ sectionIndex: 0, index: 0 });

    const activities = (await (
      await page.request.get(`${standIn.origin}/__control/activities`)
    ).json()) as { name: string; properties: Record<string, unknown> }[];
    // Other activities may have been recorded as well, so one matching entry is enough and its
    // place in the list does not matter.
    expect(activities).toContainEqual(
      expect.objectContaining({
        name: 'Session',
        properties: {
          'session type': 'Ball Mastery',
          'session name': 'Close Control Foundations',
          section: 'Master',
          session_id: 101,
        },
      }),
    );
    expect(failed).toEqual([]);
  });

  test('shows the skill test with its scores and medals', async ({ page }) => {
    // The timeTrials flag travels as navigation state, the same way the app hands data from page
    // to page.
    const failed = await openSession(page, '/train-session/140', { state: { timeTrials: true } });
    await expect(page.getByText('3/8 Drills Scored')).toBeVisible();
    const first = page.locator('.drill-row').filter({ hasText: '1 Minute Toe Taps' });
    await expect(first.locator('.drill-score')).toHaveText('34');
    await expect(first.getByRole('img', { name: 'gold medal' })).toBeVisible();
    await expect(page.locator('#more-button')).toHaveCount(0);
    expect(failed).toEqual([]);
  });
});
