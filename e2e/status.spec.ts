import { expect, storeLogin, test } from './fixtures';
import { offlineAtSplash } from './splash-offline';

test.describe('status journeys', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  });

  test('losing the network shows the no-network page; "Check Now" returns once online', async ({
    page,
    context,
  }) => {
    await page.waitForLoadState('networkidle'); // the status pages are fetched in the background
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Network Connection Required' })).toBeVisible();
    await page.getByText('Check Now').click();
    await expect(page.getByRole('heading', { name: 'Network Connection Required' })).toBeVisible();
    await context.setOffline(false);
    await page.getByText('Check Now').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  });

  test('maintenance shows "Under Maintenance" and the app returns when it ends', async ({
    page,
    standIn,
  }) => {
    await standIn.setMode('maintenance');
    // Any request now answers 503: the device registration of the first page is one.
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible({
      timeout: 10_000,
    });
    await standIn.setMode('normal');
    await page.getByText('REFRESH').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  });

  test('the update-required page follows a 409 reply', async ({ page, standIn }) => {
    await standIn.setMode('version-unsupported');
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    await expect(page).toHaveURL(/\/version-unsupported$/);
    await expect(
      page.getByText('In order to do this it requires that our app is running'),
    ).toBeVisible();
  });
});

test.describe('status pages offline', () => {
  test('offline as soon as the splash page shows: the no-network page needs no download', async ({
    page,
    context,
  }) => {
    await offlineAtSplash(page, context);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Check Now' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Train with Purpose.')).toBeVisible();
  });
});
