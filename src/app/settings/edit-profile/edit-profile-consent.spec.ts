/*
 * Tests when saving a profile must first ask for a parent's consent, and what holds the save back
 * until it is given. The clock is fixed, so ages come out the same on each run. setup loads a
 * record, and its save helper starts a save and answers the consent request if one is expected.
 * stores then collects the PUTs that really store the profile, and saveButtons reads whether Save
 * can be tapped.
 */
import { RootRouterOutletComponent } from '../../core/ionic/router-outlet';
import { vi } from 'vitest';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { EditablePlayer } from '../editable-player.model';
import { EditProfilePage } from './edit-profile.page';

// Today is 2026-06-15: a birthdate of 2014-06-15 is a 12th birthday, 2013-06-15 a 13th.
const LEO: EditablePlayer = {
  id: 1003,
  firstName: 'Leo',
  lastName: 'Lopez',
  born_on: '2010-05-01',
  dob: '2010-05-01',
  country: 'US',
  email: 'family@kadrel.test',
  avatar: { small: '/assets/img/default-profile-photo.png' },
};
/**
 * This status holds the store back, and its message is shown on the page.
 */
const NOT_VERIFIED = { status: 'not_verified', message: 'We sent a code to family@kadrel.test.' };

async function setup(record: EditablePlayer = LEO) {
  const ctx = await setupAccountPage(EditProfilePage, {
    providers: [{ provide: RootRouterOutletComponent, useValue: { canGoBack: () => true } }],
  });
  ctx.global.player = { id: 1003, name: 'Leo Lopez' };
  // Replaced by a stub, because an accepted code answers with a new token that the test need not
  // store.
  vi.spyOn(ctx.global, 'setJWT').mockResolvedValue();
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // A copy is sent, so that edits made by the page cannot reach the constant shared by the tests.
  ctx.http.expectOne(API + 'player/edit').flush({ player: structuredClone(record) });
  await ctx.stable();
  // With a policy given, the consent request must have gone out and gets it as the answer. Without
  // one, the helper fails if consent was asked for at all.
  const save = async (policy?: object) => {
    // Not awaited, because the answer it may wait for is given further down.
    void ctx.page.updateUserProfile();
    await ctx.stable();
    if (policy) ctx.http.expectOne(API + 'player/request-coppa-policy').flush(policy);
    else ctx.http.expectNone(API + 'player/request-coppa-policy');
    await ctx.stable();
  };
  const stores = () => ctx.http.match((r) => r.method === 'PUT' && r.url === API + 'player');
  // One entry per Save button, toolbar and form, so [true, true] means both are disabled.
  const saveButtons = () =>
    [...ctx.el.querySelectorAll<HTMLIonButtonElement>('.toolbar-save, .save-profile')].map(
      (b) => b.disabled,
    );
  return { ...ctx, save, stores, saveButtons };
}

// The page's first render (long country and zone lists) is slow on a busy machine.
describe('EditProfilePage parental verification', { timeout: 15_000 }, () => {
  beforeEach(() => {
    // Just Date is faked: real timers go on running, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('"verified" stores at once, with no box', async () => {
    const ctx = await setup();
    // A 12th birthday today is still under 13, so consent is asked; the time part of the picked
    // value does not matter.
    ctx.page.pickBirthdate('2014-06-15T00:00:00');
    await ctx.save({ status: 'verified', message: '' });
    expect(ctx.stores()).toHaveLength(1);
    expect(ctx.page.coppaVisible()).toBe(false);
  });

  it.each([
    ['an under-13 date asks first and stores nothing unverified', '2014-06-16', true],
    ['a date of 13 or older stores at once', '2013-06-15', false],
  ])('with no birthdate stored, a first pick of %s', async (_, pick, asks) => {
    // Both date fields are taken out, so there is no stored date to compare the pick with.
    const ctx = await setup({ ...LEO, born_on: undefined, dob: undefined });
    ctx.page.pickBirthdate(pick);
    await ctx.save(asks ? NOT_VERIFIED : undefined);
    expect(ctx.stores()).toHaveLength(asks ? 0 : 1);
    expect(ctx.page.coppaVisible()).toBe(asks);
  });

  it('a 13th birthday today asks nothing', async () => {
    const ctx = await setup();
    // Turning 13 today already counts as 13; one day later in 2013 would still be 12.
    ctx.page.pickBirthdate('2013-06-15');
    await ctx.save();
    expect(ctx.stores()).toHaveLength(1);
  });

  it('not verified: the message and the box, nothing stored, also after an accepted code', async () => {
    const ctx = await setup();
    ctx.page.pickBirthdate('2014-06-16');
    await ctx.save(NOT_VERIFIED);
    expect(ctx.stores()).toHaveLength(0);
    expect(ctx.text()).toContain('We sent a code to family@kadrel.test.');
    expect(ctx.text()).toContain('ENTER CODE');
    expect(ctx.saveButtons()).toEqual([true, true]);
    // A later pick that gives 13 keeps the box, and Save stays inert.
    ctx.page.pickBirthdate('2012-01-01');
    await ctx.stable();
    expect(ctx.page.coppaVisible()).toBe(true);
    expect(ctx.saveButtons()).toEqual([true, true]);
    // No policy is passed, so this also proves that the open box stops the save before the consent
    // request.
    await ctx.save();
    expect(ctx.stores()).toHaveLength(0);
    // A code from a link goes to the box and is checked at once.
    ctx.events.publish('applinks:receivedCode', '314159');
    await ctx.stable();
    // With the box open, the code must not land in the field for a change of address.
    expect(ctx.page.confirmNewEmailCode()).toBeUndefined();
    const check = ctx.http.expectOne(API + 'player/confirm-email');
    expect(check.request.body).toEqual({ confirmEmailCode: '314159', email: 'family@kadrel.test' });
    check.flush({ jwt: 'fresh' });
    await ctx.stable();
    // The accepted code frees the Save buttons but stores nothing by itself.
    expect(ctx.saveButtons()).toEqual([false, false]);
    ctx.page.pickBirthdate('2014-06-16');
    // An accepted code does not stand for consent: the next save asks again, and a 'verified'
    // answer is what lets the PUT out.
    await ctx.save(NOT_VERIFIED);
    expect(ctx.stores()).toHaveLength(0);
    await ctx.save({ status: 'verified' });
    expect(ctx.stores()).toHaveLength(1);
  });

  it('the code goes with the loaded address while an e-mail change is open', async () => {
    const ctx = await setup();
    ctx.page.pickBirthdate('2014-06-16');
    await ctx.save(NOT_VERIFIED);
    // The edited address is new and unsaved, whereas the consent code was sent to the loaded one,
    // so the loaded one must go with it.
    ctx.page.edit({ email: 'leo@kadrel.test' });
    ctx.page.validateCoppaCode('271828');
    await ctx.stable();
    const check = ctx.http.expectOne(API + 'player/confirm-email');
    expect(check.request.body).toEqual({ confirmEmailCode: '271828', email: 'family@kadrel.test' });
  });
});
