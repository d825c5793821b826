import type { Locator, Page } from '@playwright/test';
import { type StandIn, expect, storeLogin, test, writeDeviceKeys } from './fixtures';

const card = (page: Page) => page.locator('page-view-player');

/** The timeframes whose library stats the app asked for, in order. */
async function statsAsked(standIn: StandIn): Promise<string[]> {
  return (await standIn.apiRequests())
    .filter((r) => r.method === 'GET' && r.path.includes('/library-stats/'))
    .map((r) => r.path.split('/').pop()!);
}

async function cardViews(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.activities())
    .filter((a) => a.name === 'View Player Card')
    .map((a) => a.properties['card name']);
}

/**
 * A finger's swipe across the slider, then the wait until the slide has come fully in. It goes
 * over more than half the width: on a loaded machine the moves come slowly, and a slow drag
 * turns the slide only past half of it.
 */
async function swipeTo(page: Page, slide: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await card(page).locator('swiper-container').boundingBox())!;
  const y = box.y + 60;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  await expect(slide).toBeInViewport({ ratio: 1 });
}

test.describe('Player card', () => {
  test("a board row opens Mia's card; each slide asks its stats once; a day opens its drills", async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await writeDeviceKeys(page, { '1001:data': { leaderboard_tip_seen: true } });
    await page.goto('/tabs/compete');
    await page.locator('page-compete').getByText("Sam's Summer Squad").click();
    const board = page.locator('page-leaderboard');
    await board.locator('.plain-list app-leaderboard-row').filter({ hasText: 'Mia Lopez' }).click();

    await expect(page).toHaveURL(/\/view-player\/weekly\/1002$/);
    await expect(card(page).locator('ion-title')).toContainText('Mia Lopez');
    await expect(card(page).locator('.best')).toHaveText('35 days');
    await expect(card(page).locator('.location')).toHaveText('California');
    const weekly = card(page).locator('[data-timeframe="weekly"]');
    // This week holds at least this morning's training.
    await expect(weekly.locator('.total')).toHaveText(/^\d+h( \d+m)?$|^\d+m$/);
    await expect(weekly.locator('.library .bar').first()).toBeVisible();
    expect(await statsAsked(standIn)).toEqual(['weekly']);

    const slide = (key: string) => card(page).locator(`[data-timeframe="${key}"]`);
    // The card takes touches once its page transition has ended, the board hidden behind it.
    await expect(board).toHaveClass(/ion-page-hidden/);
    await swipeTo(page, slide('monthly'), 'left');
    await expect(slide('monthly').locator('.total')).not.toHaveText('');
    const monthly = await slide('monthly').locator('.total').textContent();
    await swipeTo(page, slide('all_time'), 'left');
    await expect(slide('all_time').locator('.total')).toHaveText('63h');
    // 40 h of Ball Mastery and 20 h of Passing: the screen width less 220 px, and half of that.
    const bars = slide('all_time').locator('.library .bar');
    await expect(bars).toHaveCount(5);
    expect((await bars.nth(0).boundingBox())!.width).toBeCloseTo(390 - 220, 0);
    expect((await bars.nth(1).boundingBox())!.width).toBeCloseTo((390 - 220) / 2, 0);
    // Back to a slide already shown: its view is reported, its stats are not asked again.
    await swipeTo(page, slide('monthly'), 'right');
    await expect
      .poll(() => cardViews(standIn))
      .toEqual(['weekly', 'weekly', 'monthly', 'all time', 'monthly']);
    expect(await statsAsked(standIn)).toEqual(['weekly', 'monthly', 'all-time']);

    // Ten days of training, this morning's first: its three drills.
    const days = card(page).locator('.daily .day');
    await expect(days).toHaveCount(10);
    await days.first().click();
    await expect(page).toHaveURL(/\/view-player-daily-drills\/1002\/\d{4}-\d{2}-\d{2}$/);
    const day = page.locator('page-view-player-daily-drills');
    await expect(day.locator('ion-title')).toHaveText(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/);
    await expect(day.locator('ion-item')).toHaveCount(3);
    await expect(day.locator('ion-item').first()).toContainText('Close Control Foundations');

    // The back button returns to the card, which loads again for the slide last shown.
    await expect(card(page)).toHaveClass(/ion-page-hidden/);
    await day.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/view-player\/weekly\/1002$/);
    await expect
      .poll(async () =>
        (await standIn.apiRequests())
          .filter((r) => r.path.includes('/leaderboard/player/1002/detail/'))
          .map((r) => r.path.split('/').pop()),
      )
      .toEqual(['weekly', 'monthly']);
    await expect(slide('monthly').locator('.total')).toHaveText(monthly!);
    await expect(slide('monthly')).toBeInViewport({ ratio: 1 });

    // And the card's back button to the board, not to its default address.
    await expect(day).toHaveCount(0);
    await card(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/leaderboard\/\d+$/);
    await expect(
      board.locator('.plain-list app-leaderboard-row').filter({ hasText: 'Mia Lopez' }),
    ).toBeVisible();
  });
});
