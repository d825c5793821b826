import type { Locator, Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test, type StandIn } from './fixtures';

const settings = (page: Page) => page.locator('page-settings');
/**
 * Leo has two tiles, his own and one for an open invitation, so the text "Leo" matches both.
 * Callers narrow it with a pattern or take the first.
 */
const tile = (page: Page, text: string | RegExp) =>
  settings(page).locator('.switcher-tile').filter({ hasText: text });
const panel = (page: Page) => settings(page).locator('form[name="inviteForm"]');

async function openFamilySettings(page: Page, playerId = 1002): Promise<void> {
  await storeLogin(page, 'demo-token-family', playerId);
  await page.goto('/tabs/settings');
  await expect(settings(page).locator('.settings-menu')).toBeVisible();
}

/** The date `years` ago, moved by `days`, as "YYYY-MM-DD", on the browser's clock. */
const yearsAgo = (page: Page, years: number, days = 0) =>
  page.evaluate(
    ([y, n]) => {
      const d = new Date();
      // The year is moved first and the days after it. With 13 and 1 on 10 May the result is 11
      // May thirteen years back: the player turns 13 tomorrow and is still 12 today.
      d.setFullYear(d.getFullYear() - y);
      d.setDate(d.getDate() + n);
      const pad = (k: number) => String(k).padStart(2, '0');
      // Built from local date parts, because toISOString would convert to UTC and could land on a
      // neighbouring day. Months count from zero, hence the + 1.
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    },
    [years, days] as const,
  );

/** Turns the open sheet's wheel to the date and confirms it. */
async function confirmDate(picker: Locator, date: string): Promise<void> {
  await expect(picker).toBeVisible();
  // Setting the element's value replaces turning the wheel by hand; "Done" then confirms it as a
  // player would.
  await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), date);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

async function latestCode(standIn: StandIn, address: string): Promise<string> {
  // Takes the last mail in the outbox for this address. With no mail there the read of code
  // throws, so callers first wait for the "We sent a code" text.
  const mails = (await standIn.outbox()).filter((m) => m.address === address);
  return mails.at(-1)!.code;
}

