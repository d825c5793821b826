import type { Page } from '@playwright/test';
import { expect, readDeviceKey, test, type LoggedRequest } from './fixtures';

/**
 * Ends with the click and waits for no result, because callers use it for logins that succeed as
 * well as for one that is refused. Each of them has to wait for its own outcome.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  // Without "exact", names are compared regardless of case, and "Log in" on the opening page could
  // not be told from "LOG IN" on the form.
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('EMAIL ADDRESS').fill(email);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
}

/**
 * The exact path and method leave out the PUT of a new password and requests below the same path.
 */
const playerReads = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'GET' && r.path === '/v3/player');

test.describe('sign-in', () => {
  test('a login with two players asks who is training and signs the chosen one in', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'family@kadrel.test', 'kadrel123');
    await expect(page.getByRole('heading', { name: 'Who is Training?' })).toBeVisible();
    // No player may be read before the choice is made; the app does not yet know which id to send.
    expect(playerReads(await standIn.apiRequests())).toEqual([]);

    await page.getByRole('button', { name: 'Leo Lopez' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [read] = playerReads(await standIn.apiRequests());
    expect(read.headers['player-id']).toBe('1003');
    expect(read.headers['authorization']).toBe('Bearer demo-token-family');
    // Stored as a number, while the request header carries the same id as text.
    expect(await readDeviceKey(page, 'lastPlayerId')).toBe(1003);
  });

  test('a login with one player goes straight home', async ({ page, standIn }) => {
    await logIn(page, 'sam@kadrel.test', 'kadrel123');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [read] = playerReads(await standIn.apiRequests());
    // This login sends its read without a player id, unlike the next test's login, and still ends
    // with the id stored on the device.
    expect(read.headers['player-id']).toBeUndefined();
    expect(await readDeviceKey(page, 'lastPlayerId')).toBe(1001);
  });

  test('a login whose reply lists its one player goes straight home with that player', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'noah@kadrel.test', 'kadrel123');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [read] = playerReads(await standIn.apiRequests());
    expect(read.headers['player-id']).toBe('1005');
    expect(await readDeviceKey(page, 'lastPlayerId')).toBe(1005);
    // Checked after the home page is reached, so the question has had its chance to appear.
    await expect(page.getByRole('heading', { name: 'Who is Training?' })).toHaveCount(0);
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await logIn(page, 'sam@kadrel.test', 'not-my-password');
    await expect(page.getByText('The email or password you entered is incorrect.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await expect(page.getByLabel('EMAIL ADDRESS')).toHaveValue('sam@kadrel.test');
  });

  test('a forgotten password is reset with the e-mailed code and signs in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByLabel('EMAIL ADDRESS').fill('sam@kadrel.test');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // The log-in page stays underneath in the navigation stack.
    const reset = page.locator('page-forgot-password');

    await expect(reset.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    // The address typed on the log-in page is carried over and need not be entered again.
    await expect(reset.getByLabel('EMAIL ADDRESS')).toHaveValue('sam@kadrel.test');
    await reset.getByRole('button', { name: 'SEND LINK' }).click();

    await expect(
      reset.getByRole('heading', { name: 'Enter your confirmation code' }),
    ).toBeVisible();
    // A wrong code first: the step must show the message, stay open and accept another code in the
    // same field.
    await reset.getByLabel('Confirmation Code').fill('111111');
    await reset.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(reset.getByText('That code is not correct.')).toBeVisible();
    await expect(reset.getByText('If you need assistance, visit')).toBeVisible();
    await reset.getByLabel('Confirmation Code').fill('123456');
    await reset.getByRole('button', { name: 'SUBMIT' }).click();

    await expect(reset.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    await reset.getByLabel('Password (at least 6 characters)').fill('fresh-pass');
    await reset.getByRole('button', { name: 'SET PASSWORD' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const update = (await standIn.apiRequests()).find(
      (r) => r.method === 'PUT' && r.path === '/v3/player',
    );
    // The comparison is exact: the code goes along with the new password in one request, and no
    // other field is sent.
    expect(update?.body).toEqual({
      email: 'sam@kadrel.test',
      confirmEmailCode: '123456',
      password: 'fresh-pass',
    });
    // The request already carries the account's token, although the user never logged in with a
    // password.
    expect(update?.headers['authorization']).toBe('Bearer demo-token-sam');
  });

  test('"Continue with Google" signs in with a development identity', async ({ page, standIn }) => {
    await page.goto('/');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const identities = await popup;
    await identities.getByRole('button', { name: /Sam Rivera/ }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const auth = (await standIn.apiRequests()).find((r) => r.path === '/v3/google/auth');
    // Comparing the key list fixes the order of the fields as well as their names, so reordering
    // them in the app breaks this check.
    expect(Object.keys(auth?.body as object)).toEqual([
      'idToken',
      'ianaTimezone',
      'platform',
      'authSource',
    ]);
    expect(auth?.body).toMatchObject({ platform: 'ios', authSource: 'google' });
    expect(await readDeviceKey(page, 'jwt')).toEqual({ token: 'demo-token-sam' });
  });
});
