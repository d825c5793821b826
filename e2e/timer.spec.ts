import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test } from './fixtures';

/**
 * One training log with its requests in order of arrival: the tests take the first event as the
 * create and the last as the newest update.
 */
interface LogHistory {
  id: number;
  events: { method: string; status: number; body: Record<string, unknown> }[];
}

/**
 * The title, section 1801 and the 46 expected texts in the first test belong to this drill, so
 * another id means changing them together.
 */
const FIXED_45 = 18001;
const SESSION = 180;

/** Signs Sam in, speeds the native timer up and opens a drill on the modal timer. */
async function openTimer(page: Page, drillId: number, speed = 5): Promise<void> {
  await storeLogin(page, 'demo-token-sam', 1001);
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  await page.evaluate(
    ([sessionId, drill, factor]) => {
      // The assertion is for the type checker only; without the hook the next line throws, so
      // opening fails at once instead of silently doing nothing.
      const dev = window.kadrelDev!;
      dev.setTimerSpeed(factor);
      // Every text the time row shows, in order, however briefly.
      const seen: string[] = [];
      // Window holds the same array that the observer fills, so later reads see every text pushed
      // since.
      (window as unknown as { timerTexts: string[] }).timerTexts = seen;
      // The observer is in place before the timer opens, so the first countdown text is not
      // missed. A text equal to the last one is skipped: 00:45, 00:45, 00:44 is kept as 00:45,
      // 00:44. Polling from the test could miss seconds at raised speed.
      new MutationObserver(() => {
        const text = document.querySelector('page-timer .time')?.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // Deliberately not awaited: the promise settles with the decision that ends the run, and
      // waiting for it would keep the test from pressing any button.
      void dev
        .openTimer(sessionId, drill)
        .then((decision) => Object.assign(window, { timerDecision: decision }));
    },
    [SESSION, drillId, speed],
  );
}

const timerTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { timerTexts: string[] }).timerTexts);

async function history(page: Page): Promise<LogHistory[]> {
  return (await page.request.get(`${STAND_IN}/__control/training-logs`)).json();
}

const timer = (page: Page) => page.locator('page-timer');

