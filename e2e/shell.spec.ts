import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type StandIn, expect, navigateInApp, storeLogin, test } from './fixtures';

/**
 * A token and the player it is used for belong together. "as const" keeps the pair a fixed tuple,
 * which openHome requires; a plain array would lose the position of the string and the number.
 */
const SAM = ['demo-token-sam', 1001] as const;
const MIA = ['demo-token-family', 1002] as const;

async function openHome(page: Page, [token, playerId]: readonly [string, number]): Promise<void> {
  await storeLogin(page, token, playerId);
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

const navigate = (page: Page, url: string) => navigateInApp(page, url);

/**
 * The exact label keeps "Train" from matching a longer text that contains it.
 */
const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ has: page.getByText(label, { exact: true }) });

/**
 * Reads the colour the browser really applies, so two tabs can be compared without knowing the
 * theme's values or class names.
 */
const textColor = (page: Page, label: string) =>
  tab(page, label).evaluate((el) => getComputedStyle(el).color);

async function versionChecks(standIn: StandIn): Promise<number> {
  return (await standIn.apiRequests()).filter((r) => r.path === '/v3/version-check').length;
}

/** Every class of the app's own icons that a template or page names. */
function ownIconClasses(): string[] {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds "src".
  const root = 'src/app';
  const found = new Set<string>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(html|ts)$/.test(file) || file.endsWith('.spec.ts')) continue;
    // This is a search of the source text, so a class name put together at run time is not found
    // whole: "kadrel-icon-star-" followed by a placeholder would yield just that literal part. The
    // set keeps a name used in several places once.
    for (const [name] of readFileSync(join(root, file), 'utf8').matchAll(/kadrel-icon-[a-z0-9-]+/g))
      found.add(name);
  }
  return [...found].sort();
}

