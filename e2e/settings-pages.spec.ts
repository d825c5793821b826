import type { Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test, type StandIn } from './fixtures';

/**
 * Players 1002 and 1003 share the family login, so for them the token alone does not say who is
 * active; the player id passed beside it does.
 */
const TOKENS: Record<number, string> = {
  1001: 'demo-token-sam',
  1002: 'demo-token-family',
  1003: 'demo-token-family',
};

async function signIn(page: Page, playerId: number): Promise<void> {
  await storeLogin(page, TOKENS[playerId], playerId);
}

/** From the Settings tab's menu, as the player gets there. */
async function openFromMenu(page: Page, playerId: number, item: string): Promise<void> {
  await signIn(page, playerId);
  await page.goto('/tabs/settings');
  // The entry is found by part of its text and has to match one menu item, since a click on
  // several fails in Playwright.
  const entry = page.locator('page-settings .settings-menu ion-item').filter({ hasText: item });
  await expect(entry).toBeVisible();
  await entry.click();
}

/**
 * Gives an empty list when nothing matched, which is how a test states that no request was sent.
 */
async function sent(standIn: StandIn, method: string, path: string): Promise<unknown[]> {
  return (await standIn.apiRequests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

test.describe('Leaderboard privacy', () => {
  test('Leo has no birth date: "Show Profile Picture" asks for it, stays off and sends nothing', async ({
    page,
    standIn,
  }) => {
    await openFromMenu(page, 1003, 'Leaderboard Privacy');
    const row = page.locator('page-privacy [data-field="showAvatarOnLeaderboard"] ion-toggle');
    // The toggle keeps its state in a property of the element, so the property is read rather than
    // an attribute.
    await expect(row).toHaveJSProperty('checked', false);
    await row.click();
    await expect(page.getByText('Date of Birth Required')).toBeVisible();
    await expect(row).toHaveJSProperty('checked', false);
    // This is read once, without polling. The notice is awaited first, so the tap has been handled
    // by then.
    expect(await sent(standIn, 'PUT', '/v3/player/update-privacy')).toEqual([]);
  });

  test("Mia's group choice sends its group id", async ({ page, standIn }) => {
    await openFromMenu(page, 1002, 'Leaderboard Privacy');
    const groupRow = page.locator('page-privacy .group-row');
    await expect(groupRow).toContainText('Riverside FC Academy');
    await groupRow.click();
    await page
      .locator('page-group-select-dialog ion-item')
      .filter({ hasText: 'Northside' })
      .click();
    await expect(groupRow).toContainText('Northside Soccer Club');
    // The label changes to the new name while the request may still be on its way, hence the poll.
    // The body carries the group's id, 502, and not the name shown.
    await expect
      .poll(() => sent(standIn, 'PUT', '/v3/player/update-privacy'))
      .toEqual([{ leaderboardGroupId: 502 }]);
  });
});

test.describe('Training reminders', () => {
  test('a day\'s goal of 45 minutes is sent as "45"', async ({ page, standIn, context }) => {
    // Granted before the page opens, so the reminders load with notifications already allowed and
    // the permission card is not in the way.
    await context.grantPermissions(['notifications']);
    await signIn(page, 1001);
    await page.goto('/reminders');
    const monday = page.locator('page-reminders [data-day="Monday"]');
    await monday.locator('ion-select').click();
    // The pattern is anchored at both ends, so an option that merely contains "45m" is not chosen.
    await page.locator('ion-popover ion-item').filter({ hasText: /^45m$/ }).click();
    await expect
      .poll(async () => (await sent(standIn, 'PUT', '/v3/player/training-goal')).length)
      .toBe(1);
    // The poll above guarantees one entry, so taking the first is enough here.
    const [body] = (await sent(standIn, 'PUT', '/v3/player/training-goal')) as {
      day: Record<string, Record<string, unknown>>;
    }[];
    // The day is sent whole: its time and switches go along with the changed goal, and the minutes
    // are text, not a number.
    expect(body.day['Monday']).toEqual({
      active: true,
      enabled: true,
      time: '16:30',
      minutes: '45',
    });
  });

  test('without permission the card shows on top; "Not now" moves it down for good; granting hides it', async ({
    page,
    context,
  }) => {
    await signIn(page, 1001);
    await page.goto('/reminders');
    const top = page.locator('page-reminders .push-card-top');
    const bottom = page.locator('page-reminders .push-card-bottom');
    await expect(top).toBeVisible();
    await top.getByText('Not now').click();
    await expect(top).toBeHidden();
    await expect(bottom).toBeVisible();

    // The reload shows that "Not now" was stored and is not just the state of the open page.
    await page.reload();
    // The top card is also hidden on a page that has not drawn yet, so the Monday row and the
    // lower card are awaited before its absence is checked.
    await expect(page.locator('page-reminders [data-day="Monday"]')).toBeVisible();
    await expect(bottom).toBeVisible();
    await expect(top).toBeHidden();

    await context.grantPermissions(['notifications']);
    // Granting the permission happens outside the page. The resume event stands for the app
    // returning to the foreground, upon which the card goes away.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect(bottom).toBeHidden();
  });
});

test('an "email-preferences" link switches its list off and notes it', async ({
  page,
  standIn,
}) => {
  await signIn(page, 1001);
  await page.goto('/tabs/home');
  // The link has to reach an app that is already running, so the home tab is awaited first.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate(
    (url) => window.kadrelDev?.openWebLink(url),
    `${STAND_IN}/kadrel-mirvan-app/email-preferences/weekly/12`,
  );
  await expect(page).toHaveURL(/\/settings\/notifications$/);
  // The 12 at the end of the link is the list's id: it picks this row and appears again in the
  // path of the request.
  const row = page.locator('page-notification-settings [data-list="12"]');
  await expect(row).toContainText('You will no longer receive these emails');
  await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', false);
  // The body turns the list off without the player touching the toggle; opening the link was
  // enough.
  expect(await sent(standIn, 'PUT', '/v3/player/mailing-lists/12')).toEqual([{ active: false }]);
});

test('picking a drill difficulty sends its value', async ({ page, standIn }) => {
  await openFromMenu(page, 1003, 'Drill Difficulty Settings');
  await expect(page.getByText('How hard should your drills be?')).toBeVisible();
  await page.locator('page-drill-difficulty ion-radio').filter({ hasText: 'Advanced' }).click();
  await expect(page.getByText('Full speed, both feet, fewer breaks.')).toBeVisible();
  await expect
    .poll(() => sent(standIn, 'PUT', '/v3/player/drill-difficulty'))
    .toEqual([{ selected: 'advanced' }]);
});

test('deleting the account logs out to the splash page', async ({ page }) => {
  await openFromMenu(page, 1001, 'Delete Account');
  await page.locator('page-delete-account ion-radio').filter({ hasText: 'Something else' }).click();
  // The characters +, & and # have special meanings in addresses and form data, so finding them
  // unchanged at the end shows that the text was encoded properly on the way.
  await page
    .locator('page-delete-account ion-textarea textarea')
    .fill('Moving abroad, 1+1 & more #2');
  await page.getByRole('button', { name: 'Continue' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm Deletion' });
  // The button stays locked until the confirmation row is ticked, so deletion takes two deliberate
  // steps.
  await expect(confirm).toBeDisabled();
  await page.locator('page-delete-account .confirmation-row').click();
  await confirm.click();
  await expect(page).toHaveURL(/\/splash$/);
  const deletions = await (
    await page.request.get(`${STAND_IN}/__control/account-deletions`)
  ).json();
  // Further fields in the record are allowed, but the list must hold exactly one deletion.
  expect(deletions).toMatchObject([
    { playerId: 1001, choiceId: 65, comments: 'Moving abroad, 1+1 & more #2' },
  ]);
});

test('a sent contact message shows the thank-you with the e-mail address', async ({ page }) => {
  await openFromMenu(page, 1001, 'Contact Us');
  await expect(page.getByText('Hi Sam, we would like to hear from you!')).toBeVisible();
  await page.locator('page-contact-us ion-radio').filter({ hasText: 'Support' }).click();
  // Sent with the text still empty on purpose: the form refuses and says what is missing.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('page-contact-us .error-line')).toHaveText(
    'Please tell us about your support issue.',
  );
  // The app-wide error alert reports the refusal too.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The alert had to be closed first, as it covers the form. The chosen topic is kept, so the text
  // is all that is added before sending again.
  await page
    .locator('page-contact-us ion-textarea textarea')
    .fill('The timer stops when my phone locks.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Thank you for your message!')).toBeVisible();
  await expect(
    page.getByText('We will respond by email, to sam@kadrel.test, within 1-2 business days.'),
  ).toBeVisible();
});
