/*
 * Follows custom leaderboards through their whole life: created, renamed, joined by a second
 * player and deleted, then joined with a wrong and a right PIN. The last test opens one day of
 * another player's training. Pages are reached through buttons where the path matters and by
 * in-app navigation where an address is the thing under test. The first test is one long chain, in
 * which each step relies on the board the step before it left behind.
 */
import type { Page } from '@playwright/test';
import { STAND_IN, expect, navigateInApp, storeLogin, test } from './fixtures';

const editor = (page: Page) => page.locator('page-edit-leaderboard');
const board = (page: Page) => page.locator('page-leaderboard');
const compete = (page: Page) => page.locator('page-compete');

/**
 * Empties the field and then sends one key at a time, so the field's own handling sees each
 * character as it would from a keyboard. Filling in the whole text at once would not exercise the
 * PIN field's filter that way. The field passed in is the wrapper, and the native input inside it
 * takes the keys.
 */
async function typeInto(page: Page, field: ReturnType<Page['locator']>, text: string) {
  const input = field.locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

test.describe('Custom boards', () => {
  test('Sam creates a board, renames it and deletes it; Mia joins it from its link', async ({
    page,
    browser,
    baseURL,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/compete');
    await compete(page).getByRole('button', { name: 'Create New' }).click();
    const form = editor(page);
    await expect(form.locator('ion-title')).toHaveText('Create Leaderboard');
    await typeInto(page, form.locator('ion-input.name'), 'Backyard Ballers');
    await typeInto(page, form.locator('ion-input.code'), 'BACKYARD');
    // The PIN field refuses letters and stops at four characters.
    await typeInto(page, form.locator('app-pin-field ion-input'), '12a345');
    // Of the keys 1, 2, a, 3, 4, 5 the letter is dropped, 4 fills the fourth place and 5 finds no
    // room.
    await expect(form.locator('app-pin-field input')).toHaveValue('1234');
    await form.locator('.save').click();

    await expect(page).toHaveURL(/\/compete\/leaderboard\/\d+$/);
    // Read only after the address is known to end in digits, so the last part is the new board's
    // id. Mia's address is later compared with it to prove she joined this very board.
    const id = page.url().split('/').pop()!;
    await expect(board(page).locator('ion-title')).toContainText('Backyard Ballers');
    await expect(board(page).getByText('Custom Code: BACKYARD')).toBeVisible();

    // The same form locator serves again, since a locator looks up its element anew each time it
    // is used.
    await board(page).locator('.edit').click();
    await expect(form.locator('ion-title')).toHaveText('Edit Leaderboard');
    await expect(form.locator('ion-input.name input')).toHaveValue('Backyard Ballers');
    await expect(form.getByText('Custom Code: BACKYARD')).toBeVisible();
    await typeInto(page, form.locator('ion-input.name'), 'Backyard Legends');
    // The go key saves from the keyboard.
    await form.locator('ion-input.name input').press('Enter');
    await expect(board(page).locator('ion-title')).toContainText('Backyard Legends');

    // Mia opens the invitation's join route on her phone.
    const phone = await browser.newContext({ baseURL });
    // A context of its own has separate storage, so Mia's login does not replace Sam's, whose page
    // stays open for the deletion.
    const mia = await phone.newPage();
    await storeLogin(mia, 'demo-token-family', 1002);
    await mia.goto('/tabs/compete');
    await expect(mia.getByText('Kadrel Community')).toBeVisible();
    // Carries the code and the four digits the PIN field kept. Joining then works without typing
    // anything.
    await navigateInApp(mia, '/compete/join-leaderboard/BACKYARD/1234');
    const join = mia.locator('page-join-leaderboard');
    await expect(join.locator('ion-input.code input')).toHaveValue('BACKYARD');
    await join.locator('ion-button.join').click();
    await expect(mia).toHaveURL(new RegExp(`/compete/leaderboard/${id}$`));
    await expect(mia.locator('page-leaderboard ion-title')).toContainText('Backyard Legends');
    await phone.close();

    // Back on Sam's phone: the board from the Compete tab, then its editor's delete.
    await page.goto('/tabs/compete');
    await compete(page).getByText('Backyard Legends').click();
    await board(page).locator('.edit').click();
    await expect(form.getByText('Custom Code: BACKYARD')).toBeVisible();
    await form.getByRole('button', { name: 'Delete Leaderboard' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Do it' }).click();
    await expect(page).toHaveURL(/\/tabs\/compete$/);
    // Waiting for a board that remains shows that the list is drawn, so the deleted board's
    // absence below means something.
    await expect(compete(page).getByText("Sam's Summer Squad")).toBeVisible();
    await expect(compete(page).getByText('Backyard Legends')).toHaveCount(0);
  });

  test('a wrong PIN shows the server message and keeps the fields', async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/compete');
    await compete(page).getByRole('button', { name: 'Join with Code' }).click();
    const join = page.locator('page-join-leaderboard');
    await typeInto(page, join.locator('ion-input.code'), 'CORNERKICKS');
    await typeInto(page, join.locator('app-pin-field ion-input'), '1111');
    await join.locator('app-pin-field input').press('Enter');
    await expect(join.locator('.error-box')).toHaveText('The PIN does not match this leaderboard.');
    // The app-wide error handling reports the refusal too.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // After the refusal the code is still there, so only the PIN needs typing again before the
    // second try.
    await expect(join.locator('ion-input.code input')).toHaveValue('CORNERKICKS');
    await typeInto(page, join.locator('app-pin-field ion-input'), '2468');
    await join.locator('ion-button.join').click();
    await expect(board(page).locator('ion-title')).toContainText("Mia's Corner Kick Club");
  });
});

test.describe("A player's day", () => {
  test("lists the drills of one day of a board player's card", async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/compete');
    await expect(page.getByText('Kadrel Community')).toBeVisible();
    const global = await (
      await page.request.get(`${STAND_IN}/v3/leaderboard/global/weekly?page=0`, {
        headers: { Authorization: 'Bearer demo-token-sam' },
      })
    ).json();
    const id = global.players.find((row: { id: number }) => row.id !== 1001).id;
    await navigateInApp(page, `/view-player-daily-drills/${id}/2026-12-31`);
    const day = page.locator('page-view-player-daily-drills');
    // The title must name the day in the address. Read as midnight UTC, 2026-12-31 would turn into
    // Wednesday the 30th in time zones west of Greenwich.
    await expect(day.locator('ion-title')).toHaveText('Thu, Dec 31');
    await expect(day.locator('ion-item')).toHaveCount(3);
    await expect(day.locator('ion-item').nth(0)).toContainText('Quick Feet Warm-Up - Ball Mastery');
    await expect(day.locator('ion-item').nth(2)).toContainText('0m');
  });
});
