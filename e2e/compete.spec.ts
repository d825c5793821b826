import type { Page } from '@playwright/test';
import { type StandIn, expect, navigateInApp, storeLogin, test, writeDeviceKeys } from './fixtures';

async function openCompete(page: Page, token: string, playerId: number): Promise<void> {
  await storeLogin(page, token, playerId);
  await page.goto('/tabs/compete');
  await expect(page.getByText('Kadrel Community')).toBeVisible();
}

const compete = (page: Page) => page.locator('page-compete');
/**
 * The exact match keeps a name from also finding cards whose text merely contains it. The inner
 * locator is looked up within each card, so other places on the page that show the name do not
 * count.
 */
const card = (page: Page, name: string) =>
  compete(page)
    .locator('.board-card')
    .filter({ has: page.getByText(name, { exact: true }) });
/**
 * Shows the inputs handed to the next page that its address does not carry. It is read once
 * without retrying, so callers first wait for the new address.
 */
const navState = (page: Page) => page.evaluate(() => history.state as Record<string, unknown>);
/**
 * Takes the path without its version prefix and compares it whole. Counting GET leaderboard/custom
 * therefore leaves out longer paths such as leaderboard/custom/302/leave.
 */
const calls = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.apiRequests()).filter((r) => r.method === method && r.path === `/v3/${path}`);
const activities = async (standIn: StandIn, name: string) =>
  (await standIn.activities()).filter((a) => a.name === name).map((a) => a.properties);

test.describe('Compete tab', () => {
  test('a player without training time meets the lock, and a suggested session opens', async ({
    page,
    standIn,
  }) => {
    await openCompete(page, 'demo-token-family', 1003);
    await expect(
      page.getByText('Log 1 minute of training time to unlock the leaderboards!'),
    ).toBeVisible();
    await expect(compete(page).getByText('Kadrel GK')).toBeVisible();
    await card(page, 'Global').first().click();
    const sheet = page.locator('ion-modal.unlock-sheet');
    await expect(sheet.getByText('Unlock the Leaderboards')).toBeVisible();
    // Comparing the whole list also proves that one tap on the locked board sent one report, not
    // two.
    expect(await activities(standIn, 'Compete Lock Out')).toEqual([{ item: 'leaderboard' }]);
    await sheet.locator('.unlock-session').filter({ hasText: 'Finishing Circuit' }).click();
    await expect(page).toHaveURL(/\/train-session\/160$/);
    // Matches only the named keys, because Angular's router keeps its own navigation id in the
    // same state object.
    expect(await navState(page)).toMatchObject({ embedSetup: true, embedMasteryLesson: false });
  });

  test('a coach with no time opens the global board; "CI" shows its name without a flag', async ({
    page,
  }) => {
    await openCompete(page, 'demo-token-coach', 1010);
    // openCompete has already waited for the boards' text, so a count of zero is not merely a page
    // that has yet to draw.
    await expect(page.getByText('Log 1 minute of training time')).toHaveCount(0);
    await expect(card(page, "Cote D'Ivoire").locator('img')).toHaveAttribute(
      'src',
      'assets/img/kadrel-logo-transparent.svg',
    );
    await card(page, 'Global').click();
    await expect(page).toHaveURL(/\/compete\/leaderboard$/);
    expect(await navState(page)).toMatchObject({ which: 'global' });
  });

  test("Sam's team ranks, leaving a joined board, and the boards read again on return", async ({
    page,
    standIn,
  }) => {
    await openCompete(page, 'demo-token-sam', 1001);
    const blue = card(page, 'Blue');
    await expect(blue.getByText('3rd', { exact: true })).toBeVisible();
    await expect(blue.getByText('of 20 this week')).toBeVisible();
    // boundingBox does not retry for a missing value and gives null for a hidden element, so the
    // card's visibility is awaited above. A smaller y is higher on the page: the team's card must
    // stand above the group's.
    const blueBox = (await blue.boundingBox())!;
    const groupBox = (await card(page, 'U12').boundingBox())!;
    expect(blueBox.y).toBeLessThan(groupBox.y);
    await expect(compete(page).getByText('Kadrel GK')).toBeVisible();

    const rows = compete(page).locator('ion-item-sliding');
    await expect(rows).toHaveCount(3);
    const crew = rows.filter({ hasText: 'Riverside Juggling Crew' });
    // Calls Ionic's own method to uncover the buttons at the row's end, which avoids imitating a
    // swipe with mouse moves.
    await crew.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await crew.getByText('Leave', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Leave This Leaderboard?')).toBeVisible();
    await alert.getByRole('button', { name: 'Leave Now' }).click();
    await expect(rows).toHaveCount(2);
    expect(await calls(standIn, 'DELETE', 'leaderboard/custom/302/leave')).toHaveLength(1);
    await expect(page).toHaveURL(/\/tabs\/compete$/);

    // Earlier steps have already read the boards, so the count is taken just before leaving the
    // tab. Coming back must add exactly one: if it was 2 here, the poll below waits for 3.
    const before = (await calls(standIn, 'GET', 'leaderboard/custom')).length;
    await rows.filter({ hasText: "Sam's Summer Squad" }).click();
    await expect(page).toHaveURL(/\/compete\/leaderboard\/301$/);
    expect(await navState(page)).toMatchObject({ which: 'custom', id: 301 });
    // The board's back button announces its return; the tab's own showing does not run again.
    await page.locator('page-leaderboard').getByLabel('Back').click();
    await expect(page).toHaveURL(/\/tabs\/compete$/);
    await expect
      .poll(async () => (await calls(standIn, 'GET', 'leaderboard/custom')).length)
      .toBe(before + 1);
  });

  test('a US player without a state picks France and sees its flag', async ({ page, standIn }) => {
    await openCompete(page, 'demo-token-ava', 1004);
    await compete(page).getByRole('button', { name: 'See Your Local Leaderboard' }).click();
    const picker = page.locator('page-search-select-dialog');
    await expect(picker.getByText('Choose Country')).toBeVisible();
    await picker.locator('ion-searchbar input').fill('France');
    await picker.getByText('France', { exact: true }).click();
    await expect(card(page, 'France').locator('img')).toHaveAttribute(
      'src',
      'assets/img/location-icons/country/FR.png',
    );
    // The body must hold the country alone, and there must be one request only, so nothing else of
    // the player is written by the choice.
    const puts = await calls(standIn, 'PUT', 'player');
    expect(puts.map((r) => r.body)).toEqual([{ player: { country: 'FR' } }]);
    // An image keeps its src even when the file cannot be loaded. Its natural width is above zero
    // only when a picture was really decoded.
    const flag = await card(page, 'France')
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth);
    expect(flag).toBeGreaterThan(0);
  });
});

