/*
 * Opens the registered dialogs one after another through the hook the app puts on window, and
 * checks that the served scripts hold no Ionic or Angular module twice. The table pairs a dialog's
 * name with its inputs and a text that proves it was drawn. Both tests wait for the home tab
 * first, when the app has started and the hook can be called.
 */
import { expect, storeLogin, test } from './dev-fixtures';

/** Each dialog of the app's registry: the inputs it is opened with and a text it then shows. */
const DIALOGS: Record<string, [Record<string, unknown>, string | RegExp]> = {
  'session-intro': [
    { dialogContent: '<p>Rest between the blocks.</p>' },
    'Rest between the blocks.',
  ],
  'video-player': [
    { title: 'Finishing Circuit Info', sourceUrl: '/media/drill-demo/index.m3u8' },
    'Finishing Circuit Info',
  ],
  'session-complete': [
    { sessionId: 101, sessionTrainingLogId: 9101 },
    'You Completed The Session!',
  ],
  'rate-session': [{ sessionId: 101 }, 'Rate Session'],
  confirm: [{ question: 'Leave this session?' }, 'Leave this session?'],
  'group-select': [{ groupOptions: [] }, 'close'],
  'new-sock-level': [{ sockLevel: 'orange' }, 'Orange Sock'],
  announcements: [
    {
      announcements: [
        { title: 'New juggling drills', message: '<p>Five new drills.</p>', closeButton: 'OK' },
      ],
    },
    'New juggling drills',
  ],
  'offer-test': [{ header: 'Skill Test' }, 'Skill Test'],
  welcome: [{}, 'Welcome!'],
  'drill-info': [
    { drill: { setup: '<p>Two cones 5 yards apart.</p>' } },
    'Two cones 5 yards apart.',
  ],
  'medal-score': [{ drill: { title: '1 Minute Toe Taps' } }, "'1 Minute Toe Taps'"],
  socks: [{}, '10 Hours'],
  timer: [
    {
      drill: { id: 18001, title: 'Toe Tap Tempo', timerType: 'fixed_length', timerSeconds: 45 },
      sessionId: 180,
      sectionId: 1801,
    },
    'Toe Tap Tempo',
  ],
};

test.describe('dialogs on the development server', () => {
  test('every dialog of the registry opens without a console error', async ({
    page,
    consoleErrors,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    const names = await page.evaluate(() => window.kadrelDev!.dialogNames());
    // Both lists are sorted, so only the names count. A dialog added to the registry without an
    // entry in the table fails here, before any is opened.
    expect(names.sort()).toEqual(Object.keys(DIALOGS).sort());

    for (const [name, [inputs, shows]] of Object.entries(DIALOGS)) {
      await test.step(name, async () => {
        // The page function accepts a single argument, so name and inputs travel together as a
        // pair.
        await page.evaluate(([n, i]) => window.kadrelDev!.openDialog(n, i), [
          name,
          inputs,
        ] as const);
        const modal = page.locator('ion-modal');
        await expect(modal.getByText(shows).first()).toBeVisible();
        // Closing through the element itself works whatever buttons a dialog has. The next round
        // starts only when the modal is gone, so its text cannot be found in the previous dialog.
        await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
        await expect(modal).toHaveCount(0);
        // Checked within each step, so a failure names the dialog after which the error appeared.
        expect(consoleErrors).toEqual([]);
      });
    }
  });

  // Two copies of a module would each keep their own module-level state.
  test('each module of Ionic and Angular runs in one copy', async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    // The dialogs' chunk and what it imports are part of the start too.
    await page.evaluate(() => window.kadrelDev!.dialogNames());
    // Unminified, every bundled file marks each package module it holds with its path.
    const twice = await page.evaluate(async () => {
      // The query part is cut off, so one file requested under two queries counts once.
      const files = new Set(
        performance
          .getEntriesByType('resource')
          .map((e) => e.name.split('?')[0])
          .filter((url) => url.endsWith('.js')),
      );
      const holders = new Map<string, Set<string>>();
      for (const url of files) {
        const text = await (await fetch(url)).text();
        for (const [, module] of text.matchAll(/^\/\/ (node_modules\/@(?:ionic|angular)\/\S+)$/gm))
          holders.set(module, (holders.get(module) ?? new Set()).add(url.split('/').pop()!));
      }
      // Keeps modules found in more than one file: one held by a.js and b.js is listed with both
      // names, one held by a.js alone is dropped. Plain arrays carry the result out of the page.
      return [...holders].filter(([, urls]) => urls.size > 1).map(([m, urls]) => [m, [...urls]]);
    });
    expect(twice).toEqual([]);
  });
});
