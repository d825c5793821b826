/*
 * Drives the Track tab in a browser and checks both what the page shows and what it sent. Tests
 * start with openTrack and act on the page; those that take standIn then read its request log,
 * narrowed by goalRequests or tracked where the goal calls or tracked events matter. Requests
 * leave the page in their own time, so counts are polled, or the log is read after a visible
 * result has appeared.
 */
import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test } from './fixtures';
import type { StandIn } from './fixtures';

// The seeded activities fall on the demo players' own days.
test.use({ timezoneId: 'America/Los_Angeles' });

const GOAL = '/v3/player/training-goal';

/**
 * The login has to be stored before the page loads, so that the app starts signed in. One token
 * serves players 1002 and 1003, so playerId decides whose tab opens.
 */
async function openTrack(page: Page, playerId: number): Promise<void> {
  await storeLogin(page, 'demo-token-family', playerId);
  await page.goto('/tabs/tracking');
  await expect(page.getByText('All Training Activities')).toBeVisible();
}

const goalRequests = async (standIn: StandIn, method: string) =>
  (await standIn.apiRequests()).filter((r) => r.method === method && r.path === GOAL);

/**
 * Keeps the order of the log, which lets a caller check the order of events as well as their
 * number.
 */
const tracked = async (standIn: StandIn, name: string) =>
  (await standIn.apiRequests())
    .filter((r) => r.path === '/v3/activities')
    .map((r) => r.body as { name: string; properties: Record<string, unknown> })
    .filter((body) => body.name === name);

