import { STAND_IN, expect, readDeviceKey, storeLogin, test } from './fixtures';
import { offlineAtSplash } from './splash-offline';

test.describe('status journeys', () => {
  // Waiting for home content, not just the navigation, lets each test change the network or the
  // server's replies on a page that has already rendered.
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  });

  test('losing the network shows the no-network page; "Check Now" returns once online', async ({
    page,
    context,
    standIn,
  }) => {
    // The start's last request is the device registration; one that fails offline would put
    // "Your Connection Timed Out" over the page.
    await expect
      .poll(async () =>
        (await standIn.apiRequests()).some((r) => r.method === 'POST' && r.path === '/v3/devices'),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle'); // the status pages are fetched in the background
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Network Connection Required' })).toBeVisible();
    await page.getByText('Check Now').click();
    // A press while still offline must leave the page in place; only the second press, after the
    // network is back, leads home.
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
    // The mode is set before the event is published, so that the request the event causes already
    // meets the 503 reply.
    await standIn.setMode('maintenance');
    // Any request now answers 503: the device registration of the first page is one.
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible({
      timeout: 10_000,
    });
    // Normal replies have to be back before the press, or the refresh would run into another 503.
    await standIn.setMode('normal');
    await page.getByText('REFRESH').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  });

  test('the update-required page follows a 409 reply', async ({ page, standIn }) => {
    await standIn.setMode('version-unsupported');
    // Switching the mode shows nothing by itself; the app has to send a request to receive the
    // refusal, and this event makes it do so.
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    await expect(page).toHaveURL(/\/version-unsupported$/);
    await expect(
      page.getByText('In order to do this it requires that our app is running'),
    ).toBeVisible();
  });

  test('an expired login ends once on the log-in page, and a restart does not bring it back', async ({
    page,
    standIn,
  }) => {
    // On Android every other refused request would raise "Error Contacting Kadrel".
    await page.evaluate(() => window.kadrelDev?.setPlatform('android'));
    await standIn.expireLogin('sam@kadrel.test');
    // Counts the recorded requests that carry the expired token. The list only needs to be
    // compared with itself later: an unchanged count means the token was not sent again.
    const withDeadLogin = async () =>
      (await standIn.apiRequests()).filter(
        (r) => r.headers['authorization'] === 'Bearer demo-token-sam',
      ).length;
    await page.locator('ion-tab-button').filter({ hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText('Your login has expired. Please log in again.')).toBeVisible();
    await expect(page.getByLabel('EMAIL ADDRESS')).toHaveValue('sam@kadrel.test');
    // The log-in page's report comes after whatever the refused requests caused.
    const reported = async () =>
      (await standIn.apiRequests())
        .filter((r) => r.path === '/v3/activities')
        .map((r) => (r.body as { name: string; properties: Record<string, unknown> }) ?? {});
    // Seeing the "login" report first gives the next check its meaning, since an empty list of
    // errors read too early would pass before any error had been reported.
    await expect.poll(async () => (await reported()).some((a) => a.name === 'login')).toBe(true);
    expect((await reported()).filter((a) => a.name === 'Error')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Taken before the restart as the baseline. If it is 4 here, it must still be 4 afterwards; a
    // fifth request with the old token fails the test.
    const refused = await withDeadLogin();

    // A restart opens the app at its start: the splash page, signed out.
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    // Lets the restart's requests finish, so that a late one with the old token is included in the
    // count below.
    await page.waitForLoadState('networkidle');
    expect(await withDeadLogin()).toBe(refused);
    expect(await readDeviceKey(page, 'jwt')).toBeFalsy();
  });

  test('a 409 while the club chooser is open closes it over the update-required page', async ({
    page,
    standIn,
  }) => {
    // The address is passed as an argument because the function runs in the browser, where the
    // imported constant does not exist.
    await page.evaluate(
      (url) => window.kadrelDev?.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/edit-profile`,
    );
    await page.locator('page-edit-profile .club-row').click();
    const chooser = page.locator('page-choose-club-dialog');
    await expect(chooser.locator('ion-searchbar input')).toBeVisible();
    // The chooser must be open before the replies change; otherwise an earlier request could bring
    // up the update page and the chooser would never be tested.
    await standIn.setMode('version-unsupported');
    // Typing a search is what makes the app send the request that gets the 409.
    await chooser.locator('ion-searchbar input').fill('Lakes');
    await expect(page).toHaveURL(/\/version-unsupported$/);
    // The changed address alone does not prove this: an overlay can stay on top while the page
    // beneath it changes.
    await expect(chooser).toHaveCount(0);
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
    // Unlike the signed-in test above, nothing waits here for the network to fall idle, so a
    // background download of the no-network page cannot be relied on.
    await offlineAtSplash(page, context);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Check Now' }).click();
    // Signed out, the app returns to the splash page rather than to home.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Train with Purpose.')).toBeVisible();
  });
});
