/*
 * Checks that addresses coming from outside the app cannot lead it astray: web links to foreign
 * hosts, an address the browser refuses, and links, push taps or the back button once the app's
 * version is refused. Each test feeds the app through its development hook and waits for the log
 * line that marks the end of the handling. Only then does it check that the URL, the requests or
 * the opened windows are as they should be, because a check for nothing happening means little
 * before that point.
 */
import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test } from './fixtures';

/** Console lines and page errors from now on; `line(text)` resolves once the app logs it. */
function watch(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Must be called before the action that causes the line, as it sees only messages logged after
  // the call. It rejects after seven seconds without a match.
  const line = (text: string) =>
    page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(text),
      timeout: 7_000,
    });
  return { errors, line };
}

/**
 * Replaces `window.open` in the current document, so it has to run after the page has loaded, and
 * a full reload would undo it. The replacement records the address and returns null, so nothing
 * really opens. The returned function reads the list at the time it is called.
 */
async function spyOnWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test.describe('links from outside', () => {
  test('a web link to another site opens nothing, also signed out', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    const opened = await spyOnWindowOpen(page);
    const { errors, line } = watch(page);

    // Neither word has plain slashes after the scheme: the first has none, the second has them
    // percent-encoded. Both must be recognised as foreign addresses.
    for (const word of ['https:127.0.0.1:4769', 'https:%2F%2Fhost:1%2Fx']) {
      const dropped = line('DeepLink dropped: not an address of the app');
      await page.evaluate(
        (url) => window.kadrelDev?.openWebLink(url),
        `${STAND_IN}/kadrel-mirvan-app/${word}`,
      );
      await dropped;
    }
    expect(await opened()).toEqual([]);
    await expect(page).toHaveURL(/\/splash$/);
    expect(errors).toEqual([]);
  });

  test('an address the browser cannot open is logged, not thrown', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    const { errors, line } = watch(page);
    const logged = line('Cannot open the address');
    // A landing word from the server still goes to the system browser as it stands.
    await page.evaluate(() =>
      window.kadrelDev?.publish('landing-page:execute', 'https:%2F%2Fhost:1%2Fx'),
    );
    await logged;
    expect(errors).toEqual([]);
  });

  test('after a 409 nothing leads away from the update-required page', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    // Switched only after home has loaded, so the refusal reaches an app that is already running.
    await standIn.setMode('version-unsupported');
    // The page holds the back button once it is entering: wait for that before pressing it.
    const entered = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'ionViewWillEnter VersionUnsupportedPage',
    });
    await page.evaluate(() => window.kadrelDev?.publish('app:initialize'));
    await entered;
    await expect(page).toHaveURL(/\/version-unsupported$/);
    // With the server answering normally again, it is the app's own state that has to hold it on
    // this page.
    await standIn.setMode('normal');
    const before = (await standIn.apiRequests()).length;
    const { errors, line } = watch(page);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A new wait is set up for each action, as one promise resolves for a single message.
    let dropped = line('DeepLink dropped: version unsupported');
    await page.evaluate(
      (url) => window.kadrelDev?.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/tracking`,
    );
    await dropped;
    dropped = line('DeepLink dropped: version unsupported');
    await page.evaluate(() =>
      window.kadrelDev?.deliverPush({ tap: true, confirmUUID: 'tap-9', page: 'reminders' }),
    );
    await dropped;

    await expect(page).toHaveURL(/\/version-unsupported$/);
    await expect(page.getByText(/We strive for excellence/)).toBeVisible();
    expect((await standIn.apiRequests()).length).toBe(before);
    expect(errors).toEqual([]);
  });
});