test.describe('tab shell', () => {
  test('every own icon the pages use has its picture', async ({ page }) => {
    const classes = ownIconClasses();
    // Guards the loop at the end: with an empty list it would run no check and the test would
    // pass.
    expect(classes).toContain('kadrel-icon-chevron-right');
    await openHome(page, SAM);
    // The function runs in the browser and cannot see variables of the test, so the names are
    // passed in as an argument.
    const pictures = await page.evaluate(async (names) => {
      const found: Record<string, string> = {};
      for (const name of names) {
        const icon = document.createElement('i');
        icon.className = name;
        document.body.append(icon);
        // From a value such as url("a/b.svg") the expression takes a/b.svg, with or without
        // quotes. Where the property holds no url, the result is undefined and nothing is fetched.
        const url = /url\(["']?([^"')]+)/.exec(
          getComputedStyle(icon).getPropertyValue('--kadrel-icon'),
        )?.[1];
        icon.remove();
        // The content type is kept, not just the success, because a server may answer an unknown
        // path with an HTML page. No url and a failed reply both become "none", and a missing type
        // becomes an empty text; neither passes the image pattern below.
        const reply = url ? await fetch(url) : undefined;
        found[name] = reply?.ok ? (reply.headers.get('content-type') ?? '') : 'none';
      }
      return found;
    }, classes);
    for (const name of classes) expect(pictures[name], name).toMatch(/^image\/(png|svg\+xml)/);
  });

  test('every button says what it does, also one that shows only an icon', async ({ page }) => {
    await openHome(page, SAM);
    // Each row holds the address, the page's element and a text that shows its content has loaded.
    const pages: [string, string, string][] = [
      ['/tabs/home', 'page-home', 'Video Library'],
      ['/tabs/tracking', 'page-tracking', 'All Training Activities'],
      ['/tabs/training', 'page-training', 'Ball Mastery'],
      ['/tabs/compete', 'page-compete', 'KADREL COMMUNITY'],
      ['/tabs/settings', 'page-settings', 'Edit Profile'],
      ['/tabs/favorites', 'page-favorites', 'Left Foot Work'],
      ['/train-session/101', 'page-train-session', 'Close Control Foundations'],
      ['/train-session/301', 'page-train-session', 'Preview The Program'],
      ['/train-drill/101/10301', 'page-train-drill', 'Beat the Clock'],
      ['/train-player-session/501', 'page-train-player-session', 'Cone Weave'],
      ['/compete/leaderboard/301', 'page-leaderboard', "Sam's Summer Squad"],
      ['/training-calendar/2027-1-1', 'page-training-calendar', 'January 2027'],
      ['/edit-profile', 'page-edit-profile', 'Soccer Stuff'],
      ['/reminders', 'page-reminders', 'Training Reminders'],
    ];
    for (const [url, selector, text] of pages) {
      await navigate(page, url);
      // Pages visited earlier can stay in the navigation stack, and two rows share
      // "page-train-session". Leaving out hidden pages and taking the last match selects the one
      // just opened.
      const shown = page.locator(`${selector}:not(.ion-page-hidden)`).last();
      await expect(shown.getByText(text).first()).toBeVisible();
      // A button without a name reads as a bare "- button" line in the accessibility tree.
      const nameless = (await shown.ariaSnapshot())
        .split('\n')
        .filter((line) => /^\s*- button(:|\s*$)/.test(line));
      // A line reading '- button "Back"' has a name and is not collected, while "- button" or "-
      // button:" is. The address is the message, so a failure tells which page is at fault.
      expect(nameless, url).toEqual([]);
    }
  });

  test('shows the tab bar on the tabs and hides it on a page pushed over them', async ({
    page,
  }) => {
    await openHome(page, SAM);
    const tabBar = page.locator('ion-tab-bar');
    for (const label of ['Home', 'Track', 'Train', 'Compete', 'Settings']) {
      await expect(tabBar.getByText(label, { exact: true })).toBeVisible();
    }
    await navigate(page, '/train-session/102');
    await expect(page.getByText('Weak Foot Wednesday').first()).toBeVisible();
    await expect(tabBar).toBeHidden();
    await navigate(page, '/tabs/home');
    await expect(tabBar.getByText('Home', { exact: true })).toBeVisible();
  });

  test('keeps Train selected while a page opened from it shows in a hidden tab', async ({
    page,
  }) => {
    await openHome(page, SAM);
    // The colour is sampled while Home is the selected tab and serves as the reference. The next
    // check makes sure Train looks different at that point, or the later comparison would be
    // empty.
    const selected = await textColor(page, 'Home');
    expect(await textColor(page, 'Train')).not.toBe(selected);
    await navigate(page, '/tabs/favorites');
    await expect(page.locator('page-favorites ion-title')).toHaveText('My Sessions');
    await expect.poll(() => textColor(page, 'Train')).toBe(selected);
    await expect.poll(() => textColor(page, 'Home')).not.toBe(selected);
  });

  // Builds two tests from one body, one per login, so the case with the dot and the case without
  // it go through the same steps.
  for (const [name, login, shown] of [
    ['shows the Settings dot for a player asked to visit the settings', MIA, true],
    ['shows no Settings dot otherwise', SAM, false],
  ] as const) {
    test(name, async ({ page }) => {
      await openHome(page, login);
      const dot = tab(page, 'Settings').getByRole('img', { name: 'Settings need a visit' });
      if (shown) await expect(dot).toBeVisible();
      else await expect(dot).toHaveCount(0);
    });
  }

  test('shows the Train dot when the catalogue reports new sessions not yet seen', async ({
    page,
    standIn,
  }) => {
    await openHome(page, SAM);
    const dot = tab(page, 'Train').getByRole('img', { name: 'New sessions' });
    // The home page's read of the player publishes "player:updated", which asks the catalogue.
    await expect(dot).toBeVisible();
    const catalogue = (await standIn.apiRequests()).filter(
      (r) => r.path === '/v3/player/all-session-categories',
    );
    // Exactly one request is expected, so a second publishing of the player must not ask again.
    // The header carries the player id as text.
    expect(catalogue).toHaveLength(1);
    expect(catalogue[0].headers['player-id']).toBe('1001');
  });
});

test.describe('status pages', () => {
  test('the maintenance page checks on REFRESH and by itself 10 s after it opened', async ({
    page,
    standIn,
  }) => {
    // The page's own check comes after 10 s and is given up to 12 s further down, so the test gets
    // more time than its other steps alone would need.
    test.setTimeout(40_000);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // The mode changes after the splash page has opened, so the start of the app still meets a
    // normal server.
    await standIn.setMode('maintenance');
    await navigate(page, '/maintenance');
    await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible();
    await expect(page.getByText(/Occasionally we have to take our service offline/)).toBeVisible();
    await expect(page.getByText('— Kadrel Mirvan')).toBeVisible();

    // A check while the server is down is tried three times, then nothing shows.
    await page.getByRole('button', { name: /REFRESH/ }).click();
    await expect.poll(() => versionChecks(standIn)).toBe(3);
    // The poll stops as soon as it sees 3. The pause and the second count show that no fourth try
    // follows.
    await page.waitForTimeout(500);
    expect(await versionChecks(standIn)).toBe(3);

    // Its failed checks reported the maintenance to the shell, which takes the app back
    // once a check succeeds again.
    await standIn.setMode('normal');
    // Three failed tries plus one check by the page's own timer make 4. Nothing is clicked here,
    // so the fourth can come from the timer alone.
    await expect.poll(() => versionChecks(standIn), { timeout: 12_000 }).toBe(4);
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('the update-required page offers the store of the platform only', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await page.evaluate(() => {
      // Replaces window.open with a recorder, so no window opens and the address can be checked.
      // The list hangs on the window object so that later calls into the page can read it, and it
      // lasts as long as the page is not loaded anew.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await standIn.setMode('version-unsupported');

    await page.evaluate(() => window.kadrelDev?.setPlatform('android'));
    await navigate(page, '/version-unsupported');
    await expect(page.getByRole('heading', { name: 'Kadrel Mirvan' })).toBeVisible();
    await expect(page.getByText(/We strive for excellence/)).toBeVisible();
    // The pattern fits the button of either store, so a count of one shows that the other store is
    // not offered.
    await expect(page.getByRole('button', { name: /Update Required/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'Google Play Update Required' }).click();
    expect(await opened()).toEqual([expect.stringMatching(/\/web\/store\/android$/)]);
    // Its own check met the 409; from then on every request of the run is halted.
    expect(await versionChecks(standIn)).toBe(1);

    await page.evaluate(() => window.kadrelDev?.setPlatform('ios'));
    // Leaves the page and comes back, so that it is opened again after the platform has changed.
    await navigate(page, '/signin');
    await navigate(page, '/version-unsupported');
    await expect(page.getByRole('button', { name: /Update Required/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'App Store Update Required' }).click();
    // Index 1 is the second recorded address; the first is the Android one from above.
    expect((await opened())[1]).toMatch(/\/web\/store\/ios$/);
    expect(await versionChecks(standIn)).toBe(1);
  });
});
