import { expect, navigateInApp, storeLogin, test } from './fixtures';

test.describe('start-up and root routes', () => {
  test('a signed-out start shows the splash page, opens the device database and registers the device', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Train with Purpose.' })).toBeVisible();
    await expect
      .poll(async () => (await page.evaluate(() => indexedDB.databases())).map((d) => d.name))
      .toContain('__kadreldb');
    // The splash page starts the app: the device is registered, then the screen view reported.
    await expect
      .poll(async () => (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`))
      .toEqual(['POST /v3/devices', 'POST /v3/activities']);
    // The poll above has settled on exactly these two requests in this order, so the second is the
    // screen report. It carries no authorization header because nobody is signed in.
    const [, view] = await standIn.apiRequests();
    expect(view.body).toEqual({ name: 'splash', properties: {} });
    expect(view.headers['authorization']).toBeUndefined();
  });

  test('a stored login opens home without showing the splash page or asking the server', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    const shown: string[] = [];
    await page.exposeFunction('reportUrl', (url: string) => shown.push(url));
    // An init script runs before the page's own scripts, so it has to be added before the reload.
    // The observer catches a splash page that shows only briefly, which a look at the final page
    // would miss.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('page-splash')) {
          (window as unknown as { reportUrl(u: string): void }).reportUrl('splash shown');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    expect(shown).toEqual([]);
    // Nothing is asked before the home page's showing: its "Profile" report, then the player.
    const requests = await standIn.apiRequests();
    const player = requests.findIndex((r) => r.method === 'GET' && r.path === '/v3/player');
    expect(requests.slice(0, player).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v3/activities', { name: 'Profile', properties: {} }],
    ]);
  });

  test('a guarded address while signed out leads to the splash page', async ({ page }) => {
    await page.goto('/train-session/5');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Train with Purpose.' })).toBeVisible();
  });

  test('guarded page modules are fetched only when entered; unguarded ones in the background', async ({
    page,
  }) => {
    const chunks: string[] = [];
    // Registered ahead of the reload so that script requests made during the start are recorded.
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) chunks.push(new URL(r.url()).pathname);
    });
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Seeing one unguarded module proves that background loading has begun, and the idle wait lets
    // it finish. Without both, the missing history module could just mean the check came too
    // early.
    await expect.poll(() => chunks.some((c) => c.includes('challenges.module'))).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(chunks.filter((c) => c.includes('session-history.module'))).toEqual([]);

    await navigateInApp(page, '/session-history');
    await expect(page.locator('page-session-history ion-title')).toHaveText('Completed Sessions');
    expect(chunks.filter((c) => c.includes('session-history.module'))).toHaveLength(1);
  });

  test('an unknown address leaves the current page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    expect(await navigateInApp(page, '/no-such-page')).toBe(false);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'Train with Purpose.' })).toBeVisible();
  });

  test('the start-up spinner shows until the splash page has shown, which removes it', async ({
    page,
  }) => {
    // The app's script is held back, so the host page is seen on its own first.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the route handler or the
    // test needs it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which the held script would delay. Since release()
    // comes only later, goto would then wait until it timed out.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: 'Train with Purpose.' })).toBeVisible();
    await expect(page.locator('#splash-loader')).toHaveCount(0);
  });

  test('when the root module fails to start, the spinner stays and no page follows', async ({
    page,
  }) => {
    // A host page without the root element: starting the root module fails.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        // The real answer is fetched and only its body replaced, so status and headers stay as the
        // server sent them.
        const response = await route.fetch();
        const body = (await response.text()).replace('<app-root></app-root>', '');
        await route.fulfill({ response, body });
      },
    );
    // Listening starts before the page opens, because the error may be logged before goto returns.
    const failed = page.waitForEvent('console', (message) => message.type() === 'error');
    await page.goto('/');
    await failed;
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.locator('ion-app, page-splash')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
