import type { Locator, Page } from '@playwright/test';
import {
  STAND_IN,
  type StandIn,
  expect,
  navigateInApp,
  readDeviceKey,
  storeLogin,
  test,
} from './fixtures';

/**
 * The steps are separate page elements that can be in the navigation stack together, so lookups go
 * through the step's own element to avoid hitting a button of the same name on another one.
 */
const step = (page: Page, n: number) => page.locator(`page-signup-step-${n}`);

/** "YYYY-MM-DD" of the day that many years before today, in the browser's own clock. */
const yearsAgo = (page: Page, years: number) =>
  page.evaluate((y) => {
    // Computed in the browser so that the test and the app agree on what today is, also near
    // midnight or in another time zone.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, hence the + 1. On 5 March 2027 with 15 years the result is
    // "2012-03-05": the player turns 15 that very day, the youngest a 15-year-old can be.
    return `${d.getFullYear() - y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, years);

/** Opens the birthday sheet from its row, turns the wheel to the date and confirms it. */
async function chooseBirthday(page: Page, date: string): Promise<void> {
  const birthday = step(page, 5);
  await birthday.getByRole('button', { name: /Birthday/ }).click();
  // Looked up from the page and not from the step, as the sheet is not taken to lie inside the
  // step's element.
  const picker = page.locator('ion-datetime#signup-birthday');
  await expect(picker).toBeVisible();
  // Sets the value on the element directly instead of turning the wheels. That alone confirms
  // nothing; the "Done" button does.
  await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), date);
  await picker.getByRole('button', { name: 'Done' }).click();
  // An open sheet would cover the step, so the helper returns once it has closed.
  await expect(picker).toBeHidden();
}

/**
 * Enters at the role choice by address and skips the cards. Loading the page this way starts the
 * app anew, so a test should call it before it builds up any state in the page.
 */
async function startAsPlayer(page: Page): Promise<Locator> {
  await page.goto('/signup/step-4');
  await step(page, 4).getByRole('button', { name: "I'm a player" }).click();
  await expect(page).toHaveURL(/\/signup\/step-5$/);
  return step(page, 5);
}

/**
 * The prefix covers the register path of both platforms. The final "/v3/player/register" of the
 * account details does not match it.
 */
async function registrations(standIn: StandIn) {
  return (await standIn.apiRequests()).filter((r) => r.path.startsWith('/v3/register/'));
}

test.describe('sign-up', () => {
  test('"Skip" on card 1 opens the role choice, and back returns to the card, reported again', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started Now' }).click();
    await expect(step(page, 1).getByRole('heading', { name: 'Train like a pro' })).toBeVisible();
    await step(page, 1).getByRole('button', { name: 'Skip' }).click();
    await expect(step(page, 4).getByRole('heading', { name: 'Select one' })).toBeVisible();
    await step(page, 4).getByRole('button', { name: 'Back' }).click();
    // The first card's address has no step number, so it ends in "/signup".
    await expect(page).toHaveURL(/\/signup$/);
    await expect(step(page, 1).getByRole('heading', { name: 'Train like a pro' })).toBeVisible();

    const card1 = { name: 'sign up step 1', properties: { description: 'card 1', auth: 'kadrel' } };
    await expect
      .poll(async () => (await standIn.activities()).filter((a) => a.name === 'sign up step 1'))
      .toEqual([expect.objectContaining(card1), expect.objectContaining(card1)]);
  });

  for (const platform of ['ios', 'android'] as const) {
    test(`a 15-year-old registers an e-mail on ${platform} and reaches the code step`, async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      // The platform is set in the running app before the sign-up opens, and the next move stays
      // inside the app, because a fresh load would start the page over. The register path checked
      // below depends on this setting.
      await page.evaluate((os) => window.kadrelDev?.setPlatform(os), platform);
      await navigateInApp(page, '/signup/step-4');
      await step(page, 4).getByRole('button', { name: "I'm a player" }).click();
      const birthday = step(page, 5);
      await expect(birthday.getByText('Select a date')).toBeVisible();
      // With no date chosen the step cannot be left.
      await expect(birthday.getByRole('button', { name: 'NEXT' })).toBeDisabled();
      await chooseBirthday(page, await yearsAgo(page, 15));
      // At 15 the permission tick must not appear; the test with a 12-year-old covers the other
      // side.
      await expect(birthday.getByRole('checkbox')).toHaveCount(0);
      await birthday.getByRole('button', { name: 'NEXT' }).click();

      const email = step(page, 6);
      await expect(email.getByRole('heading', { name: "What's your email?" })).toBeVisible();
      await expect(email.getByRole('button', { name: 'NEXT' })).toBeDisabled();
      await email.getByLabel('EMAIL ADDRESS').fill(`jamie.${platform}@kadrel.test`);
      await email.getByRole('button', { name: 'NEXT' }).click();
      await expect(page).toHaveURL(/\/signup\/step-7$/);

      const [request] = await registrations(standIn);
      expect(request.path).toBe(`/v3/register/${platform}`);
      // The body holds nothing but the address. The younger player's request carries the
      // permission flag as well.
      expect(request.body).toEqual({ email: `jamie.${platform}@kadrel.test` });
      expect((await standIn.outbox()).map((m) => m.address)).toEqual([
        `jamie.${platform}@kadrel.test`,
      ]);
    });
  }

  test("a 12-year-old needs the permission tick and then a parent's address", async ({
    page,
    standIn,
  }) => {
    const birthday = await startAsPlayer(page);
    // Compares the text as the browser renders it, so parts hidden by styles do not count and the
    // raw markup text is not used.
    await expect(birthday.locator('.birthday-label')).toHaveText('Birthday', {
      useInnerText: true,
    });
    await chooseBirthday(page, await yearsAgo(page, 12));
    const next = birthday.getByRole('button', { name: 'NEXT' });
    // A confirmed date is not enough under 13: the button stays disabled until the permission is
    // ticked.
    await expect(next).toBeDisabled();
    await birthday.getByText("I have a parent/guardian's permission to use Kadrel Mirvan.").click();
    await expect(next).toBeEnabled();
    await next.click();

    const email = step(page, 6);
    await expect(
      email.getByRole('heading', { name: 'Provide a Parent email address to continue.' }),
    ).toBeVisible();
    await email.getByLabel('PARENT EMAIL ADDRESS').fill('rosa.ortiz@kadrel.test');
    await email.getByRole('button', { name: 'NEXT' }).click();
    await expect(page).toHaveURL(/\/signup\/step-7$/);
    const [request] = await registrations(standIn);
    // The parent's address takes the place of the player's in the same field, and the flag tells
    // the server whose it is.
    expect(request.body).toEqual({
      email: 'rosa.ortiz@kadrel.test',
      needsGuardianPermission: true,
    });
  });

  test('back from the birthday keeps the date in the record but asks for a confirm again', async ({
    page,
  }) => {
    const birthday = await startAsPlayer(page);
    // A fixed date is used so that its written form can be checked. It belongs to a player over
    // 13, so no permission tick stands between the date and the "NEXT" button.
    await chooseBirthday(page, '2010-09-30');
    await expect(birthday.getByText('September 30, 2010')).toBeVisible();
    await birthday.getByRole('button', { name: 'Back' }).click();
    // The role step holds the very record the birthday step wrote into.
    await step(page, 4).getByRole('button', { name: "I'm a player" }).click();
    const again = step(page, 5);
    await expect(again.getByText('September 30, 2010')).toBeVisible();
    // Showing the kept date does not count as confirming it. The same date has to be confirmed in
    // the sheet again before the step goes on.
    await expect(again.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    await chooseBirthday(page, '2010-09-30');
    await expect(again.getByRole('button', { name: 'NEXT' })).toBeEnabled();
  });

  test("an address with an account shows the stand-in's message; one with a code out goes on", async ({
    page,
    standIn,
  }) => {
    await page.request.post(`${standIn.origin}/v3/register/ios`, {
      data: { email: 'casey.morgan@kadrel.test' },
    });
    await page.goto('/signup/step-4');
    // A coach goes from the role choice straight to the address, without the birthday step.
    await step(page, 4).getByRole('button', { name: "I'm a coach" }).click();
    const email = step(page, 6);
    await email.getByLabel('EMAIL ADDRESS').fill('sam@kadrel.test');
    await email.getByRole('button', { name: 'NEXT' }).click();
    await expect(
      email.getByText('An account with this email address already exists.', { exact: false }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/signup\/step-6$/);

    await email.getByLabel('EMAIL ADDRESS').fill('casey.morgan@kadrel.test');
    // Editing the address clears the earlier message, before anything is sent again.
    await expect(email.getByRole('alert')).toHaveCount(0);
    await email.getByLabel('EMAIL ADDRESS').press('Enter');
    await expect(page).toHaveURL(/\/signup\/step-7$/);
    // The code already out is the one to enter: nothing new was mailed.
    expect((await standIn.outbox()).length).toBe(1);
  });

  test("an unfinished sign-up's log-in goes on with its address filled in", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByLabel('EMAIL ADDRESS').fill('newbie@kadrel.test');
    await page.getByLabel('PASSWORD').fill('kadrel123');
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    // The password is accepted, but an account with an unfinished sign-up lands at the role choice
    // and not at home.
    await expect(page).toHaveURL(/\/signup\/step-4$/);
    await step(page, 4).getByRole('button', { name: "I'm a parent" }).click();
    const email = step(page, 6);
    // The address typed at log-in has passed through the role step into this form, so "NEXT" is
    // usable without typing.
    await expect(email.getByLabel('EMAIL ADDRESS')).toHaveValue('newbie@kadrel.test');
    await expect(email.getByRole('button', { name: 'NEXT' })).toBeEnabled();
  });

  test('a new Google account goes from the role choice to the invitations; back logs out', async ({
    page,
  }) => {
    await page.goto('/');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await (await popup).getByRole('button', { name: /Casey Morgan/ }).click();
    await expect(page).toHaveURL(/\/signup\/step-4$/);
    // The login is already stored although the sign-up is not finished. That is why going back
    // from the role choice has to log out.
    expect(await readDeviceKey(page, 'jwt')).toBeTruthy();

    await step(page, 4).getByRole('button', { name: "I'm a coach" }).click();
    // A Google account needs no address or code, so steps 5 to 7 are left out for this coach.
    await expect(page).toHaveURL(/\/signup\/step-8$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/signup\/step-4$/);
    // Coming back must still show the earlier choice as selected.
    await expect(step(page, 4).getByRole('button', { name: "I'm a coach" })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await step(page, 4).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('button', { name: 'Get Started Now' })).toBeVisible();
    // The key may be removed a moment after the splash page shows, so it is polled.
    await expect.poll(() => readDeviceKey(page, 'jwt')).toBeUndefined();
  });
});

/** The shown instance of a step: a step that serves two routes may be in the stack twice. */
const shown = (page: Page, n: number) => step(page, n).filter({ visible: true });

/** A player of the given age registers the address at step 6 and reaches the code step. */
async function registerPlayer(page: Page, email: string, years = 15): Promise<Locator> {
  // Leaves the page at the code step with a mail on its way. The default age of 15 needs no
  // permission; an age below 13 takes the branch with the tick and the parent's address.
  const birthday = await startAsPlayer(page);
  await chooseBirthday(page, await yearsAgo(page, years));
  if (years < 13) {
    await birthday.getByText("I have a parent/guardian's permission to use Kadrel Mirvan.").click();
  }
  await birthday.getByRole('button', { name: 'NEXT' }).click();
  // The label must follow the same limit as the tick above: 12 leads to the parent field, 13 and
  // 15 to the plain one.
  const label = years < 13 ? 'PARENT EMAIL ADDRESS' : 'EMAIL ADDRESS';
  await step(page, 6).getByLabel(label).fill(email);
  await step(page, 6).getByRole('button', { name: 'NEXT' }).click();
  await expect(page).toHaveURL(/\/signup\/step-7$/);
  return step(page, 7);
}

async function mailedCode(standIn: StandIn, address: string): Promise<string> {
  // The mail may arrive after the page has moved on. Waiting for one entry also guarantees that
  // the lookup below finds something.
  await expect
    .poll(async () => (await standIn.outbox()).some((m) => m.address === address))
    .toBe(true);
  // Takes the last entry for the address, so after a repeated mail the later code is used.
  return (await standIn.outbox()).filter((m) => m.address === address).at(-1)!.code;
}

/** Types the outbox code and goes on once it is accepted. */
async function confirmCode(page: Page, code: Locator, standIn: StandIn, address: string) {
  // Filling the field is enough to have the code checked; there is no button for it. "NEXT" is
  // pressed after the acceptance shows.
  await code.getByLabel('ENTER CODE').fill(await mailedCode(standIn, address));
  await expect(code.getByLabel('Code accepted')).toBeVisible();
  // After acceptance there is no way back to the address, which is now confirmed.
  await expect(code.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await code.getByRole('button', { name: 'NEXT' }).click();
}

test.describe('sign-up: code and invitations', () => {
  test("a wrong code shows the stand-in's message; the outbox code signs in and, with nothing to show, step 9 opens", async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'noah.bennett@kadrel.test');
    await expect(
      code.getByRole('heading', { name: 'A confirmation code has been sent.' }),
    ).toBeVisible();
    await expect(code.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    const right = await mailedCode(standIn, 'noah.bennett@kadrel.test');
    // Raises the last digit by one and wraps at 10, so the code keeps its length and is certain to
    // differ: "123456" becomes "123457" and "123459" becomes "123450".
    const wrong = right.slice(0, 5) + ((Number(right[5]) + 1) % 10);
    await code.getByLabel('ENTER CODE').fill(wrong);
    await expect(
      code.getByText('That code is not correct. Please check the email we sent you.'),
    ).toBeVisible();
    await expect(code.getByLabel('Code refused')).toBeVisible();

    await confirmCode(page, code, standIn, 'noah.bennett@kadrel.test');
    await expect(page).toHaveURL(/\/signup\/step-9$/);
    const token = ((await readDeviceKey(page, 'jwt')) as { token: string }).token;
    expect(token).toMatch(/^signup-token-/);

    const requests = await standIn.apiRequests();
    const confirmations = requests.filter((r) => r.path === '/v3/player/confirm-email');
    // The list is exact and in order, so each filled code must have been sent once: first the
    // wrong one, then the right one.
    expect(confirmations.map((r) => r.body)).toEqual([
      { confirmEmailCode: wrong, email: 'noah.bennett@kadrel.test' },
      { confirmEmailCode: right, email: 'noah.bennett@kadrel.test' },
    ]);
    // The invitations are asked for with the token that the accepted code has just brought.
    const invitations = requests.find((r) => r.path === '/v3/player/continue-signup');
    expect(invitations?.headers['authorization']).toBe(`Bearer ${token}`);
    // Step 8 reports itself with the type "none" even though the app goes on to step 9 without
    // stopping there.
    await expect
      .poll(async () => (await standIn.activities()).find((a) => a.name === 'sign up step 8'))
      .toMatchObject({
        properties: { auth: 'kadrel', description: 'invitations', signupType: 'none' },
      });
  });

  test('a "confirm-email" link fills and submits the code; a seeded group invitation names the group', async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'jamie.fox@kadrel.test');
    const mailed = await mailedCode(standIn, 'jamie.fox@kadrel.test');
    // The link is opened while the code step is waiting, so the app has to hand the code to the
    // page already shown instead of opening a new one.
    await page.evaluate(
      (url) => window.kadrelDev?.openWebLink(url),
      `${STAND_IN}/kadrel-mirvan-app/confirm-email/${mailed}`,
    );
    await expect(code.getByLabel('Code accepted')).toBeVisible();
    // Nothing was typed in this test; the value came from the link.
    await expect(code.getByLabel('ENTER CODE')).toHaveValue(mailed);
    await code.getByRole('button', { name: 'NEXT' }).click();

    const invitations = step(page, 8);
    await expect(
      invitations.getByRole('heading', { name: "You're joining Kadrel Mirvan with Riverside FC!" }),
    ).toBeVisible();
    // With a single invitation there is no list to return to, so the step has no Back button.
    await expect(invitations.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await invitations.getByRole('button', { name: 'Sounds Good' }).click();
    await expect(page).toHaveURL(/\/signup\/step-9$/);
  });

  test('three invitations: the list, one picked, the chevron back to the list, another picked', async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'sofia.martin@kadrel.test');
    await confirmCode(page, code, standIn, 'sofia.martin@kadrel.test');
    const invitations = step(page, 8);
    await expect(
      invitations.getByRole('heading', {
        name: 'You have multiple invitations to join Kadrel Mirvan!',
      }),
    ).toBeVisible();
    const choices = invitations.locator('.invite-choice');
    // An array of patterns checks the number of choices and their order too, which the picks by
    // position below rely on.
    await expect(choices).toHaveText([
      /Sofia Martin\s*U12 Girls Red \| Riverside FC/,
      /Sofia Martin\s*Lakes & Hills Youth Soccer/,
      /Sofia Martin\s*Custom Account/,
    ]);
    await choices.nth(1).click();
    await expect(
      invitations.getByRole('heading', {
        name: "You're joining Kadrel Mirvan with Lakes & Hills Youth Soccer!",
      }),
    ).toBeVisible();
    // Back exists here because the invitation was picked from a list. It returns to that list
    // within the same step.
    await invitations.getByRole('button', { name: 'Back' }).click();
    await expect(choices).toHaveCount(3);
    await choices.nth(2).click();
    await expect(
      invitations.getByRole('heading', {
        name: "You're joining Kadrel Mirvan with a custom account!",
      }),
    ).toBeVisible();
    await invitations.getByRole('button', { name: 'Sounds Good' }).click();
    await expect(page).toHaveURL(/\/signup\/step-9$/);
  });

  test("under 13 by e-mail: the convert branch registers the player's address, step 8 comes back without the offer, and a different address logs out", async ({
    page,
    standIn,
  }) => {
    // At 12 the address registered is the parent's, which is what makes the step offer to continue
    // with the player's own.
    const code = await registerPlayer(page, 'rosa.ortiz@kadrel.test', 12);
    await confirmCode(page, code, standIn, 'rosa.ortiz@kadrel.test');
    const invitations = step(page, 8);
    // A locator is looked up anew at each use, so the same one serves for the click now and for
    // the check that the offer is gone later.
    const convert = invitations.getByRole('button', {
      name: "Continue sign up with my Player's email",
    });
    await expect(invitations.getByRole('button', { name: 'Sounds Good' })).toBeVisible();
    await convert.click();

    await expect(page).toHaveURL(/\/signup\/convert-to-child\/step-6$/);
    // The convert route uses the same step element as the first pass, whose page may still be in
    // the stack. Hence the lookup of the visible one.
    const email = shown(page, 6);
    await expect(email.getByRole('heading', { name: "What's your player's email?" })).toBeVisible();
    // The parent's address must not be carried over into the player's field.
    await expect(email.getByLabel('PLAYER EMAIL ADDRESS')).toHaveValue('');
    await email.getByLabel('PLAYER EMAIL ADDRESS').fill('leo.ortiz@kadrel.test');
    await email.getByRole('button', { name: 'NEXT' }).click();
    await expect(page).toHaveURL(/\/signup\/convert-to-child\/step-7$/);
    await confirmCode(page, shown(page, 7), standIn, 'leo.ortiz@kadrel.test');

    await expect(page).toHaveURL(/\/signup\/step-8$/);
    await expect(invitations.getByRole('button', { name: 'Sounds Good' })).toBeVisible();
    // The address has been changed once, so the offer must not come back. The "Sounds Good" check
    // before it makes sure the step has rendered.
    await expect(convert).toHaveCount(0);
    const requests = await standIn.apiRequests();
    expect(requests.find((r) => r.path === '/v3/player/change-email')?.body).toEqual({
      which: 'confirm_code',
      email: 'leo.ortiz@kadrel.test',
      confirmEmailCode: await mailedCode(standIn, 'leo.ortiz@kadrel.test'),
    });
    // The invitations are asked for twice: once with the parent's address and again after the
    // change.
    expect(requests.filter((r) => r.path === '/v3/player/continue-signup')).toHaveLength(2);

    await invitations.getByRole('button', { name: 'USE A DIFFERENT EMAIL' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('button', { name: 'Get Started Now' })).toBeVisible();
    await expect.poll(() => readDeviceKey(page, 'jwt')).toBeUndefined();
  });

  test('the club chooser pages through the clubs and sends a search term encoded', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    // Not awaited here on purpose: the promise settles when the dialog is answered, so waiting now
    // would block the steps that answer it.
    const answer = page.evaluate(() => window.kadrelDev?.chooseClub());
    const dialog = page.locator('page-choose-club-dialog');
    await expect(dialog.getByText('None / Not Applicable')).toBeVisible();
    await expect(dialog.locator('ion-toolbar ion-button')).toHaveText(['Cancel', 'Add'], {
      useInnerText: true,
    });
    const rows = dialog.locator('.club-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('Austin Rush Soccer Club');
    await expect(rows.first()).toContainText('Austin, Texas');
    // Clubs come 20 at a time. Scrolling to the end loads the second page, making 40, and then a
    // last short one of 5, making 45.
    for (const count of [40, 45]) {
      await dialog
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(rows).toHaveCount(count);
    }
    const paths = async () =>
      (await standIn.apiRequests()).map((r) => r.path).filter((p) => p.startsWith('/v3/clubs'));
    // Three pages were asked for, numbered from 0, each of them once and in order.
    expect(await paths()).toEqual(['/v3/clubs?page=0', '/v3/clubs?page=1', '/v3/clubs?page=2']);
    await expect(rows.last().locator('img')).toHaveAttribute(
      'src',
      'assets/img/kadrel-logo-transparent.svg',
    );

    await dialog.locator('ion-searchbar input').fill('Lakes & Hills');
    await expect(rows).toHaveCount(1);
    // The row for no club belongs to the full list and is left out while a search is on.
    await expect(dialog.getByText('None / Not Applicable')).toHaveCount(0);
    // The "&" has to be encoded. Sent as it is, it would end the search term after "Lakes" and
    // start another parameter.
    expect(await paths()).toContain('/v3/clubs?page=0&t=Lakes%20%26%20Hills');
    await rows.first().click();
    // Choosing a row closes the dialog and settles the promise from the start with the chosen
    // club.
    expect(await answer).toMatchObject({
      name: 'Lakes & Hills Youth Soccer',
      state: 'MN',
      country: 'US',
    });
    await expect(dialog).toHaveCount(0);
  });
});

/** The invitations step with nothing waiting: "Sounds Good" opens the account details. */
async function pastInvitations(page: Page): Promise<Locator> {
  // Fits addresses whose step 8 offers "Sounds Good" at once. With a list of several invitations
  // one has to be picked first, and where the step is skipped altogether the click would wait in
  // vain.
  await step(page, 8).getByRole('button', { name: 'Sounds Good' }).click();
  await expect(page).toHaveURL(/\/signup\/step-9$/);
  const details = step(page, 9);
  await expect(details.getByRole('heading', { name: 'Account Details.' })).toBeVisible();
  return details;
}

test.describe('sign-up: account details to the welcome', () => {
  test("a 15-year-old's e-mail road: a short password is refused, then home with the skill-test offer", async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'maya.chen@kadrel.test');
    await confirmCode(page, code, standIn, 'maya.chen@kadrel.test');
    const details = await pastInvitations(page);
    await expect(details.getByText('Who do you play for?')).toBeVisible();
    await details.getByLabel('First Name').fill('Maya');
    await details.getByLabel('Last Name').fill('Chen');
    await details.getByLabel('Password').fill('abc');
    await details.getByRole('button', { name: 'NEXT' }).click();
    // Both the field's label and the message name the minimum length after the refusal. The form
    // stays open with the names kept, so just the password is filled again.
    await expect(details.getByText('Password (must be at least 6 characters)')).toBeVisible();
    await expect(details.getByText('Your password must be at least 6 characters.')).toBeVisible();
    await details.getByLabel('Password').fill('first-touch');
    await details.getByLabel('Password').press('Enter');

    await expect(page).toHaveURL(/\/signup\/step-10$/);
    const lists = step(page, 10);
    await expect(lists.getByText('Offers and new gear from the Kadrel shop')).toBeVisible();
    // Positions count from 0, so this is the second list. It starts switched off, as the
    // registration below shows with '12': false, and the tap turns it on.
    await lists.locator('ion-toggle').nth(1).click();
    await lists.getByRole('button', { name: 'NEXT' }).click();

    const survey = step(page, 11);
    await expect(
      survey.getByRole('heading', { name: 'How did you hear about Kadrel Mirvan?' }),
    ).toBeVisible();
    // A player has to answer the survey; the coach's test further down shows the step with a
    // "Skip" button.
    await expect(survey.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Picking an answer moves on by itself, as do the choices in steps 12 and 13.
    await survey.getByText('YouTube').click();
    await step(page, 12).getByRole('button', { name: 'Get to 50 juggles' }).click();
    await step(page, 13).getByRole('button', { name: 'Competitive' }).click();
    const close = step(page, 14);
    await expect(close.getByRole('heading', { name: "You're in!" })).toBeVisible();
    await close.getByRole('button', { name: 'START TRAINING' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Take a test to jump ahead.')).toBeVisible();
    // The key starts with the id of the newly created player, so the stored data belongs to that
    // player and not to the device as a whole.
    const data = (await readDeviceKey(page, '2001:data')) as Record<string, unknown>;
    expect(data['announcements:since']).toBe('2026-12-01T00:00:00.000Z');

    const requests = await standIn.apiRequests();
    const registrations = requests.filter((r) => r.path === '/v3/player/register');
    // The short password was sent as well, so two requests are expected and the second is the one
    // that succeeded.
    expect(registrations).toHaveLength(2);
    expect(registrations[1].body).toMatchObject({
      firstName: 'Maya',
      lastName: 'Chen',
      email: 'maya.chen@kadrel.test',
      role: 'player',
      authSource: 'kadrel',
      password: 'first-touch',
      mailingLists: { '11': true, '12': false },
    });
    // The exact path matters here: a prefix would mix the mailing list changes with the saves of
    // the player.
    const sent = (path: string) =>
      requests.filter((r) => r.method === 'PUT' && r.path === path).map((r) => r.body);
    // One change was made in step 10, so one list is sent; the untouched lists cause no request.
    expect(sent('/v3/player/mailing-lists/12')).toEqual([{ active: true }]);
    expect(sent('/v3/surveys/question/hear/4')).toEqual([{}]);
    // Goal and level are saved separately, each when its step is answered, which gives two small
    // requests in the order of the steps.
    expect(sent('/v3/player')).toEqual([{ goal: 'juggle' }, { skillLevel: 'competitive' }]);
  });

  test('a coach invitation: the coach form, steps 10, 13 and 14, the courtesy welcome and "Welcome!"', async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'dana.reyes@kadrel.test');
    await confirmCode(page, code, standIn, 'dana.reyes@kadrel.test');
    const details = await pastInvitations(page);
    // The names come from the invitation and are not typed in this test.
    await expect(details.getByLabel('First Name')).toHaveValue('Dana');
    await expect(details.getByLabel('Last Name')).toHaveValue('Reyes');
    await expect(details.getByLabel('Phone Number')).toBeVisible();
    // An invited coach is not asked for an organization or a club. The coach without an
    // invitation, further down, does fill in "Organization".
    await expect(details.getByLabel('Organization')).toHaveCount(0);
    await expect(details.getByText('Club', { exact: true })).toHaveCount(0);
    await details.getByLabel('Password').fill('futsal-2027');
    await details.getByRole('button', { name: 'NEXT' }).click();

    await expect(page).toHaveURL(/\/signup\/step-10$/);
    await expect(step(page, 10).locator('ion-toggle')).toHaveCount(3);
    await step(page, 10).getByRole('button', { name: 'NEXT' }).click();
    // From step 10 straight to 13: the survey and the goal are left out for an invited coach.
    await expect(page).toHaveURL(/\/signup\/step-13$/);
    const level = step(page, 13);
    // The question is worded for a coach, about the players' level and not the coach's own.
    await expect(
      level.getByRole('heading', { name: "How would you categorize your players' level?" }),
    ).toBeVisible();
    await level.getByRole('button', { name: 'Elite' }).click();
    await expect(page).toHaveURL(/\/signup\/step-14$/);
    const close = step(page, 14);
    await expect(
      close.getByRole('heading', {
        name: 'Welcome to Kadrel Mirvan, courtesy of Lyon Futsal Academy.',
      }),
    ).toBeVisible();
    await close.getByRole('button', { name: 'EXPLORE THE TRAINING' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();

    const register = (await standIn.apiRequests()).find((r) => r.path === '/v3/player/register');
    // The invitation's id ties the new account to what was accepted in step 8.
    expect(register?.body).toMatchObject({ role: 'coach', inviteId: 7104 });
  });

  test('an invited player: steps 10, 13 and 14, the courtesy welcome with the team, then home', async ({
    page,
    standIn,
  }) => {
    const code = await registerPlayer(page, 'jamie.fox@kadrel.test');
    await confirmCode(page, code, standIn, 'jamie.fox@kadrel.test');
    await expect(
      step(page, 8).getByRole('heading', {
        name: "You're joining Kadrel Mirvan with Riverside FC!",
      }),
    ).toBeVisible();
    const details = await pastInvitations(page);
    await expect(details.getByLabel('First Name')).toHaveValue('Jamie');
    await expect(details.getByLabel('Last Name')).toHaveValue('Fox');
    await details.getByLabel('Password').fill('top-corner');
    await details.getByRole('button', { name: 'NEXT' }).click();

    await expect(page).toHaveURL(/\/signup\/step-10$/);
    await step(page, 10).getByRole('button', { name: 'NEXT' }).click();
    // An invited player has no survey and no goal to give.
    await expect(page).toHaveURL(/\/signup\/step-13$/);
    await step(page, 13).getByRole('button', { name: 'Competitive' }).click();
    await expect(page).toHaveURL(/\/signup\/step-14$/);
    const close = step(page, 14);
    await expect(
      close.getByRole('heading', { name: 'Welcome to Kadrel Mirvan, courtesy of Riverside FC.' }),
    ).toBeVisible();
    // The team's name appears beside the club's, which shows that the invitation's details last
    // through all the steps in between.
    await expect(
      close.getByText("You're now part of the U14 Girls Blue team and can start training now!"),
    ).toBeVisible();
    await close.getByRole('button', { name: 'START TRAINING' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Take a test to jump ahead.')).toBeVisible();

    const requests = await standIn.apiRequests();
    // Takes the last registration, the one that led on to step 10.
    const register = requests.filter((r) => r.path === '/v3/player/register').at(-1);
    expect(register?.body).toMatchObject({
      firstName: 'Jamie',
      lastName: 'Fox',
      role: 'player',
      inviteId: 7101,
    });
    const paths = requests.map((r) => r.path);
    // No survey request of any sort may be sent, not even to load the questions.
    expect(paths.filter((p) => p.startsWith('/v3/surveys/'))).toEqual([]);
    // The level is the one thing saved on the player. A goal would show up here as a second body.
    expect(
      requests.filter((r) => r.method === 'PUT' && r.path === '/v3/player').map((r) => r.body),
    ).toEqual([{ skillLevel: 'competitive' }]);
  });

  test('a coach by e-mail may skip the survey straight to the close', async ({ page, standIn }) => {
    await page.goto('/signup/step-4');
    await step(page, 4).getByRole('button', { name: "I'm a coach" }).click();
    await step(page, 6).getByLabel('EMAIL ADDRESS').fill('tom.becker@kadrel.test');
    await step(page, 6).getByRole('button', { name: 'NEXT' }).click();
    await confirmCode(page, step(page, 7), standIn, 'tom.becker@kadrel.test');
    const details = await pastInvitations(page);
    // The last name is left empty, and the form still goes on.
    await details.getByLabel('First Name').fill('Tom');
    await details.getByLabel('Organization').fill('Harbor City SC');
    await details.getByLabel('Password').fill('corner-kick');
    await details.getByRole('button', { name: 'NEXT' }).click();
    await step(page, 10).getByRole('button', { name: 'NEXT' }).click();

    await expect(page).toHaveURL(/\/signup\/step-11$/);
    await expect(step(page, 11).getByText('My coach or club')).toBeVisible();
    // Skipping leads from step 11 to 14, so neither the goal nor the level is asked.
    await step(page, 11).getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/signup\/step-14$/);
    await expect(step(page, 14).getByRole('heading', { name: "You're in!" })).toBeVisible();
    await expect(
      step(page, 14).getByRole('button', { name: 'EXPLORE THE TRAINING' }),
    ).toBeVisible();
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    // No answer may be recorded for a skipped survey. The prefix is limited to answers, so a
    // request that loads the questions would not fail the test.
    expect(paths.filter((p) => p.startsWith('/v3/surveys/question/hear/'))).toEqual([]);
  });
});