test.describe('scores of a scored drill', () => {
  async function openDrill(page: Page, drillId: number): Promise<void> {
    await storeLogin(page, 'demo-token-family', 1002);
    // Stored under the player's id before the page opens, so the app finds the session tip already
    // seen and its alert does not cover the drill.
    await writeDeviceKeys(page, { '1002:data': { session_tip_seen: true } });
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    await navigateInApp(page, `/train-drill/140/${drillId}`);
  }

  test('the group high scores page to 112 rows, and "My Team" asks for the team list', async ({
    page,
    standIn,
  }) => {
    await openDrill(page, 14102);
    await page.getByText('Riverside FC U12 High Scores').first().click();
    await expect(page).toHaveURL(/\/time-trials\/group-scores$/);
    const scores = page.locator('page-view-group-scores');
    const rows = scores.locator('.score-row');
    await expect(rows).toHaveCount(50);
    // Bringing the last row into view asks for the next page of 50: 50 rows become 100, then 112
    // as the final page holds only 12.
    for (const count of [100, 112]) {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(count);
    }
    await scores.locator('ion-toggle').click();
    await expect
      .poll(async () => (await standIn.apiRequests()).map((r) => r.path))
      .toContain('/v3/scored-drill-logs/14102/team-high-scores/41/7/1');
    // Back to 50 rows from 112: switching to the team starts a new list instead of adding to the
    // group's rows.
    await expect(rows).toHaveCount(50);
    await expect(rows.first()).toContainText('Red');
  });

  test('deleting one of two scores shows the cover; a refused delete brings the row back', async ({
    page,
    standIn,
  }) => {
    await openDrill(page, 14103);
    await page.getByText('My Scores').first().click();
    await expect(page).toHaveURL(/\/time-trials\/my-scores$/);
    const scores = page.locator('page-view-drill-scores');
    const rows = scores.locator('ion-item-sliding');
    await expect(rows).toHaveCount(2);
    // Rows are addressed by position at the time of the call. After the first deletion, index 0
    // means the one score that is left.
    const swipeDelete = async (index: number) => {
      const row = rows.nth(index);
      await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      await row.getByText('Delete', { exact: true }).click();
    };
    await swipeDelete(0);
    await expect(rows).toHaveCount(1);
    await expect(
      scores.getByText('Keep training! Log one more score to see your progress.'),
    ).toBeVisible();

    // Set only after the first deletion has gone through, so that just the second one is refused.
    await standIn.fault({
      path: 'scored-drill-logs/*',
      method: 'DELETE',
      status: 403,
      body: { message: 'This score could not be deleted right now.' },
    });
    await swipeDelete(0);
    await expect(
      page.locator('ion-alert').getByText('This score could not be deleted right now.'),
    ).toBeVisible();
    await expect(rows).toHaveCount(1);
  });
});
