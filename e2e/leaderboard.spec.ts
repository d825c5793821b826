import type { Page } from '@playwright/test';
import { type StandIn, expect, navigateInApp, storeLogin, test } from './fixtures';

/**
 * Lookups are tied to the page element, because Ionic can keep an earlier page in the DOM and the
 * same text may occur there too.
 */
const board = (page: Page) => page.locator('page-leaderboard');
const compete = (page: Page) => page.locator('page-compete');
/**
 * Rows of the scrolling list only. The player's own row in `.my-rank` uses the same component but
 * lies outside the list.
 */
const rows = (page: Page) => board(page).locator('app-leaderboard-list app-leaderboard-row');
/** The queries of the GET requests for one path, oldest first. */
const gets = async (standIn: StandIn, path: string) =>
  (await standIn.apiRequests())
    .filter((r) => r.method === 'GET' && r.path.split('?')[0] === `/v3/${path}`)
    .map((r) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? '')));
/**
 * Page numbers stay strings, in request order and with repeats, so a test can compare the full
 * history. `gets` matches the path without its query exactly, which keeps `/my-rank` requests out
 * of a board's list.
 */
const pages = async (standIn: StandIn, path: string) =>
  (await gets(standIn, path)).map((q) => q['page']);

/**
 * Loads Compete first and waits for its content, then navigates inside the app, since the board
 * takes its settings from the `state` passed along. The login must be stored before the first
 * load.
 */
async function openBoard(
  page: Page,
  state: Record<string, unknown> = {},
  url = '/compete/leaderboard',
) {
  await storeLogin(page, 'demo-token-sam', 1001);
  await page.goto('/tabs/compete');
  await expect(page.getByText('Kadrel Community')).toBeVisible();
  await navigateInApp(page, url, state);
}

