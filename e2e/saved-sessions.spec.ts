import type { Locator, Page } from '@playwright/test';
import { expect, readDeviceKey, storeLogin, test, writeDeviceKeys, type StandIn } from './fixtures';

/** Signs a player in (Training Tip seen) and opens a page by address. */
async function open(page: Page, token: string, playerId: number, url: string): Promise<void> {
  await storeLogin(page, token, playerId);
  // The key begins with the player's id, for example "1004:data", so the tip is marked as seen for
  // this player alone.
  await writeDeviceKeys(page, { [`${playerId}:data`]: { session_tip_seen: true } });
  await page.goto(url);
}

const sectionTab = (page: Page, label: string) =>
  page.locator('ion-segment-button').filter({ hasText: label });

const rowTitles = (page: Page) => page.locator('page-train-player-session .drill-title');

/**
 * The bodies keep the order in which they were sent, so a test can compare the full list or take
 * the last one.
 */
async function playerSessionPuts(standIn: StandIn, id: number) {
  return (await standIn.apiRequests())
    .filter((r) => r.method === 'PUT' && r.path === `/v3/player-sessions/${id}`)
    .map((r) => r.body);
}

/** Drags a row by its handle onto the row at `to`. */
async function dragRow(page: Page, from: number, to: number): Promise<void> {
  const handles = page.locator('page-train-player-session .drill-handle');
  // Both boxes are measured before the press, since rows can shift once a drag is under way.
  // `from` and `to` count from 0.
  const start = (await handles.nth(from).boundingBox())!;
  const end = (await handles.nth(to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The pointer goes 8 px past the middle of the target handle, in the direction of the move. With
  // that middle at 300, a drag down ends at 308 and a drag up at 292.
  const target = end.y + end.height / 2 + (to > from ? 8 : -8);
  // Twenty steps give the gesture a run of move events; one jump would give it just a single one.
  await page.mouse.move(start.x + start.width / 2, target, { steps: 20 });
  await page.mouse.up();
}

/** Swipes a row to the left until its option shows. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // From 40 px inside the right edge to 240 px inside it: a pull of 200 px, which needs a row
  // wider than 240 px to stay on it.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 15 });
  await page.mouse.up();
}

test.describe('bookmarks on the session screen', () => {
  test('a player without saved sessions saves a drill into "My Saved Session" and removes it', async ({
    page,
    standIn,
  }) => {
    await open(page, 'demo-token-ava', 1004, '/train-session/101');
    await sectionTab(page, 'Master').click();
    // `:visible` leaves out the bodies of sections that are in the page but not shown; the same
    // drill in one of them would be a second match and stop the click.
    const row = page.locator('.section-body:visible .drill-row').filter({ hasText: 'Cone Weave' });
    await row.getByLabel('Bookmark the drill', { exact: true }).click();

    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Add to a training session')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'My Saved Session' })).toBeChecked();
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Drill has been saved.')).toBeVisible();
    await expect(row.getByLabel('Remove the bookmark', { exact: true })).toBeVisible();
    const created = (await standIn.apiRequests()).filter(
      (r) => r.method === 'POST' && r.path === '/v3/player-sessions',
    );
    // The session and its first drill are created by one request. The full list is compared, so a
    // second create would fail.
    expect(created.map((r) => r.body)).toEqual([
      { name: 'My Saved Session', addDrillId: 10201, addSectionId: 1012 },
    ]);
    await expect
      .poll(async () => (await standIn.activities()).find((a) => a.name === 'Save drill'))
      .toMatchObject({
        name: 'Save drill',
        properties: {
          'save location': 'session',
          'drill name': 'Cone Weave',
          'drill library': 'Ball Mastery',
          'session name': 'Close Control Foundations',
        },
      });

    await row.getByLabel('Remove the bookmark', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Remove from My Saved Session')).toBeVisible();
    await alert.getByRole('button', { name: 'Remove the drill' }).click();
    await expect(page.getByText('Drill successfully removed from session.')).toBeVisible();
    await expect(row.getByLabel('Bookmark the drill', { exact: true })).toBeVisible();
    // 9001 is the session created above. The list must hold this one PUT, which carries nothing
    // but the removal.
    expect(await playerSessionPuts(standIn, 9001)).toEqual([{ removeDrillId: 10201 }]);
  });
});

test.describe('session screen header and info dialogs', () => {
  test('scrolling shrinks the header and shows the toolbar title', async ({ page }) => {
    await open(page, 'demo-token-sam', 1001, '/train-session/101');
    await sectionTab(page, 'Master').click();
    const header = page.locator('.session-header');
    await expect(header).toHaveCSS('height', '240px');
    // Before the scroll the title isn't merely hidden, it is absent from the page.
    await expect(page.locator('ion-title')).toHaveCount(0);
    await page
      .locator('ion-content.session-content, page-train-session ion-content')
      .first()
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 400));
    // The header can shrink by 240 less 50, so 190 px; the scroll of 400 px is well past that and
    // leaves it at its smallest.
    await expect(header).toHaveCSS('height', '50px');
    await expect(page.locator('ion-title')).toHaveText('Part 2: Master');
  });

  test('"VIEW INFO" opens the section notes, closed by "Got it"', async ({ page }) => {
    await open(page, 'demo-token-sam', 1001, '/train-session/101');
    await sectionTab(page, 'Master').click();
    await page.locator('.section-body:visible').getByText('VIEW INFO').click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Coach’s notes')).toBeVisible();
    await expect(dialog.getByText('speed with control')).toBeVisible();
    await expect(dialog.locator('img.intro-picture')).toHaveAttribute(
      'src',
      '/media/sessions/intro-box.jpg',
    );
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('" Info" plays the setup video in the video dialog', async ({ page }) => {
    await open(page, 'demo-token-sam', 1001, '/train-session/160');
    await page.getByRole('button', { name: 'Info' }).first().click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Finishing Circuit Info')).toBeVisible();
    const video = dialog.locator('video');
    await expect(video).toBeAttached();
    // Playback begins some time after the element is attached, so the flag is polled until it
    // turns false.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('saved session page', () => {
  test('shows the hint once, reorders, puts a failed reorder back and removes by swipe', async ({
    page,
    standIn,
  }) => {
    await open(page, 'demo-token-sam', 1001, '/train-player-session/501');
    await expect(page.locator('ion-title').filter({ hasText: 'Left Foot Work' })).toBeVisible();
    // Call these rows A, B, C and D; the drags below can be followed by these letters.
    const titles = [
      'Weak Foot Wall Passes',
      'Cone Weave',
      'Weak Foot Juggles',
      'Inside-Outside Dribble',
    ];
    await expect(rowTitles(page)).toHaveText(titles);
    const hint = page
      .getByRole('dialog')
      .getByText('Drag and drop to reorder drills in your session.');
    await expect(hint).toBeVisible();
    // The key is stored on the device once the hint has come up.
    await expect.poll(() => readDeviceKey(page, 'saved session:showed helper')).toBe(true);
    // A click on the content at this point, away from the hint, closes it. The drags wait until it
    // has gone.
    await page
      .locator('page-train-player-session ion-content')
      .click({ position: { x: 20, y: 600 } });
    await expect(hint).toHaveCount(0);

    // A goes from place 0 to place 2: A B C D becomes B C A D. The request sends the ids of all
    // four drills in the new order, with A as 10401 in third place.
    await dragRow(page, 0, 2);
    await expect(rowTitles(page)).toHaveText([titles[1], titles[2], titles[0], titles[3]]);
    await expect
      .poll(() => playerSessionPuts(standIn, 501))
      .toEqual([{ orderDrillIds: [10201, 10402, 10401, 10104] }]);

    // `times: 1` makes one PUT fail and lets later ones through, which the next drag relies on.
    await standIn.fault({ path: 'player-sessions/501', method: 'PUT', status: 500, times: 1 });
    // D to the top would give D B C A. After the refusal the rows must read B C A D again, the
    // order before this drag.
    await dragRow(page, 3, 0);
    await expect(page.locator('ion-alert').getByText('Unexpected Error')).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(rowTitles(page)).toHaveText([titles[1], titles[2], titles[0], titles[3]]);

    // The drag was finished: the next one goes through.
    await dragRow(page, 1, 0);
    // C moves above B, so B C A D becomes C B A D.
    await expect(rowTitles(page)).toHaveText([titles[2], titles[1], titles[0], titles[3]]);

    // Found by its title, since A stands third by now and not first.
    const row = page.locator('ion-item-sliding').filter({ hasText: titles[0] });
    await swipeLeft(page, row.locator('ion-item'));
    await row.getByText('Remove Drill').click();
    await expect(page.getByText('Drill successfully removed from session.')).toBeVisible();
    await expect(rowTitles(page)).toHaveText([titles[2], titles[1], titles[3]]);
    // Earlier PUTs to this session carried orders, so only the last body is compared.
    await expect
      .poll(async () => (await playerSessionPuts(standIn, 501)).at(-1))
      .toEqual({
        removeDrillId: 10401,
      });
  });

  test('shows the server’s message for an empty name and opens a drill on the drill page', async ({
    page,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    // With this key set the hint stays away and can't cover the rows. `open` writes another key,
    // so the login is done by hand here.
    await writeDeviceKeys(page, { 'saved session:showed helper': true });
    await page.goto('/train-player-session/502');
    await expect(rowTitles(page)).toHaveText(['Beat the Clock', 'Wall Receive and Turn']);
    await page.getByRole('button', { name: 'Edit the session' }).click();
    const form = page.locator('ion-modal');
    const name = form.getByRole('textbox', { name: 'Session name' });
    await expect(name).toHaveValue('Matchday Warm-up');
    // The empty name does reach the server, whose refusal appears in the form. The form stays open
    // with its field, so the next name is typed into the same one.
    await name.fill('');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(form.getByText('Please give your session a name.')).toBeVisible();
    // The app-wide handling reports the refusal too.
    await page.locator('ion-alert').getByRole('button').first().click();
    await name.fill('Game Day Warm-up');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: 'Game Day Warm-up' })).toBeVisible();

    await rowTitles(page).filter({ hasText: 'Wall Receive and Turn' }).click();
    // The segment for the session id is empty for a saved session; the session travels in the
    // history state instead, as checked below.
    await expect(page).toHaveURL(/\/train-drill\/\/17001$/);
    const state = await page.evaluate(() => history.state);
    // The index counts from 0, so the second row gives 1.
    expect(state).toMatchObject({ isPlayerSession: true, drillIndex: 1 });
    // The name is the one just saved, so the drill page gets the renamed session. `toMatchObject`
    // allows further fields beside these three.
    expect(state.session).toMatchObject({
      id: 502,
      name: 'Game Day Warm-up',
      category: 'saved session',
    });
  });
});