test.describe('drill timer', () => {
  test('a 45-second drill counts down 3, 2, 1, runs 45 to 0 and logs its heartbeats and completion', async ({
    page,
  }) => {
    // Ionic reports a page field that collides with the name it hands a modal's element in.
    const ionicErrors: string[] = [];
    // Attached before the timer opens, because the errors of interest are logged while the modal
    // is being created.
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('[Ionic Error]')) ionicErrors.push(m.text());
    });
    await openTimer(page, FIXED_45);
    await expect(timer(page).getByText('Toe Tap Tempo')).toBeVisible();
    expect(ionicErrors).toEqual([]);
    await expect(
      timer(page).getByText('Tap the top of the ball with alternate soles.', { exact: false }),
    ).toBeVisible();
    await expect(timer(page).getByText('TRAINING')).toBeVisible();
    // At the default factor of 5, 45 seconds pass in about 9 real ones; the timeout leaves room
    // for the countdown and a slow start.
    await expect(timer(page).getByText('00:00')).toBeVisible({ timeout: 20_000 });

    // Both ends count, hence 46 entries: index 0 gives 00:45, index 36 gives 00:09 through the
    // padding, and index 45 gives 00:00.
    const seconds = Array.from({ length: 46 }, (_, i) => '00:' + String(45 - i).padStart(2, '0'));
    // Comparing the complete list makes a skipped, repeated or misplaced second fail, not just a
    // wrong end.
    expect(await timerTexts(page)).toEqual(['00:03', '00:02', '00:01', ...seconds]);

    // Polled because the completion update may reach the server after 00:00 is on screen.
    await expect
      .poll(async () => (await history(page)).at(-1)?.events.map((e) => e.body['eventType']))
      .toEqual(['create', 'heartbeat', 'heartbeat', 'complete']);
    const [log] = await history(page);
    const [create, ...updates] = log.events;
    expect(create).toMatchObject({
      method: 'POST',
      body: { drillId: FIXED_45, sessionId: SESSION, sectionId: 1801, minutesInDrill: 1 },
    });
    // Heartbeats may leave out "completed", so a missing value counts as false. They fall at 15
    // and 30 seconds; at 45 the completion is sent and no third heartbeat.
    expect(
      updates.map((e) => [e.method, e.body['duration'], e.body['completed'] ?? false]),
    ).toEqual([
      ['PUT', 15, false],
      ['PUT', 30, false],
      ['PUT', 45, true],
    ]);
    expect(
      updates.every((e) => e.body['id'] === log.id && typeof e.body['timerStartedAt'] === 'string'),
    ).toBe(true);
  });

  test('a pause shows "PRESS PLAY TO CONTINUE" and logs the seconds so far; back answers "stop"', async ({
    page,
  }) => {
    // Factor 2 stretches the 45 seconds to about 22 real ones, leaving time to pause in mid-run.
    await openTimer(page, FIXED_45, 2);
    // The partial text matches 00:40 to 00:45 but none of 00:03, 00:02 and 00:01, so the pause
    // comes after the countdown.
    await expect(timer(page).getByText('00:4', { exact: false })).toBeVisible({ timeout: 10_000 });
    await timer(page).getByRole('button', { name: 'Pause' }).click();
    await expect(timer(page).getByText('PRESS PLAY TO CONTINUE')).toBeVisible();
    await expect(timer(page).getByText('PAUSED')).toBeVisible();
    // Takes the newest event of the newest log; the optional steps let the poll go on while there
    // is no log yet.
    await expect
      .poll(async () => (await history(page)).at(-1)?.events.at(-1)?.body['eventType'])
      .toBe('pause');
    await timer(page).getByRole('button', { name: 'Play' }).click();
    await expect(timer(page).getByText('TRAINING')).toBeVisible();
    await expect(timer(page).getByText('PRESS PLAY TO CONTINUE')).toHaveCount(0);

    // Back ends the run: a cancel update, and the timer answers "stop".
    await timer(page).getByRole('button', { name: 'Back' }).click();
    await expect(timer(page)).toHaveCount(0);
    expect(await page.evaluate(() => Reflect.get(window, 'timerDecision'))).toEqual({
      decision: 'stop',
    });
    await expect
      .poll(async () => (await history(page)).at(-1)?.events.at(-1)?.body['eventType'])
      .toBe('cancel');
  });

  test('a failed create shows why with "Retry", which launches once the fault is gone', async ({
    page,
    standIn,
  }) => {
    // Until it is lifted: the browser sends a POST again once on a connection cut before it.
    await standIn.fault({ path: 'training-logs', method: 'POST', drop: true });
    await openTimer(page, FIXED_45);
    await expect(
      timer(page).getByText('Internet or data connection required to train.'),
    ).toBeVisible();
    const retry = timer(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    // The lasting fault has to go before the single-use one is added, so that the first retry
    // meets the 422 and the second gets through.
    await page.request.delete(`${STAND_IN}/__control/faults`);
    await standIn.fault({
      path: 'training-logs',
      method: 'POST',
      status: 422,
      body: { message: 'This drill is not available for your level yet.' },
      times: 1,
    });
    await retry.click();
    await expect(
      timer(page).getByText('This drill is not available for your level yet.'),
    ).toBeVisible();
    // Neither the dropped nor the refused create may leave a log behind; this also makes the count
    // of 1 below belong to the last retry.
    expect(await history(page)).toEqual([]);

    await retry.click();
    await expect(retry).toHaveCount(0);
    // The recorder keeps past texts, so 00:45 is found even if the clock has already moved on. It
    // shows that the run itself began, not just the countdown.
    await expect.poll(() => timerTexts(page), { timeout: 10_000 }).toContain('00:45');
    await expect.poll(async () => (await history(page)).length).toBe(1);

    // The phone's back button quits a running drill.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(timer(page)).toHaveCount(0);
    expect(await page.evaluate(() => Reflect.get(window, 'timerDecision'))).toEqual({
      decision: 'stop',
    });
  });

  test('a follow-along drill waits for the first play, then runs as long as its video', async ({
    page,
  }) => {
    await openTimer(page, 18008);
    await expect(timer(page).getByText('Follow the Coach: Quick Feet')).toBeVisible();
    const play = timer(page).getByRole('button', { name: 'Play' }).first();
    await expect(play).toBeVisible({ timeout: 15_000 });
    // One log exists before play is pressed, and the press adds a second. Waiting for the first
    // keeps the two apart.
    await expect.poll(async () => (await history(page)).length).toBe(1);
    await play.click();
    await expect.poll(async () => (await history(page)).length).toBe(2);
    // The four-second demo video gives the run its length.
    await expect.poll(() => timerTexts(page), { timeout: 15_000 }).toContain('00:00');
    // A single read is enough, because 00:00 has been recorded by now and 00:04 must have come
    // before it.
    expect(await timerTexts(page)).toContain('00:04');
    // Index 1 is the log that appeared after the press; it is the one that has to end in
    // "complete".
    await expect
      .poll(async () => (await history(page))[1]?.events.at(-1)?.body['eventType'])
      .toBe('complete');
  });
});
