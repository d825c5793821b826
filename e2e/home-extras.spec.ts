import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test, writeDeviceKeys, type StandIn } from './fixtures';

/**
 * A relative path is resolved against the directory the tests are run from, not against this
 * folder.
 */
const PHOTO = 'server/media/drill-demo.jpg';

/**
 * Resolves once home has rendered, so callers can use its elements and window.kadrelDev right
 * away. Anything home must read from the database at its start has to be written before this load.
 */
async function openHome(page: Page, token: string, playerId: number): Promise<void> {
  await storeLogin(page, token, playerId);
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

/**
 * Other pages can remain in the DOM behind the current one; this scope keeps their elements out of
 * the matches.
 */
const home = (page: Page) => page.locator('page-home');
/**
 * The path must match in full, query string included. Whole log entries are returned, so a caller
 * can count them or look at their bodies.
 */
const calls = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.apiRequests()).filter((r) => r.method === method && r.path === path);
/**
 * Matches by prefix to take in every page number, and keeps the order of the log.
 */
const videoPages = async (standIn: StandIn) =>
  (await standIn.apiRequests()).filter((r) => r.path.startsWith('/v3/player-videos?page='));

test.describe('home checklist and tour', () => {
  test('Noah ticks two steps, opens the skill test, and dismisses the list for good', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-noah', 1005);
    const checklist = home(page).locator('.checklist');
    // Two steps done and two open make up the four steps that the tour text in the next test
    // speaks of.
    await expect(checklist.locator('img[src="/assets/img/completed.svg"]')).toHaveCount(2);
    await expect(checklist.locator('img[src="/assets/img/incomplete.svg"]')).toHaveCount(2);
    await checklist.getByText('Score yourself on a Skill Test!').click();
    await expect(page).toHaveURL(/\/train-session\/140$/);
    // The flag travels in the history state, as the URL shows only the session id. toMatchObject
    // allows the state to hold further keys.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      sessionId: 140,
      timeTrials: true,
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await checklist.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes. Dismiss.' }).click();
    await expect(home(page).locator('.checklist')).toHaveCount(0);
    const puts = await calls(standIn, 'PUT', '/v3/player/checklist-dismiss');
    // Exactly one dismissal was sent, with an empty object as its body.
    expect(puts.map((r) => r.body)).toEqual([{}]);
  });

  test('"Take the Tour" shows the home tour; a guide with markup in its text shows it as text', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-noah', 1005);
    await expect(home(page).locator('.skill-tests')).toBeVisible();
    await page.evaluate(() => window.kadrelDev?.publish('display-modal', { which: 'welcome' }));
    await page.getByRole('button', { name: 'Take the Tour' }).click();
    const popover = page.locator('.driver-popover');
    await expect(popover.locator('.driver-popover-title')).toHaveText('Your first steps');
    await expect(popover.locator('.driver-popover-description')).toHaveText(
      'New here? Tick off these four steps to reach Kadrel Proficiency.',
    );
    // Counted before the planted answer below, so this is the tour's own request.
    expect(await calls(standIn, 'GET', '/v3/player/guide/home')).toHaveLength(1);
    // The second guide is checked through the same locator, so the first popover has to be gone
    // before it opens.
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);

    // If this were parsed as HTML, the image would fail to load and its handler would set
    // window.hacked. Shown as text, it does nothing.
    const text = '<img src=x onerror="window.hacked = 1">Tap here';
    // A fault need not be an error: with status 200 it simply answers the next guide request with
    // this body, and times: 1 limits it to that one. The path is given without the /v3/ prefix.
    await standIn.fault({
      path: 'player/guide/home',
      method: 'GET',
      status: 200,
      body: { steps: [{ marker: 'time trials', title: '<b>Skill Tests</b>', text }] },
      times: 1,
    });
    await home(page).getByRole('button', { name: 'Guide' }).click();
    // The text compared is what the element holds after parsing, so the tags can appear in it only
    // if they were inserted as plain characters.
    await expect(popover.locator('.driver-popover-description')).toHaveText(text);
    await expect(popover.locator('.driver-popover-title')).toHaveText('<b>Skill Tests</b>');
    await expect(popover.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBe(
      undefined,
    );
  });
});

