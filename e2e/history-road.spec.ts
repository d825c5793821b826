import type { Page } from '@playwright/test';
import { STAND_IN, expect, test, writeDeviceKeys } from './fixtures';

// Sam trains in Los Angeles; a browser far from there must show his runs on his own days.
const SAM_TZ = 'America/Los_Angeles';
const SAM = { Authorization: 'Bearer demo-token-sam' };

interface Log {
  id: number;
  creditedSeconds: number;
  completed: boolean;
  events: { body: Record<string, unknown> }[];
}

/** The app's "minimal" and "minimalNoSec" durations and its hours-and-minutes. */
function minimal(seconds: number, withSeconds = true): string {
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  const parts = [h && `${h}h`, m && `${m}m`, withSeconds && s && `${s}s`].filter(Boolean);
  return parts.length ? parts.join(' ') : '0m';
}
const hoursAndMinutes = (minutes: number) => `${Math.floor(minutes / 60)}h ${minutes % 60}m`;

/** Sam's day today: "2027-1-1" for the calendar's route, its texts, and its date. */
function samsDay() {
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: SAM_TZ }).format(new Date());
  const [y, m, d] = date.split('-').map(Number);
  const utc = new Date(Date.UTC(y, m - 1, d, 12));
  const text = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', ...options }).format(utc);
  return {
    date,
    route: `${y}-${m}-${d}`,
    calendar: text({ weekday: 'short', month: 'long', day: 'numeric', year: 'numeric' }),
    card: text({ weekday: 'short', month: 'short', day: 'numeric' }),
  };
}

async function samsTotals(page: Page): Promise<{ day: number; total: number }> {
  const totals = await (
    await page.request.get(`${STAND_IN}/v3/player/time-logged`, { headers: SAM })
  ).json();
  return { day: totals.dailySecondsLogged, total: totals.totalSecondsLogged };
}

const logs = async (page: Page): Promise<Log[]> =>
  (await page.request.get(`${STAND_IN}/__control/training-logs`)).json();

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('EMAIL ADDRESS').fill('sam@kadrel.test');
  await page.getByLabel('PASSWORD').fill('kadrel123');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The first-visit tips were seen long ago.
  await writeDeviceKeys(page, {
    '1001:data': { session_tip_seen: true, leaderboard_tip_seen: true },
    'screenCount:view drill': 10,
  });
  await page.evaluate(() => window.kadrelDev!.setTimerSpeed(10));
}

const go = (page: Page, url: string) =>
  page.evaluate((to) => void window.kadrelDev!.navigate(to), url);
const timer = (page: Page) => page.locator('page-timer');
const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ has: page.getByText(label, { exact: true }) });

/** Opens a drill on its page and starts it on the timer. */
async function start(page: Page, sessionId: number, drillId: number, title: string): Promise<void> {
  await go(page, `/train-drill/${sessionId}/${drillId}`);
  await expect(
    page.locator('page-train-drill').getByRole('heading', { name: title }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'START', exact: true }).click();
  await expect(timer(page).getByText('TRAINING')).toBeVisible({ timeout: 15_000 });
}

/** The last log, once its update with `eventType` has been credited. */
async function lastLog(page: Page, eventType: string): Promise<Log> {
  await expect
    .poll(async () => (await logs(page)).at(-1)?.events.at(-1)?.body['eventType'], {
      timeout: 15_000,
    })
    .toBe(eventType);
  return (await logs(page)).at(-1)!;
}

/** Sam's first run takes him to orange socks: the dialog comes once the timer has closed. */
async function continueAfterNewSocks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue Training' }).click();
  await expect(page.getByRole('button', { name: 'Continue Training' })).toHaveCount(0);
}

/** The calendar's day of Sam's training: its row, then that day's drill logs. */
async function openCalendarDay(page: Page, daySeconds: number): Promise<void> {
  const day = samsDay();
  await go(page, `/training-calendar/${day.route}`);
  const calendar = page.locator('page-training-calendar');
  const row = calendar.locator('ion-item').filter({ hasText: 'Kadrel Training' });
  await expect(row).toContainText(minimal(daySeconds, false));
  await row.click();
  const details = page.locator('page-view-drill-log-details');
  await expect(details.locator('ion-title')).toHaveText(day.calendar);
}

