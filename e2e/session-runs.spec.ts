import type { Page } from '@playwright/test';
import { type StandIn, expect, navigateInApp, storeLogin, test, writeDeviceKeys } from './fixtures';

/** Signs Sam in, past the training tip, and opens a session. */
async function openSession(page: Page, id: number): Promise<void> {
  // The login and the tip flag are stored before the home tab loads, so the app finds both when it
  // starts. The number in '1001:data' is the player id given to storeLogin, and the two have to
  // agree.
  await storeLogin(page, 'demo-token-sam', 1001);
  await writeDeviceKeys(page, { '1001:data': { session_tip_seen: true } });
  await page.goto('/tabs/home');
  // Waiting for the home tab shows that the app is running and signed in before the route changes
  // inside it.
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  await navigateInApp(page, `/train-session/${id}`);
}

/** The requests that changed runs or ratings, as "METHOD path" with their bodies. */
async function runChanges(standIn: StandIn) {
  // The $ belongs to "rate" alone: the other two words may stand anywhere in the path, while a
  // rating path must end in it. A POST to /v3/sessions/101/rate comes out as "POST
  // sessions/101/rate". The recorded order is kept, and the expectations below rely on it.
  return (await standIn.apiRequests())
    .filter((r) => r.method !== 'GET' && /session-training-logs|challenges|rate$/.test(r.path))
    .map((r) => ({ request: `${r.method} ${r.path.replace('/v3/', '')}`, body: r.body }));
}

/**
 * Playwright matches the name as part of the label, so on a page that also shows "More Info" this
 * would find two buttons.
 */
