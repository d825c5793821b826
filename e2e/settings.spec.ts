import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test, writeDeviceKeys, type StandIn } from './fixtures';

/**
 * The login has to be stored before the navigation, because the page is opened as that player.
 * Waiting for "Log Out" proves that the menu has rendered, so a later check for an absent element
 * cannot pass just because the page is still empty.
 */
async function openSettings(page: Page, token: string, playerId: number): Promise<void> {
  await storeLogin(page, token, playerId);
  await page.goto('/tabs/settings');
  await expect(menuItem(page, 'Log Out')).toBeVisible();
}

const menu = (page: Page) => page.locator('page-settings .settings-menu');
/**
 * The text filter accepts a part of the item's text, so "Edit Profile" also finds an item reading
 * "Edit Profile (Mia Lopez)".
 */
const menuItem = (page: Page, text: string) =>
  menu(page).locator('ion-item').filter({ hasText: text });
const profile = (page: Page) => page.locator('page-edit-profile');

/**
 * The prefix match is wide: "/v3/player" also returns "/v3/player/single-use-token". A caller that
 * wants the one path filters the result again.
 */
async function paths(standIn: StandIn, method: string, prefix: string): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.method === method && r.path.startsWith(prefix))
    .map((r) => r.path);
}

test.describe('Settings tab', () => {
  test('one player shows no switcher; "Log Out" shows the splash page; a family login names the player', async ({
    page,
  }) => {
    await openSettings(page, 'demo-token-sam', 1001);
    // A plain string must match the item's whole text, so this also proves that no player name
    // follows the label.
    await expect(menuItem(page, 'Edit Profile')).toHaveText('Edit Profile');
    await expect(page.locator('page-settings .player-switcher')).toHaveCount(0);

    await menuItem(page, 'Log Out').click();
    await expect(page).toHaveURL(/\/splash$/);
    await writeDeviceKeys(page, { jwt: { token: 'demo-token-family' }, lastPlayerId: 1002 });
    await page.goto('/tabs/settings');
    await expect(menuItem(page, 'Edit Profile')).toHaveText(/Edit Profile\s*\(Mia Lopez\)/);
  });

  test('"Soccer Resume" opens the résumé with a single-use login and reads the player on close', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, 'demo-token-sam', 1001);
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await menuItem(page, 'Soccer Resume').click();
    const resume = await popup;
    await expect(resume.getByRole('heading', { name: /Sam Rivera/ })).toBeVisible();
    expect(resume.url()).toMatch(/\/web\/resume\?auth=once-1001-/);
    expect(await paths(standIn, 'PUT', '/v3/player/single-use-token')).toHaveLength(1);
    expect((await standIn.activities()).map((a) => a.name)).toContain('tap resume');

    // The reads made so far are the base for the later count. The extra filter drops longer paths
    // that share the prefix.
    const before = (await paths(standIn, 'GET', '/v3/player')).filter((p) => p === '/v3/player');
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/v3/player');
    await resume.close();
    await reread;
    await expect
      .poll(async () =>
        (await paths(standIn, 'GET', '/v3/player')).filter((p) => p === '/v3/player'),
      )
      .toHaveLength(before.length + 1);
  });

  test('a "store" link opens the shop once, and its closing removes the red dot', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, 'demo-token-sam', 1001);
    // The dot must be there first, or its absence at the end would prove nothing about closing the
    // shop.
    await expect(menuItem(page, 'Kadrel Store').locator('.store-dot')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.evaluate(
      (url) => window.kadrelDev?.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/store`,
    );
    const shop = await popup;
    await expect(shop.getByRole('heading', { name: 'Kadrel Shop' })).toBeVisible();
    await shop.close();
    await expect(menuItem(page, 'Kadrel Store').locator('.store-dot')).toHaveCount(0);
    // One product read and one single-use login together show that the link opened the shop a
    // single time.
    expect(await paths(standIn, 'GET', '/web/products')).toHaveLength(1);
    expect(await paths(standIn, 'PUT', '/v3/player/single-use-token')).toHaveLength(1);
  });
});

test.describe('Profile', () => {
  async function openProfile(page: Page, token = 'demo-token-sam', id = 1001) {
    await openSettings(page, token, id);
    await menuItem(page, 'Edit Profile').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await expect(profile(page).getByText('SAVE PROFILE')).toBeVisible();
  }

  test('a new first name, a club and the zone "Zulu" send the whole record and return', async ({
    page,
    standIn,
  }) => {
    await openProfile(page);
    // The club name comes with the player's data, so seeing it means the form is filled before the
    // test edits it.
    await expect(profile(page).getByText('Riverside FC')).toBeVisible();
    await profile(page).getByLabel('First Name').fill('Samuel');

    await profile(page).locator('.club-row').click();
    const chooser = page.locator('page-choose-club-dialog');
    await chooser.locator('ion-searchbar input').fill('Lakes & Hills');
    await chooser.locator('.club-row').first().click();
    await expect(profile(page).getByText('Lakes & Hills Youth Soccer')).toBeVisible();

    await profile(page).locator('ion-select[name="timezone"]').click();
    const zones = page.locator('ion-alert');
    await zones.getByRole('radio', { name: 'Zulu', exact: true }).click();
    await zones.getByRole('button', { name: 'OK' }).click();

    // The keyboard's enter key in a field saves as "SAVE PROFILE" does.
    await profile(page).getByLabel('First Name').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    const [put] = (await standIn.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/v3/player',
    );
    // Fields the test never touched, such as the last name, positions and phone number, are listed
    // to show that the whole record is sent, not just the changes. The match allows further
    // fields, but each listed array must be equal in full.
    expect(put.body).toMatchObject({
      player: {
        id: 1001,
        firstName: 'Samuel',
        lastName: 'Rivera',
        club_id: 2003,
        timezone: '592',
        positions: ['center_midfield', 'outside_midfield'],
        organization_ids: [31],
        email: 'sam@kadrel.test',
        phoneNumber: '(951) 555-0142',
      },
    });
  });

  test('back after a change asks before leaving', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByLabel('Last Name').fill('Rivera-Cruz');
    await profile(page).getByRole('button', { name: 'Back' }).click();
    const question = page.locator('ion-alert');
    await expect(
      question.getByText('Are you sure you want to go back without saving?'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The first question must be gone before Back is pressed again, so that the next lookup finds
    // the new alert and not the closing one.
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-profile$/);
    await profile(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test('the e-mail changes with the code mailed to the new address', async ({ page, standIn }) => {
    await openProfile(page, 'demo-token-family', 1002);
    const email = profile(page).getByLabel('Email');
    await email.fill('lopez.family@kadrel.test');
    await email.press('Enter');
    // The save button disappears because the changed address puts the code step in place of the
    // form; it returns at the end, once the code is confirmed.
    await expect(profile(page).getByText('SAVE PROFILE')).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Email Confirmation Code' }).click();
    await expect(profile(page).getByText('Request another code?')).toBeVisible();
    const [mail] = await standIn.outbox();
    expect(mail.address).toBe('lopez.family@kadrel.test');
    await profile(page).getByLabel('Confirmation Code').fill(mail.code);
    // Registered before the click so that the answer to the read after the confirmation is not
    // missed. The wait compares the path alone, whatever the method.
    const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/player');
    await profile(page).getByRole('button', { name: 'Confirm' }).click();
    const player = (await (await reread).json()) as { email: string };
    expect(player.email).toBe('lopez.family@kadrel.test');
    await expect(profile(page).getByText('SAVE PROFILE')).toBeVisible();
    await expect(email).toHaveValue('lopez.family@kadrel.test');
    const puts = (await standIn.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/v3/player',
    );
    // The new address must not travel in a normal profile save, so no PUT to exactly this path may
    // be in the log.
    expect(puts).toHaveLength(0);
  });
});