test.describe('Settings players and invitations', () => {
  test('the family login switches to Leo: the ping, then his read, and his tile lights up', async ({
    page,
    standIn,
  }) => {
    await openFamilySettings(page);
    // A list of patterns checks the number and the order of the tiles too: two players first, then
    // two invitations.
    await expect(settings(page).locator('.switcher-tile')).toHaveText([
      /Mia\s*Lopez/,
      /Leo\s*Lopez/,
      /Tap to\s*activate\s*Leo\s*Lopez/,
      /Tap to\s*activate\s*Sofia\s*Lopez/,
    ]);
    await expect(tile(page, 'Mia')).toHaveClass(/active/);
    // Requests made while the page loaded are counted here and cut off below, leaving those sent
    // from the tap on.
    const before = (await standIn.apiRequests()).length;
    // Anchoring the pattern at the start leaves out the invitation tile, whose text begins with
    // "Tap to".
    await tile(page, /^\s*Leo/)
      .first()
      .click();
    // The tile lights up at the end of the switch, so waiting for it comes before reading the
    // requests.
    await expect(tile(page, 'Leo').first()).toHaveClass(/active/);
    const after = (await standIn.apiRequests()).slice(before);
    const ping = after.findIndex((r) => r.method === 'PUT' && r.path === '/v3/player/offline');
    // A late read of Mia's from the page's own loads may come in between; Leo's is the one.
    const read = after.findIndex(
      (r) => r.method === 'GET' && r.path === '/v3/player' && r.headers['player-id'] === '1003',
    );
    // findIndex gives -1 for a missing request. Without this check, a lost ping would let a read
    // at position 0 pass the comparison below.
    expect(ping).toBeGreaterThanOrEqual(0);
    expect(read).toBeGreaterThan(ping);
    await expect(settings(page).locator('.settings-menu')).toContainText('(Leo Lopez)');
  });

  test('a 12-year-old registers only after the mailed code, then becomes the active player', async ({
    page,
    standIn,
  }) => {
    await openFamilySettings(page);
    await tile(page, 'Sofia').click();
    await panel(page)
      .getByRole('button', { name: 'Activate Sofia Lopez as new player on your account.' })
      .click();
    await expect(panel(page).getByLabel('First Name')).toHaveValue('Sofia');
    await panel(page).getByRole('button', { name: 'Select Birthdate' }).click();
    // One day short of 13 is the nearest case that still needs a guardian's permission.
    await confirmDate(page.locator('ion-datetime#invite-birthdate'), await yearsAgo(page, 13, 1));
    await expect(panel(page).getByText("I have a parent/guardian's permission")).toBeVisible();
    const next = panel(page).getByRole('button', { name: 'Next', exact: true });
    await next.click();
    await expect(panel(page).getByText(/We sent a code to family@kadrel\.test/)).toBeVisible();
    // The first "Next" asks for the code and the button then stays disabled until the code is
    // accepted. The second tap is the one that registers.
    await expect(next).toBeDisabled();
    // A function rather than a stored list, so the same question can be asked before and after the
    // code: first 0 requests, then 1.
    const registers = async () =>
      (await standIn.apiRequests()).filter((r) => r.path === '/v3/invites/7102/register');
    expect(await registers()).toHaveLength(0);

    await panel(page)
      .getByLabel('ENTER CODE')
      .fill(await latestCode(standIn, 'family@kadrel.test'));
    await expect(panel(page).getByLabel('Code accepted')).toBeVisible();
    await next.click();
    const done = settings(page).locator('.invite-done');
    await expect(done).toContainText('Sofia Lopez is now part of Northside Soccer Club');
    expect(await registers()).toHaveLength(1);
    await expect(tile(page, /^\s*Sofia/)).toHaveClass(/active/);
    // There were two invitations at the start; with Sofia registered, Leo's is the one left.
    await expect(tile(page, 'Tap to')).toHaveCount(1);
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(settings(page).locator('.settings-menu')).toContainText('(Sofia Lopez)');
  });

  test('Riverside FC Academy is claimed for Leo, and a move to "nobody" is refused', async ({
    page,
    standIn,
  }) => {
    await openFamilySettings(page);
    // The full wording picks Leo's invitation, not the tile of the existing player Leo.
    await tile(page, /Tap to\s*activate\s*Leo/).click();
    await expect(panel(page).getByText('U12 Girls')).toBeVisible();
    await panel(page)
      .getByRole('button', { name: 'Leo Lopez and Leo Lopez are the same person.' })
      .click();
    await panel(page).getByRole('button', { name: 'Confirm' }).click();
    const done = settings(page).locator('.invite-done');
    await expect(done).toContainText('Leo Lopez is now part of Riverside FC Academy');
    const claim = (await standIn.apiRequests()).find((r) => r.path === '/v3/invites/7101/claim');
    // 1003 is Leo's own player id, so the invitation is attached to the existing player and no new
    // one is registered.
    expect(claim?.body).toEqual({ playerId: 1003 });
    await done.getByRole('button', { name: 'Ok' }).click();
    // Claiming leaves the active player as it was, unlike registering, which made Sofia active in
    // the test above.
    await expect(tile(page, 'Mia')).toHaveClass(/active/);

    await tile(page, 'Sofia').click();
    await panel(page)
      .getByRole('button', { name: 'Send Sofia Lopez invite to another email.' })
      .click();
    await panel(page).getByLabel('Email').fill('nobody');
    await panel(page).getByRole('button', { name: 'Next', exact: true }).click();
    const error = panel(page).locator('.error-box');
    await expect(error).toContainText('Please enter a valid email address.');
    // The contact address is matched as any run of characters without spaces, so the test does not
    // depend on its exact text.
    await expect(error).toContainText(/If you need assistance, visit \S+ to contact us\./);
  });

  test("Leo's birthdate under 13 saves once the code arrives as a confirm-email link", async ({
    page,
    standIn,
  }) => {
    await openFamilySettings(page, 1003);
    await settings(page)
      .locator('.settings-menu ion-item')
      .filter({ hasText: 'Edit Profile' })
      .click();
    const profile = page.locator('page-edit-profile');
    await expect(profile.getByText('SAVE PROFILE')).toBeVisible();
    // Leo has no birthdate yet: his first pick under 13 already asks for the consent.
    const sheet = page.locator('ion-modal ion-datetime');
    await profile.getByRole('button', { name: 'Choose Birthdate' }).click();
    await confirmDate(sheet, await yearsAgo(page, 13, 1));
    await profile.getByText('SAVE PROFILE').click();
    await expect(profile.getByText(/We sent a code to family@kadrel\.test/)).toBeVisible();
    // The first tap on save asked for consent instead of saving, and the row stays locked until
    // the code is accepted.
    await expect(profile.locator('.save-profile')).toHaveAttribute('aria-disabled', 'true');
    const code = await latestCode(standIn, 'family@kadrel.test');
    // The link is opened inside the running app, so the unsaved form survives and the code is
    // filled in from the link.
    await page.evaluate(
      (url) => window.kadrelDev?.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/confirm-email/${code}`,
    );
    await expect(profile.getByLabel('Code accepted')).toBeVisible();
    await expect(profile.getByLabel('ENTER CODE')).toHaveValue(code);
    await profile.getByText('SAVE PROFILE').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    const saves = (await standIn.apiRequests()).filter(
      (r) => r.method === 'PUT' && r.path === '/v3/player',
    );
    // A single save in the whole test shows that the first tap, before the code, sent no profile.
    expect(saves).toHaveLength(1);
  });
});
