/*
 * Checks the birthday step: when NEXT opens, when the parent's permission is asked for, where the
 * flow goes and what going back leaves in the record. The picker components are taken out, so
 * tests hand dates straight to confirmed(). The clock stands at 15 June 2025, which fixes the ages
 * that the sample dates give. Besides the page's signals, the tests look at the player object
 * itself, since that is what later steps receive.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { vi } from 'vitest';
import { SignupPlayer } from '../signup-player.model';
import { lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep5Page } from './signup-step-5.page';

// The picker's sheet needs layout that jsdom lacks; the page gets its confirms directly.
const withoutPicker = () =>
  TestBed.overrideComponent(SignupStep5Page, {
    remove: { imports: [IonDatetime, IonDatetimeButton, IonModal] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });

/**
 * The player is returned along with the context so that a test can inspect the very object the
 * page changes.
 */
async function setup(player: SignupPlayer = { authSource: 'kadrel' }, jwt?: string) {
  const ctx = await setupSignupStep(SignupStep5Page, {
    state: { player },
    jwt,
    before: withoutPicker,
  });
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  return { ...ctx, player };
}

/**
 * A missing button gives undefined, which fails both toBe(true) and toBe(false), so a test cannot
 * pass because the button is absent.
 */
const nextDisabled = (el: HTMLElement) =>
  el.querySelector<HTMLIonButtonElement>('ion-button.signup-next')?.disabled;

describe('SignupStep5Page', () => {
  beforeEach(() => {
    // Faking Date alone leaves real timers running, which the awaits on the page's stability can
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
    // The date button looks for its picker, which these tests leave out.
    const error = console.error;
    // The real console.error is kept beforehand; calling console.error inside the mock would call
    // the mock again without end. Other messages still get through.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ion-datetime-button]')) error(...args);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows "Select a date" and keeps NEXT disabled until a date is chosen', async () => {
    const ctx = await setup();
    expect(ctx.text()).toContain('Select a date');
    expect(nextDisabled(ctx.el)).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses to go on
    // without a date.
    ctx.page.next();
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    expect(ctx.tracked()).toEqual([
      { name: 'sign up step 5', properties: { description: 'enter birthday', auth: 'kadrel' } },
    ]);
  });

  // Against 15 June 2025, someone born on 2012-06-16 is still 12 and someone born on 2012-06-15
  // turns 13 that day. A future date counts as under the limit too.
  it.each([
    ['the day before the 13th birthday', '2012-06-16', true],
    ['the 13th birthday itself', '2012-06-15', false],
    ['a date in the future', '2026-02-01', true],
  ])('%s: permission tick shown: %s', async (_, date, needsPermission) => {
    const ctx = await setup();
    ctx.page.confirmed(date);
    await ctx.stable();
    expect(ctx.player.dob).toBe(date);
    expect(ctx.page.needsParentPermission()).toBe(needsPermission);
    expect(!!ctx.el.querySelector('ion-checkbox')).toBe(needsPermission);
    expect(ctx.page.canGoOn()).toBe(!needsPermission);

    ctx.page.setPermission(true);
    await ctx.stable();
    expect(ctx.page.canGoOn()).toBe(true);
    expect(nextDisabled(ctx.el)).toBe(false);
  });

  // This instant is already 16 June, 06:30, in UTC; converting it would shift the birthday by a
  // day. The full string stays in born_on and the bare date goes to dob.
  it('takes the date before "T" as written, whatever its offset', async () => {
    const ctx = await setup();
    ctx.page.confirmed('2012-06-15T23:30:00-07:00');
    await ctx.stable();
    expect(ctx.player).toMatchObject({ born_on: '2012-06-15T23:30:00-07:00', dob: '2012-06-15' });
    expect(ctx.text()).toContain('June 15, 2012');
  });

  // The first date makes the player 11 and the second 16, so the tick is no longer needed but its
  // value survives.
  it('keeps the tick in the record when a later date hides it', async () => {
    const ctx = await setup();
    ctx.page.confirmed('2014-03-02');
    ctx.page.setPermission(true);
    ctx.page.confirmed('2009-03-02');
    expect(ctx.page.needsParentPermission()).toBe(false);
    expect(ctx.player.hasPermission).toBe(true);
  });

  // A login token shortens the way to step 8 for a player of 13 only. At 12 the flow still needs
  // step 6, where a parent's address is asked for.
  it.each([
    ['signed in socially, 13', 'login-token-5', '2012-06-15', '/signup/step-8'],
    ['signed in socially, 12', 'login-token-5', '2012-06-16', '/signup/step-6'],
    ['not signed in, 13', undefined, '2012-06-15', '/signup/step-6'],
    ['not signed in, 12', undefined, '2012-06-16', '/signup/step-6'],
  ])('%s: NEXT opens the right step', async (_, jwt, date, path) => {
    const ctx = await setup({ authSource: 'google' }, jwt);
    ctx.page.confirmed(date);
    ctx.page.setPermission(true);
    ctx.page.next();
    const forward = lastForward(ctx.navigations.forward);
    expect(forward.path).toBe(path);
    expect(forward.state?.player).toBe(ctx.player);
  });

  // Born on 2010-09-30 the player is 14, so hasPermission: false does not block and canGoOn
  // depends on dob alone.
  it('back removes dob only; a new visit needs a confirm again, also of the same date', async () => {
    const ctx = await setup();
    ctx.page.confirmed('2010-09-30T00:00:00');
    ctx.page.setPermission(false);
    await ctx.page.goBack();
    expect(ctx.navigations.pop).toHaveBeenCalled();
    expect(ctx.player).toEqual({
      authSource: 'kadrel',
      born_on: '2010-09-30T00:00:00',
      hasPermission: false,
    });
    expect('dob' in ctx.player).toBe(false);

    ctx.fixture.destroy();
    const again = await setupAgain(ctx.player);
    // The kept born_on still shows as the date, although the missing dob holds NEXT back until the
    // next confirm.
    expect(again.text()).toContain('September 30, 2010');
    expect(again.page.canGoOn()).toBe(false);
    again.page.confirmed('2010-09-30T00:00:00');
    expect(again.page.canGoOn()).toBe(true);
  });
});

/**
 * Builds a new page instance around the same record, as a fresh visit would; the test bed must be
 * reset before it can be configured again.
 */
async function setupAgain(player: SignupPlayer) {
  TestBed.resetTestingModule();
  return setup(player);
}