test.describe('Track tab', () => {
  test("shows Mia's week, time trained and sock level", async ({ page }) => {
    await openTrack(page, 1002);
    // The week's minutes are those of her record of training.
    const goal = await (
      await page.request.get(`${STAND_IN}/v3/player/training-goal`, {
        headers: { Authorization: 'Bearer demo-token-family', 'player-id': '1002' },
      })
    ).json();
    await expect(page.getByText(`${goal.minutesTrained}/120m`)).toBeVisible();
    const overview = page.locator('.overview');
    await expect(overview.locator('.total')).toHaveText(/63h 0m\s*Overall Time Trained/);
    await expect(overview.locator('.subtotal').filter({ hasText: 'Ball Mastery' })).toHaveText(
      /40h 0m\s*Ball Mastery/,
    );
    // 63 hours trained plus these 12 puts Blue at 75; the current level is green, which starts at
    // 50 hours.
    await expect(page.getByText('12 hours to Blue')).toBeVisible();
    await expect(page.locator('.sock.dimmed')).toHaveCount(5);
    await expect(page.locator('td[aria-current="date"] .dot')).toHaveCount(2);
  });

  test('opens the sock carousel on a tapped level or on her own, one "View Socks" per opening', async ({
    page,
    standIn,
  }) => {
    await openTrack(page, 1002);
    const active = page.locator('swiper-slide.swiper-slide-active');
    await page.getByRole('button', { name: 'red socks', exact: true }).click();
    await expect(active).toContainText('500 Hours');
    await expect(page.getByText('Red is another representation of the sun')).toBeInViewport();
    // A swipe on to the next level reports it too.
    await page.evaluate(() =>
      (
        document.querySelector('swiper-container') as HTMLElement & {
          swiper: { slideNext(): void };
        }
      ).swiper.slideNext(),
    );
    await expect(active).toContainText('1000 Hours');
    await page.getByText('close', { exact: true }).click();
    // The first opening must be gone before the next, or the check for 50 Hours could look at the
    // old carousel.
    await expect(active).toBeHidden();

    await page.getByText('Learn more').click();
    await expect(active).toContainText('50 Hours');
    // Playwright clicks the middle of an element unless told otherwise; this point lies 20 px from
    // the button's left edge and 200 px below its top.
    await page
      .getByRole('button', { name: 'Close', exact: true })
      .click({ position: { x: 20, y: 200 } });
    await expect(active).toBeHidden();

    await expect.poll(async () => (await tracked(standIn, 'socks learn more')).length).toBe(2);
    // toEqual fixes number and order: red from the tapped level, black from the swipe, green from
    // Learn more. A repeated report would fail here.
    expect((await tracked(standIn, 'View Socks')).map((b) => b.properties)).toEqual([
      { 'sock level': 'red' },
      { 'sock level': 'black' },
      { 'sock level': 'green' },
    ]);
  });

  test('logs a run with its distance, refused first without a time spent', async ({
    page,
    standIn,
  }) => {
    await openTrack(page, 1002);
    // Today's two dots are waited for first, so that the third one after saving shows the new run.
    await expect(page.locator('td[aria-current="date"] .dot')).toHaveCount(2);
    await page.getByText('Log an Activity').click();
    await page.getByRole('button', { name: 'Fitness' }).click();
    await expect(page.getByText('What did you do? Running')).toBeVisible();
    await expect(page.getByText('Distance')).toBeVisible();
    await page.locator('input[placeholder="Type a note here..."]').fill('Hill sprints');
    await page.locator('input[placeholder="How many miles..."]').fill('2.5');

    await page.getByText('Save Activity').click();
    await expect(page.getByText('Please enter the time spent.')).toBeVisible();

    await page.locator('input[placeholder="Minutes"]').fill('40');
    await page.getByText('Save Activity').click();
    await expect(page).toHaveURL(/\/tabs\/tracking$/);
    await expect(page.locator('td[aria-current="date"] .dot')).toHaveCount(3);
    const posts = (await standIn.apiRequests()).filter(
      (r) => r.method === 'POST' && r.path === '/v3/training-activities',
    );
    // Minutes and distance go out as the strings typed into the inputs. The tz is the zone set for
    // the browser at the top, and toMatchObject lets the body carry further keys.
    expect(posts.at(-1)?.body).toMatchObject({
      training_activity: {
        category: 2,
        training_subcategory_id: 21,
        notes: 'Hill sprints',
        minutes: '40',
        distance_in_miles: '2.5',
        tz: 'America/Los_Angeles',
      },
    });
  });

  test('edits a logged run: the form waits for the record, and the save sends every key back', async ({
    page,
    standIn,
  }) => {
    await openTrack(page, 1002);
    // The first seeded activity: Mia's run this morning, opened as the calendar opens it.
    await page.evaluate(() => {
      void window.kadrelDev?.navigate('/activity/7001');
    });
    const notes = page.locator('input[placeholder="Type a note here..."]');
    // Waiting for the stored note matters: text filled in before the record arrives could be
    // overwritten by it.
    await expect(notes).toHaveValue('Easy run along the river before school');
    await expect(page.locator('input[placeholder="How many miles..."]')).toHaveValue('3.2');
    await expect(page.getByText('7:15 AM')).toBeVisible();
    await notes.fill('Easy run along the river, then strides');
    await page.getByText('Save Activity').click();
    await expect(page).toHaveURL(/\/tabs\/tracking$/);
    const put = (await standIn.apiRequests()).find(
      (r) => r.method === 'PUT' && r.path === '/v3/training-activities/7001',
    );
    // The distance was not touched and goes back as the number 3.2, not as a string like a typed
    // one. For created_at only its being a string is checked.
    expect(put?.body).toMatchObject({
      training_activity: {
        id: 7001,
        category: 2,
        training_subcategory_id: 21,
        notes: 'Easy run along the river, then strides',
        distance_in_miles: 3.2,
        created_at: expect.any(String),
      },
    });
  });

  test('switching reminders off asks first: "Nevermind" and the backdrop send nothing, "Yes" switches them off', async ({
    page,
    standIn,
  }) => {
    await openTrack(page, 1002);
    const toggle = page.locator('ion-toggle');
    await toggle.click();
    await page.getByRole('button', { name: 'Nevermind' }).click();
    await expect(page.getByText('My Weekly Target')).toBeVisible();
    // ion-toggle keeps its state in a JavaScript property, so that is read rather than an
    // attribute.
    await expect(toggle).toHaveJSProperty('checked', true);

    await toggle.click();
    await expect(page.locator('ion-alert')).toContainText('Disable Reminders');
    // The click goes near the corner because the alert box covers the middle of the backdrop.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(toggle).toHaveJSProperty('checked', true);

    await toggle.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('My Weekly Target')).toBeHidden();
    // One PUT in the whole log also shows that the two dismissed dialogs sent none.
    await expect.poll(async () => (await goalRequests(standIn, 'PUT')).length).toBe(1);
    expect((await goalRequests(standIn, 'PUT'))[0].body).toEqual({
      training_goal: { active: false },
    });
    await expect(page).toHaveURL(/\/tabs\/tracking$/);
  });

  test('without weekly minutes, switching on opens the reminders page, whose way back reads the goal again', async ({
    page,
    standIn,
  }) => {
    await openTrack(page, 1003);
    await expect(page.getByText('My Weekly Target')).toBeHidden();
    // The base count, taken once the tab is up; only reads added after it matter below.
    const reads = (await goalRequests(standIn, 'GET')).length;
    await page.locator('ion-toggle').click();
    await expect(page).toHaveURL(/\/reminders$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tracking$/);
    // One read by the reminders page, one by the tab on the way back.
    await expect.poll(async () => (await goalRequests(standIn, 'GET')).length).toBe(reads + 2);
    // Turning the toggle on only opened the page; no change to the goal was sent.
    expect(await goalRequests(standIn, 'PUT')).toEqual([]);
  });
});