const more = (page: Page) => page.getByRole('button', { name: 'More' });
/**
 * The search stays inside the action sheet because an alert can carry the same label: "Restart the
 * Program" is tapped first here and then in the alert that follows.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name });
const alertButton = (page: Page, name: string) =>
  page.locator('ion-alert').getByRole('button', { name });

test.describe('challenges', () => {
  test('joining one that starts in 3 days shows its countdown', async ({ page, standIn }) => {
    await openSession(page, 201);
    const join = page.locator('ion-button.join-button');
    await expect(join).toContainText('3 Days Left');
    await join.click();
    await expect(page.locator('page-train-session').getByText('Starts in 3 days')).toBeVisible();
    await expect(page.getByText("We'll notify you when the challenge starts.")).toBeVisible();
    // allTextContents reads at once without waiting, so the visible countdown texts above have to
    // be awaited first.
    const numbers = await page.locator('.countdown .number').allTextContents();
    expect(numbers).toHaveLength(3);
    // Two digits are required even for small values, so 3 has to appear as "03". The values
    // themselves depend on the clock and are left unchecked.
    for (const n of numbers) expect(n.trim()).toMatch(/^\d{2}$/);
    await expect(join).toHaveCount(0);
    // The whole list is compared, so this also shows that joining sent a single change, with an
    // empty body.
    expect(await runChanges(standIn)).toEqual([{ request: 'POST challenges/201/join', body: {} }]);
  });

  test('a running one shows today, its chart and the past day with its rows closed', async ({
    page,
  }) => {
    await openSession(page, 203);
    await expect(page.getByText('Crush Day 2 of 5.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Challenge Score' })).toBeVisible();
    const chart = page.locator('.chart').first();
    await expect(chart).toContainText('16%');
    // The doughnut was drawn: the canvas holds coloured pixels.
    await expect
      .poll(() =>
        chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
          // Pixel data holds four bytes per pixel in the order red, green, blue, alpha. Indexes 3,
          // 7, 11 and so on are the alpha bytes, and an untouched canvas has 0 in all of them. The
          // surrounding poll repeats the reading until something has been painted.
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          return data.data.some((value, i) => i % 4 === 3 && value > 0);
        }),
      )
      .toBe(true);
    await expect(
      page.getByText('Below are all the drills for day 2. Complete them today!'),
    ).toBeVisible();

    // "Info" and "More Info" open the session's notes and the score's explanation.
    await page.getByRole('button', { name: 'Info', exact: true }).click();
    const info = page.locator('page-confirm-dialog');
    await expect(info.getByText('A new set of drills opens each day at midnight.')).toBeVisible();
    await info.getByRole('button', { name: 'Got it!' }).click();
    // Both buttons open the same dialog element, so the first one must be gone before the next
    // opens; otherwise the later check could look at the old dialog.
    await expect(info).toHaveCount(0);
    await page.getByRole('button', { name: 'More Info' }).click();
    await expect(info.getByText('Challenge Score').first()).toBeVisible();
    await info.getByRole('button', { name: 'Got it!' }).click();
    await expect(info).toHaveCount(0);

    // Day 3 still lies ahead while day 2 is running, so tapping it leaves the day 2 drills on
    // screen.
    await page.getByRole('button', { name: 'Day 3' }).click();
    await expect(page.getByText('Day 2 of 5. Do each drill in the list.')).toBeVisible();

    await page.getByRole('button', { name: 'Day 1' }).click();
    await expect(page.getByText('These were drills for day 1.')).toBeVisible();
    await expect(page.getByText('Drills from day 1.')).toBeVisible();
    // Sections that are not open stay in the page with the hidden attribute, so the selector
    // leaves out their rows.
    const rows = page.locator('.section-body:not([hidden]) ion-item.drill-row');
    // The count is awaited first because all() takes the rows present at that moment. With none
    // loaded yet, the loop below would check nothing and still pass.
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) await expect(row).toHaveClass(/item-disabled/);
    await page.getByRole('button', { name: 'Go to current day >' }).click();
    await expect(page.getByText('Day 2 of 5. Do each drill in the list.')).toBeVisible();
  });
});

test.describe('training programs', () => {
  test('preview, start, restart and stop a program', async ({ page, standIn }) => {
    await openSession(page, 301);
    await page.getByRole('button', { name: 'Preview The Program' }).click();
    await expect(page.getByRole('button', { name: 'End the preview' })).toBeVisible();
    await expect(page.getByText('Day 1 of 10. Do each drill in the list.')).toBeVisible();
    await expect(page.locator('.section-body:not([hidden]) .drill-title').first()).toBeVisible();
    await page.getByRole('button', { name: 'End the preview' }).click();

    await page.getByRole('button', { name: 'Start Program' }).click();
    await expect(page.getByText('10 Days to Go!')).toBeVisible();
    await expect(page.getByText('Crush Day 1 of 10.')).toBeVisible();

    await more(page).click();
    await sheetButton(page, 'Restart the Program').click();
    await expect(page.getByText('Are you sure you want to restart?')).toBeVisible();
    await alertButton(page, 'Restart the Program').click();
    // Start and restart each post a new training log, which makes two. Waiting for the second
    // keeps the stop from overtaking the restart.
    await expect.poll(async () => (await runChanges(standIn)).length).toBe(2);

    await more(page).click();
    await sheetButton(page, 'Stop the Program').click();
    await alertButton(page, 'Stop the Program').click();
    await expect(page.getByRole('button', { name: 'Continue The Program' })).toBeVisible();
    const changes = await runChanges(standIn);
    // The preview at the beginning adds nothing to this list. The id of the stopped log is matched
    // as any number, since the test does not know it beforehand.
    expect(changes.map((c) => c.request)).toEqual([
      'POST sessions/301/session-training-logs',
      'POST sessions/301/session-training-logs',
      expect.stringMatching(/^PUT sessions\/301\/session-training-logs\/\d+$/),
    ]);
    expect(changes[2]!.body).toEqual({ resume: 'stop' });
  });

  test('moving on after missed drills opens day 5', async ({ page, standIn }) => {
    await openSession(page, 305);
    const dialog = page.locator('page-confirm-dialog');
    await expect(dialog.getByText('Missed Drills from Day 4')).toBeVisible();
    await dialog.getByRole('button', { name: 'Move On to the Next Day' }).click();
    await expect(page.getByText('Crush Day 5 of 10.')).toBeVisible();
    await expect(page.getByText('Day 5 of 10. Do each drill in the list.')).toBeVisible();
    // Moving on updates the existing log 9305 instead of posting a new one, and the body names the
    // day to open: 4 was missed, so 5 is sent.
    expect(await runChanges(standIn)).toEqual([
      { request: 'PUT sessions/305/session-training-logs/9305', body: { resume: 'skip', day: 5 } },
    ]);
  });
});

test.describe('standard sessions', () => {
  test('restart needs a complete run; rating sends stars and feedback', async ({
    page,
    standIn,
  }) => {
    await openSession(page, 101);
    await more(page).click();
    await sheetButton(page, 'Restart Session').click();
    await expect(page.getByText('You have not completed the session')).toBeVisible();
    await alertButton(page, 'Got it!').click();
    // The alert lies over the page, so it has to be gone before "More" is tapped again.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await more(page).click();
    await sheetButton(page, 'Rate Session').click();
    const rating = page.locator('page-rate-session');
    await rating.getByRole('button', { name: '4 stars' }).click();
    await rating.getByRole('button', { name: 'Submit Rating' }).click();
    await rating.getByPlaceholder('Let us know your thoughts!').fill('More weak-foot drills!');
    await rating.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(rating).toHaveCount(0);
    // Stars and feedback go to the same path as two separate requests, in the order they were
    // submitted. The refused restart left no request behind.
    expect(await runChanges(standIn)).toEqual([
      { request: 'POST sessions/101/rate', body: { rating: 4 } },
      { request: 'POST sessions/101/rate', body: { feedback: 'More weak-foot drills!' } },
    ]);

    await more(page).click();
    // An absent button proves something only while the sheet is open, so the restart button is
    // awaited before the missing rating is checked.
    await expect(sheetButton(page, 'Restart Session')).toBeVisible();
    await expect(sheetButton(page, 'Rate Session')).toHaveCount(0);
  });

  test('a completed run handed over opens the dialog, which clears the check marks', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await writeDeviceKeys(page, { '1001:data': { session_tip_seen: true } });
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    // The hand-over is set between the home tab and the session screen, which is why openSession
    // is not used here. If the hook is absent, the optional call does nothing and the wait for the
    // dialog fails.
    await page.evaluate(() => window.kadrelDev?.setSessionHandOver(190));
    await navigateInApp(page, '/train-session/190');
    const dialog = page.locator('page-session-complete');
    await expect(dialog.getByText('You Completed The Session!')).toBeVisible();
    await dialog.getByRole('button', { name: 'RESTART THE SESSION' }).click();
    await expect(dialog).toHaveCount(0);
    // Restarting from the dialog resets the existing log 9190, whereas restarting a program posts
    // a new one.
    expect(await runChanges(standIn)).toEqual([
      { request: 'POST sessions/190/session-training-logs/9190/reset', body: {} },
    ]);
    await expect(page.getByText('0% Complete')).toBeVisible();
  });

  test('the streak view celebrates the streak won back', async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
    // The dialog is opened directly with its data, without visiting a session. The streak of 3
    // becomes "3 DAYS", while the name Sam is not among the values passed in.
    await page.evaluate(() =>
      window.kadrelDev?.openDialog('session-complete', {
        sessionId: 401,
        sessionTrainingLogId: 9401,
        isStreakRedemption: true,
        streak: 3,
      }),
    );
    const dialog = page.locator('page-session-complete');
    await expect(dialog.getByText('YOU EARNED YOUR STREAK BACK')).toBeVisible();
    await expect(dialog.getByText('Way to go, Sam!')).toBeVisible();
    await expect(dialog.getByText('3 DAYS')).toBeVisible();
    await dialog.getByRole('button', { name: 'Continue Training' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
