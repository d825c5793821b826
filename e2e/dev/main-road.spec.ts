import type { Page } from '@playwright/test';
import { expect, storeLogin, test, writeDeviceKeys } from './dev-fixtures';

/** Signs Sam in (who is 30 s short of orange socks) and opens the home tab. */
async function openHome(page: Page, data: Record<string, unknown> = {}): Promise<void> {
  await storeLogin(page, 'demo-token-sam', 1001);
  await writeDeviceKeys(page, { '1001:data': data });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ has: page.getByText(label, { exact: true }) });

/** From the Train tab through the Goalkeeping category to the Match Fitness Circuit. */
async function openSessionFromCategory(page: Page): Promise<void> {
  await tab(page, 'Train').click();
  await page.locator('page-training .category-card').filter({ hasText: 'Goalkeeping' }).click();
  await expect(page.locator('page-train-category ion-title')).toHaveText('Goalkeeping');
  await page
    .locator('page-train-category .tile')
    .filter({ hasText: 'Match Fitness Circuit' })
    .click();
  await expect(page).toHaveURL(/\/train-session\/180$/);
}

const drillRow = (page: Page, title: string) =>
  page.locator('page-train-session .drill-row').filter({ hasText: title }).first();

test.describe('the app as the development server serves it', () => {
  test('Train tab, session, drill, the timer to its end with a new sock level, and home', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openHome(page, { session_tip_seen: true });
    await openSessionFromCategory(page);
    await drillRow(page, 'Toe Tap Tempo').click();
    await expect(page).toHaveURL(/\/train-drill\/180\/18001$/);

    await page.evaluate(() => window.kadrelDev!.setTimerSpeed(50));
    await page.getByRole('button', { name: 'START', exact: true }).click();
    const timer = page.locator('page-timer');
    await expect(timer.getByRole('button', { name: 'NEXT DRILL' })).toBeVisible({
      timeout: 20_000,
    });
    await timer.getByRole('button', { name: 'NEXT DRILL' }).click();
    await expect(timer).toHaveCount(0);

    // The run took Sam past 25 hours: the shell congratulates on the orange socks.
    const congrats = page.locator('page-new-sock-level-dialog');
    await expect(congrats.getByRole('heading', { name: 'Orange Sock' })).toBeVisible();
    await expect(congrats.getByText('You reached the orange sock level!')).toBeVisible();
    await congrats.getByText('Continue Training').click();
    await expect(congrats).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Side-to-Side Sole Rolls' })).toBeInViewport();
    const [log] = await standIn.trainingLogs();
    expect(log.events.at(-1)?.body).toMatchObject({ duration: 45, completed: true });

    // Back the way it came: the drill page, the session, its category, the Train tab.
    await page.locator('page-train-drill ion-back-button').click();
    await expect(page).toHaveURL(/\/train-session\/180$/);
    await page
      .locator('page-train-session')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(page).toHaveURL(/\/tabs\/train-category\/25$/);
    await page.locator('page-train-category ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await tab(page, 'Home').click();
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the session hint goes at the first tap, one on a drill row while the tip fades out too', async ({
    page,
  }) => {
    await openHome(page);
    await openSessionFromCategory(page);
    const row = drillRow(page, 'Toe Tap Tempo');
    await expect(row).toBeVisible();
    const box = (await row.boundingBox())!;
    await page.locator('ion-alert').getByRole('button', { name: 'Got it!' }).click();
    // At once: the page takes taps while the tip is still on its way out.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/train-drill\/180\/18001$/);
    // Once the tip has gone, its hint would have been drawn.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('Tap to restart a session')).toHaveCount(0);
  });
});
