/*
 * Checks that the dialogs and the timer page open with the network off once the start has fetched
 * their code, and that a dialog requested before that code arrived still opens a single time. A
 * row of the table pairs a request with a text that must appear, and the loop in the first test
 * hands the request to the helper, which passes it to the app inside the browser. Both tests store
 * a login before their first navigation, and each dialog has to be gone before the next is
 * requested, because the checks look at any open modal.
 */
import type { Page } from '@playwright/test';
import { expect, navigateInApp, storeLogin, test } from './fixtures';

/**
 * Two ways to ask for a dialog: publish a topic or open it by name. The presence of the key
 * "topic" decides which, so a variant must not carry both. Values are copied into the browser, so
 * they can hold data but no functions.
 */
type Opening =
  | { topic: string; data?: unknown }
  | { dialog: string; inputs?: Record<string, unknown> };

/** Each dialog that comes with the app, how it is asked for, and a text it shows. */
const DIALOGS: [string, Opening, string | RegExp][] = [
  ['welcome', { topic: 'display-modal', data: { which: 'welcome' } }, 'Welcome!'],
  ['offer-test', { topic: 'display-modal', data: { which: 'offer-test' } }, 'Skill Test'],
  [
    'announcements',
    {
      topic: 'subscription:show-announcements',
      data: [
        { title: 'New juggling drills', message: '<p>Five new drills.</p>', closeButton: 'OK' },
      ],
    },
    'New juggling drills',
  ],
  [
    'confirm',
    { dialog: 'confirm', inputs: { question: 'Leave this session?' } },
    'Leave this session?',
  ],
  ['group-select', { dialog: 'group-select', inputs: { groupOptions: [] } }, 'close'],
  [
    'session-intro',
    { dialog: 'session-intro', inputs: { dialogContent: '<p>Rest between the blocks.</p>' } },
    'Rest between the blocks.',
  ],
  [
    'video-player',
    { dialog: 'video-player', inputs: { title: 'Finishing Circuit Info' } },
    'Finishing Circuit Info',
  ],
  [
    'session-complete',
    { dialog: 'session-complete', inputs: { sessionId: 101, sessionTrainingLogId: 9101 } },
    'You Completed The Session!',
  ],
  ['rate-session', { dialog: 'rate-session', inputs: { sessionId: 101 } }, 'Rate Session'],
  [
    'drill-info',
    { dialog: 'drill-info', inputs: { drill: { setup: '<p>Two cones 5 yards apart.</p>' } } },
    'Two cones 5 yards apart.',
  ],
  [
    'medal-score',
    { dialog: 'medal-score', inputs: { drill: { title: '1 Minute Toe Taps' } } },
    "'1 Minute Toe Taps'",
  ],
  ['socks', { dialog: 'socks' }, '10 Hours'],
  // Last: its player read fails offline, which ends in an alert after the retries.
  ['new-sock-level', { topic: 'player:new-sock-level', data: 'gold' }, /Sock$/],
];

/**
 * The callback runs in the browser and sees nothing of this module, hence the argument. Playwright
 * waits for a promise it returns, so a call that settled only on dismissal would block the step
 * before it could dismiss anything. Without the hook on window the call does nothing, and the
 * failure surfaces at the caller's text check.
 */
function open(page: Page, opening: Opening): Promise<unknown> {
  return page.evaluate((o) => {
    if ('topic' in o) return window.kadrelDev?.publish(o.topic, o.data);
    return window.kadrelDev?.openDialog(o.dialog, o.inputs);
  }, opening);
}

test.describe('start-up', () => {
  test('the dialogs and the timer that come with the app open offline after the first page', async ({
    page,
    context,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    // Their code is fetched as part of the start, after the first page: nothing asks for it here.
    const arrived = ['dialogs-with-app-', 'swiper-element-bundle-', 'confetti', '/v3/devices'].map(
      (name) => page.waitForResponse((r) => r.url().includes(name) && r.ok()),
    );
    // The response waits above must exist before this navigation: they notice only responses that
    // come after they are set up, so a quick fetch could otherwise slip past and leave a wait to
    // time out.
    await page.goto('/tabs/home');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await Promise.all(arrived);
    // The home page's own reads (and the device record its showing asks for) are in first.
    await expect(page.getByText('12 Players Joined')).toBeVisible();
    await expect(page.getByText('Activities', { exact: true })).toBeVisible();
    // From here on a dialog whose code had not been loaded can no longer fetch it, and its step
    // fails.
    await context.setOffline(true);

    for (const [name, opening, shows] of DIALOGS) {
      await test.step(name, async () => {
        await open(page, opening);
        const modal = page.locator('ion-modal');
        // A text may occur several times within one dialog; without first() Playwright rejects a
        // locator that matches more than one element.
        await expect(modal.getByText(shows).first()).toBeVisible();
        await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
        // Closing is awaited so that the next step cannot find its text in, or dismiss, the
        // previous dialog.
        await expect(modal).toHaveCount(0);
      });
    }
    const drill = {
      id: 18001,
      title: 'Toe Tap Tempo',
      timerType: 'fixed_length',
      timerSeconds: 45,
    };
    // The drill travels along as data while the path repeats its section and drill ids, 1801 and
    // 18001. A page.goto would load the document anew, which cannot work offline.
    await navigateInApp(page, '/timer/1801/18001', {
      drill,
      sessionId: 180,
      sectionId: 1801,
    });
    await expect(page.getByRole('heading', { name: 'Toe Tap Tempo' })).toBeVisible();
    await expect(page.getByText('Internet or data connection required to train.')).toBeVisible();
  });

  test('a dialog asked for at once at start opens once, when its code has arrived', async ({
    page,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    // An init script runs before the page's own scripts, so the polling starts early enough to
    // catch the hook as soon as it exists. Clearing the interval first keeps the request to one.
    await page.addInitScript(() => {
      const ask = setInterval(() => {
        if (!window.kadrelDev) return;
        clearInterval(ask);
        const fetched = performance
          .getEntriesByType('resource')
          .some((e) => e.name.includes('dialogs-with-app-'));
        // The flag is taken before publishing, as the request itself might start the download.
        // With no matching resource entry, "fetched" is false and the flag is true.
        Object.assign(window, { askedBeforeDialogsFetched: !fetched });
        window.kadrelDev.publish('display-modal', { which: 'welcome' });
      });
    });
    await page.goto('/tabs/home');
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    // Guards the premise: had the dialog code already been there, the test would prove nothing
    // about an early request, so it fails instead.
    expect(await page.evaluate(() => Reflect.get(window, 'askedBeforeDialogsFetched'))).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.getByText('Skip the Tour').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