for (const timezoneId of [SAM_TZ, 'Pacific/Kiritimati']) {
  test.describe(`The road of a run, in a browser at ${timezoneId}`, () => {
    test.use({ timezoneId });
    // Whole journeys through the app, with the timer sped up.
    test.setTimeout(90_000);

    test('a drill run to its end shows on home, the Track tab, the calendar, the time log and the card', async ({
      page,
    }) => {
      await logIn(page);
      const before = await samsTotals(page);
      await start(page, 180, 18001, 'Toe Tap Tempo');
      await expect(timer(page).getByRole('button', { name: 'NEXT DRILL' })).toBeVisible({
        timeout: 20_000,
      });
      const log = await lastLog(page, 'complete');
      expect([log.creditedSeconds, log.completed]).toEqual([45, true]);
      await timer(page).getByRole('button', { name: 'NEXT DRILL' }).click();
      await continueAfterNewSocks(page);
      const after = await samsTotals(page);
      expect(after).toEqual({ day: before.day + 45, total: before.total + 45 });

      // The Track tab: the overall time and the next sock level.
      await go(page, '/tabs/tracking');
      await expect(page.locator('page-tracking .total-figure')).toHaveText(
        hoursAndMinutes(Math.floor(after.total / 60)),
      );
      await expect(page.getByText(/hours to Green/)).toBeVisible();

      // Home, reloaded as its tab is chosen: today's minutes.
      await tab(page, 'Home').click();
      const today = page.locator('page-home .time-trained swiper-slide').first();
      await expect(today.locator('.card-number')).toHaveText(
        hoursAndMinutes(Math.floor(after.day / 60)),
      );

      // The calendar's day and its drill logs.
      await openCalendarDay(page, after.day);
      const run = page
        .locator('page-view-drill-log-details ion-item')
        .filter({ hasText: 'Match Fitness Circuit' })
        .filter({ hasText: 'Toe Tap Tempo' });
      await expect(run).toContainText('45s');

      // The time log from home: the newest training holds the run.
      await go(page, '/tabs/home');
      await today.locator('.card').click();
      await page.locator('page-view-drill-logs ion-item').first().click();
      await expect(
        page.locator('page-view-drill-log-details ion-item').filter({ hasText: 'Toe Tap Tempo' }),
      ).toContainText('45s');

      // His own card from a board he is on: the day's time, and the run among its drills.
      await go(page, '/tabs/compete');
      await page.locator('page-compete').getByText("Sam's Summer Squad").click();
      await page
        .locator('page-leaderboard .plain-list app-leaderboard-row')
        .filter({ hasText: 'Sam Rivera' })
        .click();
      const card = page.locator('page-view-player');
      const day = card.locator('.daily .day').first();
      await expect(day).toContainText(samsDay().card);
      await expect(day).toContainText(minimal(after.day, false));
      await day.click();
      await expect(
        page.locator('page-view-player-daily-drills ion-item').filter({ hasText: 'Toe Tap Tempo' }),
      ).toContainText('0m');
    });

    test("a counted drill and a cancelled run count what was run, in the day's drill logs", async ({
      page,
    }) => {
      await logIn(page);
      const before = await samsTotals(page);

      // Repetitions count up until the player says they are done.
      // Two heartbeats: past the 30 s that take Sam to orange socks.
      await start(page, 180, 18006, 'Wall Pass Reps');
      await expect
        .poll(async () => (await logs(page)).at(-1)?.creditedSeconds, { timeout: 15_000 })
        .toBe(30);
      await timer(page).getByRole('button', { name: 'Complete' }).click();
      const counted = await lastLog(page, 'complete');
      expect(counted.creditedSeconds).toBeGreaterThanOrEqual(30);
      await timer(page).getByRole('button', { name: 'NEXT DRILL' }).click();
      await continueAfterNewSocks(page);

      // A fixed drill left part of the way: the cancel credits what was run.
      // Slower, so that Back comes well before its end: after the first heartbeat.
      await page.evaluate(() => window.kadrelDev!.setTimerSpeed(2));
      await start(page, 180, 18003, 'Inside Cuts');
      await lastLog(page, 'heartbeat');
      await timer(page).getByRole('button', { name: 'Back' }).click();
      await expect(timer(page)).toHaveCount(0);
      const cancelled = await lastLog(page, 'cancel');
      expect(cancelled.creditedSeconds).toBeGreaterThanOrEqual(15);
      expect(cancelled.creditedSeconds).toBeLessThan(30);
      expect(cancelled.completed).toBe(false);

      const after = await samsTotals(page);
      expect(after.day).toBe(before.day + counted.creditedSeconds + cancelled.creditedSeconds);
      await openCalendarDay(page, after.day);
      const rows = page.locator('page-view-drill-log-details ion-item');
      await expect(rows.filter({ hasText: 'Wall Pass Reps' })).toContainText(
        minimal(counted.creditedSeconds),
      );
      await expect(rows.filter({ hasText: 'Inside Cuts' })).toContainText(
        minimal(cancelled.creditedSeconds),
      );
    });
  });
}
