import { expect, storeLogin, test } from './fixtures';

test.describe('request pipeline', () => {
  test('every API request carries the app version and the login headers, never the skip headers', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/train-session/5');
    await expect(page).toHaveURL(/\/train-session\/5$/);
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    // Waits for two known requests in whatever order, because the loop below would pass on an
    // empty log without checking anything.
    await expect
      .poll(async () => (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`))
      .toEqual(expect.arrayContaining(['GET /v3/player', 'POST /v3/devices']));
    for (const request of await standIn.apiRequests()) {
      expect(request.headers['app-version']).toBe('1.5.0');
      expect(request.headers['authorization']).toBe('Bearer demo-token-sam');
      expect(request.headers['player-id']).toBe('1001');
      expect(request.headers['skip-error-handler']).toBeUndefined();
    }
  });

  test('a version the server no longer supports halts the app traffic', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await standIn.setMode('version-unsupported');
    await page.goto('/train-session/5');
    await expect(page).toHaveURL(/\/version-unsupported$/);
    await standIn.setMode('normal');
    // The server accepts requests again from here on, so a count that stays the same shows that
    // the app itself sends nothing.
    const before = (await standIn.apiRequests()).length;
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    // A request that must not come cannot be polled for, so the test gives it a fixed half second
    // to appear.
    await page.waitForTimeout(500);
    expect((await standIn.apiRequests()).length).toBe(before);
  });
});

test.describe('web links and push taps', () => {
  test('a web link opens its page', async ({ page, standIn }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await page.evaluate(
      (origin) =>
        window.kadrelDev?.openWebLink(
          `${origin}/kadrel-mirvan-app/session/12/section/3?msgId=mail-1`,
        ),
      standIn.origin,
    );
    await expect(page).toHaveURL(/\/train-session\/12\/section\/3$/);
    const clicks = await (
      await page.request.get(`${standIn.origin}/__control/email-clicks`)
    ).json();
    // `msgId` from the link comes back as the id of the reported mail, and the one-element array
    // also rules out a second report. The page's URL above ends without the query.
    expect(clicks).toEqual([
      expect.objectContaining({ eventType: 'Click', mail: { awsEmailEventId: 'mail-1' } }),
    ]);
  });

  test('a tapped push message is confirmed and opens its page', async ({ page, standIn }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await page.evaluate(() =>
      window.kadrelDev?.deliverPush({
        tap: true,
        confirmUUID: 'tap-1',
        trackingId: 'c-1',
        page: 'reminders',
      }),
    );
    await expect(page).toHaveURL(/\/reminders$/);
    const taps = await (await page.request.get(`${standIn.origin}/__control/push-taps`)).json();
    expect(taps).toEqual(['tap-1']);
  });
});
