import type { Page } from '@playwright/test';
import { expect, navigateInApp, storeLogin, test } from './fixtures';
import type { StandIn } from './fixtures';

// The seeded days are Mia's own, in her time zone.
const TZ = 'America/Los_Angeles';
test.use({ timezoneId: TZ });

/** Mia's local day `back` days ago: its route form and its calendar text. */
function day(back: number) {
  // The en-CA form is year-month-day, so splitting at the dashes gives her local date as three
  // numbers, whatever the zone of the machine that runs the test.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: TZ })
    .format(new Date())
    .split('-')
    .map(Number);
  // `Date.UTC` accepts a day of zero or less and rolls back: 4 days before 3 March is day -1,
  // which is 27 February in a common year. Counting in UTC keeps clock changes out of it.
  const date = new Date(Date.UTC(y, m - 1, d - back));
  // Formatted in UTC as well, because the date stands at UTC midnight; in her own zone it would
  // read as the day before.
  const text = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    weekday: 'short',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  }).format(date);
  // Months count from 0, hence the 1 added. Nothing is padded: 5 March ends in "-3-5", the form
  // the routes and requests below are compared with.
  return {
    path: `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`,
    text,
  };
}

async function signIn(page: Page): Promise<void> {
  await storeLogin(page, 'demo-token-family', 1002);
}

/** Signed in on the Track tab first: the pages over it are not guarded, so restore no login. */
async function open(page: Page, path: string): Promise<void> {
  await signIn(page);
  await page.goto('/tabs/tracking');
  await expect(page.getByText('All Training Activities')).toBeVisible();
  await navigateInApp(page, path);
}

const monthRequests = async (standIn: StandIn) =>
  (await standIn.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/v3/training-activities/by-month/'),
  );

test.describe('Training calendar', () => {
  test("shows this month's dots from the Track tab; an activity opens and the month reloads on return", async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await page.goto('/tabs/tracking');
    await page.getByText('View calendar').click();
    const today = day(0);
    await expect(page).toHaveURL(new RegExp(`/training-calendar/${today.path}$`));
    const calendar = page.locator('page-training-calendar');
    // Her two activities and this morning's training.
    await expect(calendar.locator('td[aria-current="date"] .dot')).toHaveCount(3);
    await expect(calendar.getByText('Easy run along the river before school')).toBeVisible();

    // The number of month requests so far. `slice(asked)` drops them later, so the check passes
    // only on a request made after this point.
    const asked = (await monthRequests(standIn)).length;
    await calendar.getByText('Running', { exact: true }).click();
    await expect(page).toHaveURL(/\/activity\/\d+$/);
    await page.locator('app-activity').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/training-calendar/${today.path}$`));
    await expect
      .poll(async () => (await monthRequests(standIn)).map((r) => r.path).slice(asked))
      .toContain(`/v3/training-activities/by-month/${today.path}`);
  });

  test("deleting a day's only activity leaves no dot and no activity", async ({
    page,
    standIn,
  }) => {
    // Nine days back can fall in the previous month; the path carries year and month, so the
    // calendar opens on the right one.
    const yoga = day(9);
    await open(page, `/training-calendar/${yoga.path}`);
    const calendar = page.locator('page-training-calendar');
    await expect(calendar.locator('td.selected .dot')).toHaveCount(1);
    await expect(calendar.getByText('Recovery | Yoga for hips and hamstrings')).toBeVisible();
    // `evaluate` on a locator demands exactly one match, so this step also fails if the day holds
    // a second activity.
    await calendar
      .locator('ion-item-sliding')
      .evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await calendar.getByText('Delete', { exact: true }).click();
    await expect(calendar.getByText('No activities logged')).toBeVisible();
    await expect(calendar.locator('td.selected .dot')).toHaveCount(0);
    const deletes = (await standIn.apiRequests()).filter((r) => r.method === 'DELETE');
    // The id may be any number, but the list must have one entry: a second DELETE would fail.
    expect(deletes.map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/v3\/training-activities\/\d+$/),
    ]);
  });

  test('the in-app day opens its drill logs, asked by the day with %20 and commas', async ({
    page,
    standIn,
  }) => {
    const short = day(4);
    await open(page, `/training-calendar/${short.path}`);
    const calendar = page.locator('page-training-calendar');
    await calendar.getByText('Kadrel Training').click();
    const details = page.locator('page-view-drill-log-details');
    await expect(details.locator('ion-title')).toHaveText(short.text);
    await expect(details.getByText('Toe Taps')).toBeVisible();
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    // Spaces are escaped and commas stay: "Wed, March 5, 2025" is asked for as
    // "Wed,%20March%205,%202025".
    expect(paths).toContain('/v3/drill-logs/1/' + short.text.replaceAll(' ', '%20'));
    // Makes sure the text has a comma at all; without one the check above would say nothing about
    // commas.
    expect(short.text).toContain(',');
  });
});

test.describe('Time log and drill logs', () => {
  test('the time log from home scrolls to its end; a row opens its drill logs', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await page.goto('/tabs/home');
    await page.locator('.time-trained .card.slide.linked').first().click();
    const log = page.locator('page-view-drill-logs');
    await expect(log.locator('ion-title')).toHaveText('My Time Log');
    const rows = log.locator('ion-item');
    await expect(rows).toHaveCount(10);
    // 25 rows in pages of 10: 10 at first, then 20 and 25 after two scrolls, so three requests in
    // all. Each count is awaited before the next scroll.
    for (const count of [20, 25]) {
      await rows.last().scrollIntoViewIfNeeded();
      await log
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
      await expect(rows).toHaveCount(count);
    }
    const timeLogPages = (await standIn.apiRequests()).filter((r) =>
      r.path.startsWith('/v3/drill-logs/grouped-by-training'),
    );
    expect(timeLogPages).toHaveLength(3);

    // Yesterday evening's training, after this morning's.
    await rows.nth(1).click();
    const details = page.locator('page-view-drill-log-details');
    await expect(details.locator('ion-item')).toHaveCount(10);
    await expect(details.getByText('Quick Feet Homework').first()).toBeVisible();
    const title = await details.locator('ion-title').textContent();
    // The title is a short date with a time, such as "Mar 4, 6:30 PM". The PM tells the evening
    // training from the morning one.
    expect(title).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d\d PM$/);
  });

  test('a saved-session row opens that drill of the saved session', async ({ page, standIn }) => {
    await open(page, '/drill-logs');
    await page.locator('page-view-drill-logs ion-item').nth(1).click();
    const details = page.locator('page-view-drill-log-details');
    await details.getByText('1v1 Shadow Moves').click();
    // The segment for the session id is empty here, so the address doesn't name the session. The
    // request for saved session 511, checked below, does.
    await expect(page).toHaveURL(/\/train-drill\/\/10302$/);
    await expect(
      page.locator('page-train-drill').getByText('1v1 Shadow Moves').first(),
    ).toBeVisible();
    const asked = (await standIn.apiRequests()).map((r) => r.path);
    expect(asked).toContain('/v3/player-sessions/511');
  });
});

test.describe('Completed sessions', () => {
  test('shows the counts and opens an available session', async ({ page }) => {
    await signIn(page);
    await page.goto('/session-history');
    const history = page.locator('page-session-history');
    await expect(history.getByText('Completed 3x')).toBeVisible();
    await expect(history.getByText('· Currently Available').first()).toBeVisible();
    await expect(history.getByText(/ · Ended [A-Z][a-z]+ \d+, \d{4}/)).toBeVisible();
    await history.getByText('Close Control Foundations').click();
    await expect(page).toHaveURL(/\/train-session\/101$/);
  });
});