test.describe('home assignment, portal and banner', () => {
  test('Sam\'s assignment keeps its line breaks and "Got it" posts mark-read', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await home(page).getByText('Lions GKs', { exact: true }).click();
    const dialog = page.locator('page-assignment-dialog');
    await expect(dialog.getByText('Ongoing Weekly Juggling')).toBeVisible();
    // Waits for the text to arrive, since the evaluate below reads the element once and does not
    // retry.
    await expect(dialog.locator('.contents')).toContainText('soft hands');
    // innerText gives the line breaks as they are rendered. toHaveText would collapse white space
    // and pass even if the message ran together on one line.
    expect(await dialog.locator('.contents').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'Keepers, this week is all about soft hands.\n\nEvery day:\n  - 100 juggles, alternating feet\n  - 50 with thighs only\n\nFilm your best set and send it to me by Sunday.\n  Coach Dana',
    );
    await expect(dialog.getByText('Last Updated on Dec 28, 2026')).toBeVisible();
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog may close before the request reaches the log, so the count is polled.
    await expect
      .poll(async () => (await calls(standIn, 'POST', '/v3/assignments/12/mark-read')).length)
      .toBe(1);
  });

  test('"Manager Portal" offers U12 and Lions; Lions opens its portal page', async ({ page }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await home(page).getByRole('button', { name: 'Manager Portal' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Which club do you want to manage?')).toBeVisible();
    // An array checks the number and the order of the buttons as well as their texts: two clubs,
    // then Cancel.
    await expect(sheet.locator('button')).toHaveText(['U12', 'Lions', 'Cancel']);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Lions' }).click();
    const portal = await popup;
    await expect(portal.getByRole('heading', { name: 'Lions · Coach Portal' })).toBeVisible();
  });

  test('a picked photo becomes the banner', async ({ page }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await home(page).getByRole('button', { name: 'Change cover photo' }).click();
    await expect(page.getByText('Update Banner Image')).toBeVisible();
    // As with a popup, the listener must exist before the click that opens the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select a Photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('Save', { exact: true }).click();
    // The address has to be an upload under player 1001's id, so a local preview of the picked
    // file would not pass.
    await expect(home(page).locator('.banner img')).toHaveAttribute(
      'src',
      /^\/media\/uploads\/1001-\d+\.jpg$/,
    );
  });
});

test.describe('home video library and upload rows', () => {
  const rows = (page: Page) => home(page).locator('ion-item-sliding');

  test('the library scrolls to 25 rows in three requests', async ({ page, standIn }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await home(page).getByText('Video Library', { exact: true }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(home(page).locator('.video-thumb ion-icon')).toHaveCount(2); // still processing
    // The first 10 rows are there already; the next pages bring 10 and then 5. Waiting for the
    // count before scrolling again keeps one load from running into the next.
    for (const count of [20, 25]) {
      await home(page)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(rows(page)).toHaveCount(count);
    }
    // One more scroll after the last page, to show that it brings no fourth request.
    await home(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(home(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect((await videoPages(standIn)).map((r) => r.path)).toEqual([
      '/v3/player-videos?page=0',
      '/v3/player-videos?page=1',
      '/v3/player-videos?page=2',
    ]);
  });

  test('a DELETE the stand-in fails brings the row back with its message', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await home(page).getByText('Video Library', { exact: true }).click();
    await expect(rows(page)).toHaveCount(10);
    const third = rows(page).nth(2);
    const title = (await third.locator('.video-title').textContent()) ?? '';
    // Asked from the API because titles repeat and cannot identify the video. Index 2 is the third
    // row, counted from zero.
    const id = await videoIdAt(page, 2);
    // Only the first DELETE for this video is refused, with the message the page is expected to
    // show.
    await standIn.fault({
      path: `player-videos/${id}`,
      method: 'DELETE',
      status: 422,
      body: { message: 'This video is being reviewed by your coach and cannot be deleted yet.' },
      times: 1,
    });
    // Opens the row's options through the component's own method, which spares the test a
    // simulated swipe.
    await third.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
    await third.locator('ion-item-option', { hasText: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Delete Video?')).toBeVisible();
    // Scoped to the alert, as the row behind it has a Delete option too.
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByText('This video is being reviewed by your coach and cannot be deleted yet.'),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // The count alone would not show where the row came back; its title must stand in third place
    // again.
    await expect(rows(page).nth(2).locator('.video-title')).toHaveText(title);
    expect(await calls(standIn, 'DELETE', `/v3/player-videos/${id}`)).toHaveLength(1);
  });

  test('a failed upload stored in the data record shows its row; "Discard" removes it', async ({
    page,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    // The player's id occurs twice: in the key of the record and in the name of the queue inside
    // it. Both have to belong to the player signed in above, 1001.
    await writeDeviceKeys(page, {
      '1001:data': {
        'video_upload_queue:1001': [
          {
            drillId: 10201,
            drillTitle: 'Cone Weave',
            fileUri: 'file:///data/rec-cone-weave.mp4',
            isLandscape: false,
            status: 'failed',
            coach: null,
          },
        ],
      },
    });
    await page.goto('/tabs/home');
    const row = home(page).locator('.upload-row.failed');
    await expect(row).toHaveText(/Failed uploading Cone Weave/);
    // This button only opens the question; the row goes after the alert's own "Discard" is
    // pressed.
    await row.getByRole('button', { name: 'Discard upload' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Discard Video?')).toBeVisible();
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(row).toHaveCount(0);
  });
});

/** The id of the video at `index` of the library's first page (titles repeat). */
async function videoIdAt(page: Page, index: number): Promise<number> {
  // The app keeps its login in the device database and not in a cookie, so a request made from the
  // test must carry the token itself.
  const res = await page.request.get(`${STAND_IN}/v3/player-videos?page=0`, {
    headers: { Authorization: 'Bearer demo-token-sam' },
  });
  const list = (await res.json()) as { videos: { id: number }[] };
  // Only page 0 is fetched, which holds 10 videos for this player, so index can run from 0 to 9.
  return list.videos[index].id;
}