test.describe('Leaderboard page', () => {
  test('pages down, jumps to the own row and pages up from there', async ({ page, standIn }) => {
    await openBoard(page, { which: 'global' });
    await expect(board(page).getByText('Kadrel Global')).toBeVisible();
    await expect(rows(page).first()).toContainText('1');
    const myRank = board(page).locator('.my-rank app-leaderboard-row');
    await expect(myRank).toContainText('372');
    expect(await gets(standIn, 'leaderboard/global/weekly/my-rank')).toEqual([{ page: '0' }]);

    const viewport = board(page).locator('cdk-virtual-scroll-viewport');
    await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(async () => await pages(standIn, 'leaderboard/global/weekly'))
      .toEqual(['0', '1']);

    // Pages count from 0 and hold 50 ranks, so page 7 covers ranks 351 to 400 and contains rank
    // 372. The jump fetches that page directly and skips pages 2 to 6.
    await myRank.click();
    await expect
      .poll(async () => await pages(standIn, 'leaderboard/global/weekly'))
      .toEqual(['0', '1', '7']);
    const mine = rows(page).filter({ hasText: 'Sam Rivera' });
    await expect(mine.locator('.rank')).toHaveText('372');
    // The distance between the row's top and the viewport's top must round to zero, so the own row
    // ends up as the first one visible.
    await expect
      .poll(async () => (await mine.boundingBox())!.y - (await viewport.boundingBox())!.y)
      .toBeCloseTo(0, 0);

    // The player keeps scrolling up; the window opens again 500 ms after the jump.
    await expect
      .poll(
        async () => {
          // Scrolls up three rows of 64 pixels on each try, not just once, because a scroll made
          // too soon after the jump loads nothing. The tries come 200 ms apart, so a later one
          // falls after the pause.
          await viewport.evaluate((el) => (el.scrollTop -= 64 * 3));
          return pages(standIn, 'leaderboard/global/weekly');
        },
        { intervals: [200] },
      )
      .toEqual(['0', '1', '7', '6']);
    // Page 6 fills the slots from the last one up, right above the first row of page 7.
    const rankRow = (rank: number) =>
      rows(page).filter({ has: page.locator('.rank', { hasText: new RegExp(`^${rank}$`) }) });
    // Ranks 350 and 351 come from different pages. Exactly one row height between them means that
    // the seam has neither a gap nor an overlap.
    await expect
      .poll(
        async () => (await rankRow(351).boundingBox())!.y - (await rankRow(350).boundingBox())!.y,
      )
      .toBe(64);
  });

  test('"Streak" hides the timeframe bar and the view comes back at the next visit', async ({
    page,
    standIn,
  }) => {
    await openBoard(page, { which: 'global' });
    await expect(page.getByText('Tap to view a player')).toBeVisible();
    // The timeframe is changed before the toggle, so the streak request below, which also ends in
    // `all-time`, shows that the choice is carried over.
    await board(page).locator('.timeframe-bar').getByText('All-Time').click();
    await expect.poll(() => pages(standIn, 'leaderboard/global/all-time')).toEqual(['0']);
    await board(page).locator('ion-toggle').click();
    await expect(board(page).locator('.timeframe-bar')).toHaveClass(/hidden/);
    await expect
      .poll(() => pages(standIn, 'leaderboard/training-streak/global/all-time'))
      .toEqual(['0']);
    await expect(rows(page).first().locator('.badge')).toHaveText(/^\d+d$/);

    await board(page).getByLabel('Back').click();
    await expect(page).toHaveURL(/\/tabs\/compete$/);
    await compete(page).locator('.board-card').filter({ hasText: 'Global' }).first().click();
    await expect(board(page).locator('.timeframe-bar')).toHaveClass(/hidden/);
    // The second '0' comes from the new visit: the board opens straight on the streak list instead
    // of starting from its default view.
    await expect
      .poll(() => pages(standIn, 'leaderboard/training-streak/global/all-time'))
      .toEqual(['0', '0']);
    // Rows must be visible before the hint is looked for, or its absence could just mean that the
    // page is not drawn yet.
    await expect(rows(page).first()).toBeVisible();
    // The hint was for the first visit only.
    await expect(page.locator('.kadrel-hint-bubble')).toHaveCount(0);
    // Turning the streak off brings the bar back with All-Time still selected, so the timeframe
    // outlives both the toggle and the visit.
    await board(page).locator('ion-toggle').click();
    await expect(board(page).locator('.timeframe-bar')).not.toHaveClass(/hidden/);
    await expect(
      board(page).locator('.timeframe-bar ion-button', { hasText: 'All-Time' }),
    ).toHaveAttribute('fill', 'solid');
  });

  test('from home, the team rank opens "My Team" with its team id', async ({ page, standIn }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await page.getByText('Blue • Rank: 3/20').click();
    await expect(board(page).getByText('My Team', { exact: true })).toBeVisible();
    // Waits for a filled list, since the request log below is read once without polling.
    await expect(rows(page)).not.toHaveCount(0);
    // The group id 4 is in the path and the team id 9 in the query. The list and the own rank must
    // both send the team, or they would describe different boards.
    expect(await gets(standIn, 'leaderboard/group/by-team/weekly/4')).toEqual([
      { page: '0', team_id: '9' },
    ]);
    expect(await gets(standIn, 'leaderboard/group/by-team/weekly/4/my-rank')).toEqual([
      { page: '0', team_id: '9' },
    ]);
    await expect(board(page).locator('.timeframe-bar').getByText('Monthly')).toBeVisible();
  });

  test('a row opens its player card on the board’s timeframe', async ({ page }) => {
    await openBoard(page, { which: 'gk' });
    await expect(board(page).getByText('Kadrel GK Global')).toBeVisible();
    const second = rows(page).nth(1);
    await expect(second.locator('.rank')).toHaveText('2');
    await second.click();
    await expect(page).toHaveURL(/\/view-player\/gk_weekly\/\d+$/);
  });

  test('a failed first page goes back to the Compete tab', async ({ page, standIn }) => {
    // The fault has to be set before the board opens, because the first page is requested on
    // entry.
    await standIn.fault({ path: 'leaderboard/global/weekly', method: 'GET', status: 500 });
    await openBoard(page, { which: 'global' });
    await expect(page).toHaveURL(/\/tabs\/compete$/);
  });

  test('the owner copies the invitation; a member leaves from the action sheet', async ({
    page,
    context,
    standIn,
  }) => {
    // Reading the clipboard back inside the page needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBoard(page, { which: 'custom', id: 301 }, '/compete/leaderboard/301');
    await expect(board(page).getByText("Sam's Summer Squad")).toBeVisible();
    await expect(board(page).locator('.podium .figure')).toHaveCount(3);
    await expect(board(page).getByText('Custom Code: SUMMERSQUAD')).toBeVisible();
    await expect(board(page).getByLabel('Edit')).toBeVisible();
    await board(page).getByText('Copy Invite Link').click();
    await expect(board(page).getByText('Link copied. Now just paste and send!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Use Custom Code SUMMERSQUAD and PIN 4821',
    );
    // The info line opens an alert, which must be closed before the Back button can be tapped.
    await board(page).locator('.info-line').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await board(page).getByLabel('Back').click();
    await expect(page).toHaveURL(/\/tabs\/compete$/);

    const myBoards = compete(page).locator('ion-item-sliding');
    await myBoards.filter({ hasText: 'Weekend Warriors' }).click();
    await expect(board(page).getByText('Weekend Warriors')).toBeVisible();
    await board(page).getByLabel('More').click();
    await page.locator('ion-action-sheet').getByText('Leave Leaderboard').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Leave Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/compete$/);
    await expect(myBoards.filter({ hasText: 'Weekend Warriors' })).toHaveCount(0);
    // The entry vanishing from the list could be a local change only; the single DELETE for board
    // 303 shows that the server was told, and told once.
    expect(
      (await standIn.apiRequests()).filter(
        (r) => r.method === 'DELETE' && r.path === '/v3/leaderboard/custom/303/leave',
      ),
    ).toHaveLength(1);
  });
});
