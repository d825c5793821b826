/*
 * Tests the profile editor against mocked HTTP: loading and saving the record, the rules for the
 * birthdate, changing the e-mail address by a mailed code, leaving with unsaved changes, and the
 * dialogs. setup enters the page and answers its load request, so a test starts with a filled
 * form. Calls that need an answer are started without await, then answered through the mock. Most
 * checks compare the request bodies and the page's signals, and some read the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { RootRouterOutletComponent } from '../../core/ionic/router-outlet';
import { ModalController } from '../../core/ionic/modal-controller';
import { vi } from 'vitest';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { AppAlerts } from '../../core/app-dialogs';
import { EditablePlayer } from '../editable-player.model';
import { EditProfilePage } from './edit-profile.page';

/**
 * The save test compares this whole record with what is sent, so a field added here must also
 * survive the round trip. The time zone is the exception: it goes in as 42 and comes out as '42'.
 */
const SAM: EditablePlayer = {
  id: 1001,
  firstName: 'Sam',
  lastName: 'Rivera',
  born_on: '2009-04-18',
  dob: '2009-04-18',
  gender: 'male',
  positions: ['center_midfield'],
  club_id: 2002,
  club: { id: 2002, name: 'Riverside FC' },
  organization_ids: [31],
  country: 'US',
  state: 'CA',
  timezone: 42,
  email: 'sam@kadrel.test',
  phoneNumber: '(951) 555-0142',
  avatar: { small: '/media/avatars/sam-small.png' },
  referralCode: 'SAMR10',
};
const FAILED = { status: 422, statusText: 'Unprocessable' };

async function setup(record: EditablePlayer = SAM, canGoBack = true) {
  // Decides how the page leaves: with true it pops, with false it goes to the settings tab as a
  // new root.
  const outlet = { canGoBack: () => canGoBack };
  const ctx = await setupAccountPage(EditProfilePage, {
    providers: [{ provide: RootRouterOutletComponent, useValue: outlet }],
  });
  ctx.global.player = { id: 1001, name: 'Sam Rivera' };
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // The record is copied, so that the page's edits do not carry over from one test to the next.
  ctx.http
    .expectOne(API + 'player/edit')
    .flush({ player: structuredClone(record), organizationOptions: [{ id: 31, name: 'NorCal' }] });
  await ctx.stable();
  // The address must match in full, so asking for 'player' does not also take
  // 'player/change-email'. Requests returned once are not returned again.
  const put = (path: string) => ctx.http.match((r) => r.method === 'PUT' && r.url === API + path);
  return { ...ctx, put };
}

// The first render draws every time-zone option, which takes a while on a busy machine.
describe('EditProfilePage', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // The ages depend on today's date, so it is fixed; timers stay real so that the page can still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows zone 42 as Africa/Monrovia and saves the whole record with it as "42"', async () => {
    const ctx = await setup();
    const select = ctx.el.querySelector('ion-select[name="timezone"]') as HTMLIonSelectElement;
    // The options carry text, so the loaded number has to be turned into '42' before the select
    // can find it.
    expect(select.value).toBe('42');
    const chosen = [...select.querySelectorAll('ion-select-option')].find((o) => o.value === '42');
    expect(chosen?.textContent?.trim()).toBe('Africa/Monrovia');
    // Opening the page is tracked once, with no properties.
    expect(ctx.tracked().map((t) => [t.name, t.properties])).toEqual([['edit_profile', {}]]);
    void ctx.page.updateUserProfile();
    await ctx.stable();
    const [req] = ctx.put('player');
    expect(req.request.body).toEqual({ player: { ...SAM, timezone: '42' } });
    req.flush({ id: 1001, name: 'Sam Rivera' });
    await ctx.stable();
    // The player held by the app is the server's answer, not the record that was sent.
    expect(ctx.global.player).toEqual({ id: 1001, name: 'Sam Rivera' });
    expect(ctx.navigations.pop).toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an %s zone goes back as it came, with no zone chosen', async (_, zone) => {
    const record = { ...SAM, timezone: zone };
    // The key itself is removed, since a key holding undefined would still count as present for
    // the check with "in".
    if (zone === undefined) delete record.timezone;
    const ctx = await setup(record);
    const select = ctx.el.querySelector('ion-select[name="timezone"]') as HTMLIonSelectElement;
    // The select may hold null or undefined when nothing is chosen; this folds both into one.
    expect(select.value ?? undefined).toBeUndefined();
    void ctx.page.updateUserProfile();
    await ctx.stable();
    const sent = ctx.put('player')[0].request.body.player as EditablePlayer;
    // Absent and null must stay apart: a missing zone may not turn up as a key, and a null one
    // must be sent as null.
    expect('timezone' in sent).toBe(zone !== undefined);
    expect(sent.timezone).toBe(zone);
  });

  // Each row gives a name, the stored dob, the pick or picks, the dob expected at the end, the
  // expected pair of birthdateChanged and needsParentPermission, and at times a stored born_on.
  // Under the fixed clock a birth in February 2014 gives 12 and one in July 2015 gives 10, so both
  // need permission. Picking the stored date back ends with [true, false]: the change is not taken
  // back, but the age is 17.
  it.each([
    ['a new date', '2009-04-18', '2014-02-03T00:00:00', '2014-02-03', [true, true]],
    [
      'the stored date picked back',
      '2009-04-18',
      ['2012-02-03', '2009-04-18'],
      '2009-04-18',
      [true, false],
    ],
    // Without a held dob an under-13 first pick is a change unless it is the stored date.
    [
      'a first pick under 13 without a stored date',
      undefined,
      '2015-07-01',
      '2015-07-01',
      [true, true],
    ],
    [
      'a first pick of 13 or older without a stored dob',
      undefined,
      '2008-01-01',
      '2008-01-01',
      [false, false],
    ],
    [
      'a first pick under 13 of the stored born_on without a dob',
      '',
      '2015-07-01',
      '2015-07-01',
      [false, true],
      '2015-07-01',
    ],
    [
      'a second pick without a stored dob',
      undefined,
      ['2008-01-01', '2015-07-01'],
      '2015-07-01',
      [true, true],
    ],
  ] as const)(
    'updateBirthdate: %s',
    async (_, dob, picks, expectedDob, [changed, under13], bornOn?: string) => {
      // dob undefined: no date stored at all; '': only the given born_on stored.
      const record = { ...SAM, dob, born_on: bornOn ?? SAM.born_on };
      if (!dob) delete record.dob;
      if (dob === undefined) delete record.born_on;
      const ctx = await setup(record);
      // Wrapping and flattening turns a single pick into a list of one and leaves a list as it
      // was, so the picks run in order either way.
      for (const pick of [picks].flat()) ctx.page.pickBirthdate(pick);
      expect(ctx.page.player().dob).toBe(expectedDob);
      // Kept apart from the age: a first pick under 13 that equals the stored born_on needs
      // permission yet is no change.
      expect(ctx.page.birthdateChanged).toBe(changed);
      expect(ctx.page.needsParentPermission()).toBe(under13);
      await ctx.stable();
      expect(ctx.text().includes("I have a parent/guardian's permission")).toBe(under13);
    },
  );

  it('keeps the wheel date picker of the date sheet built while the sheet is closed', async () => {
    const ctx = await setup();
    // An inline Ionic modal normally builds its content on opening, so finding the picker here
    // means that the content is kept mounted.
    const picker = ctx.el.querySelector('ion-modal ion-datetime') as HTMLIonDatetimeElement | null;
    expect(picker).not.toBeNull();
    expect(picker!.preferWheel).toBe(true);
    expect(picker!.presentation).toBe('date');
  });

  it('updateBirthdate does nothing without a born_on', async () => {
    const record = { ...SAM };
    delete record.born_on;
    delete record.dob;
    const ctx = await setup(record);
    // Called directly, without a pick, to reach the case where there is no date to work with.
    ctx.page.updateBirthdate();
    expect(ctx.page.player().dob).toBeUndefined();
    expect(ctx.page.changed()).toBe(false);
    expect(ctx.text()).toContain('Select Birthdate');
  });

  it('a failed save shows the server message and can be sent again; a save in flight is not repeated', async () => {
    const ctx = await setup();
    ctx.page.edit({ firstName: '' });
    void ctx.page.updateUserProfile();
    // Comes before the first save is answered, so it must not send a second request.
    void ctx.page.updateUserProfile();
    await ctx.stable();
    const sent = ctx.put('player');
    expect(sent).toHaveLength(1);
    sent[0].flush({ message: 'First name is required.' }, FAILED);
    await ctx.stable();
    expect(ctx.text()).toContain('First name is required.');
    // A failed save keeps the change flag, so going back would still ask.
    expect(ctx.page.changed()).toBe(true);
    void ctx.page.updateUserProfile();
    await ctx.stable();
    // The failure has ended the first save, so this one is sent; the earlier request was already
    // taken out.
    expect(ctx.put('player')).toHaveLength(1);
  });

  it('Save does nothing while an e-mail change is open; Enter in the field sends no PUT "player"', async () => {
    const ctx = await setup();
    ctx.page.edit({ email: 'sam.rivera@kadrel.test' });
    await ctx.stable();
    const input = ctx.el.querySelector('ion-input[name="email"]')!;
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    await ctx.stable();
    expect(enter.defaultPrevented).toBe(true);
    expect(ctx.page.updatingEmail()).toBe(true);
    // While the change is open, the rest of the form gives way to the confirmation code.
    expect(ctx.text()).not.toContain('SAVE PROFILE');
    expect(ctx.text()).not.toContain('First Name');
    expect(ctx.text()).toContain('Email Confirmation Code');
    // Save is tried twice, by the toolbar button and by the method itself, and neither may store
    // the record.
    (ctx.el.querySelector('.toolbar-save') as HTMLElement).click();
    await ctx.page.updateUserProfile();
    await ctx.stable();
    expect(ctx.put('player')).toHaveLength(0);
    // Restoring the loaded address closes the change again.
    ctx.page.edit({ email: 'sam@kadrel.test' });
    // Whether a change is open follows from comparing the address with the loaded one, so the same
    // address closes it.
    ctx.page.setEmailUpdating();
    expect(ctx.page.updatingEmail()).toBe(false);
  });

  it('changes the address with the mailed code, sent as text', async () => {
    const ctx = await setup();
    // The spy still lets the real method run, so the reload it starts needs an answer later on.
    const loadData = vi.spyOn(ctx.global, 'loadData');
    // Placed before the code arrives, so that what is logged from then on can be searched for it.
    const logged = vi.spyOn(console, 'log');
    ctx.page.edit({ email: 'sam.rivera@kadrel.test' });
    ctx.page.setEmailUpdating();
    void ctx.page.requestConfirmationCode();
    await ctx.stable();
    const [failed] = ctx.put('player/change-email');
    expect(failed.request.body).toEqual({ which: 'send_code', email: 'sam.rivera@kadrel.test' });
    failed.flush({ message: 'Please enter a valid email address.' }, FAILED);
    await ctx.stable();
    expect(ctx.text()).toContain('Please enter a valid email address.');
    // The refused request does not block another one, and the success that follows clears its
    // message.
    void ctx.page.requestConfirmationCode();
    await ctx.stable();
    ctx.put('player/change-email')[0].flush({ success: true });
    await ctx.stable();
    expect(ctx.page.confirmationCodeSent()).toBe(true);
    expect(ctx.text()).not.toContain('Please enter a valid email address.');
    expect(ctx.text()).toContain('Request another code?');
    // Once a code is sent the address can no longer be edited, so the code is confirmed with the
    // address it was mailed to.
    expect(ctx.el.querySelector('ion-input[name="email"]')).toBeNull();

    // A link without a code changes nothing; one with a code fills the field, unsent.
    ctx.events.publish('applinks:receivedCode', undefined);
    expect(ctx.page.confirmNewEmailCode()).toBeUndefined();
    // The leading zero shows whether the code stays text: as a number, 012345 would become 12345.
    ctx.events.publish('applinks:receivedCode', '012345');
    await ctx.stable();
    expect(ctx.page.confirmNewEmailCode()).toBe('012345');
    // A code from a link waits in the field until the player confirms it.
    expect(ctx.put('player/change-email')).toHaveLength(0);

    void ctx.page.submitConfirmationCode();
    await ctx.stable();
    const [confirm] = ctx.put('player/change-email');
    expect(confirm.request.body).toEqual({
      which: 'confirm_code',
      email: 'sam.rivera@kadrel.test',
      confirmEmailCode: '012345',
    });
    confirm.flush({ success: true });
    await ctx.stable();
    // Answers the reload of the player that the confirmed change has started.
    await ctx.answerPlayer({ id: 1001, email: 'sam.rivera@kadrel.test' });
    expect(loadData).toHaveBeenCalledWith(1001);
    expect(ctx.global.player.email).toBe('sam.rivera@kadrel.test');
    expect(ctx.page.updatingEmail()).toBe(false);
    expect(ctx.page.player().email).toBe('sam.rivera@kadrel.test');
    expect(ctx.text()).toContain('SAVE PROFILE');
    // Changing the address is not a save of the profile, so the change flag stays set.
    expect(ctx.page.changed()).toBe(true);
    // Codes stay out of the log.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('012345');
  });

  it('"Confirm" with an empty code sends no code; "Cancel" restores the address', async () => {
    const ctx = await setup();
    ctx.page.edit({ email: 'sam.rivera@kadrel.test' });
    ctx.page.setEmailUpdating();
    void ctx.page.requestConfirmationCode();
    await ctx.stable();
    ctx.put('player/change-email')[0].flush({ success: true });
    await ctx.stable();
    // No code has been typed; the request still goes out and the server decides.
    void ctx.page.submitConfirmationCode();
    await ctx.stable();
    const [confirm] = ctx.put('player/change-email');
    // toEqual passes over keys that are undefined, and such a key would not appear in the JSON
    // either, so no code reaches the server.
    expect(confirm.request.body).toEqual({
      which: 'confirm_code',
      email: 'sam.rivera@kadrel.test',
    });
    confirm.flush({ message: 'That code is not correct.' }, FAILED);
    await ctx.stable();
    expect(ctx.text()).toContain('That code is not correct.');
    // Puts the loaded address back, clears the error and shows the rest of the form again.
    ctx.page.cancelEmailChange();
    await ctx.stable();
    expect(ctx.page.player().email).toBe('sam@kadrel.test');
    expect(ctx.text()).not.toContain('That code is not correct.');
    expect(ctx.text()).toContain('First Name');
  });

  it('back leaves at once when unchanged, and asks after a club pick', async () => {
    // With nothing to go back to, leaving shows up as a call of root and not of pop.
    const ctx = await setup(SAM, false);
    await ctx.page.backTapped();
    expect(ctx.navigations.root).toHaveBeenCalledWith('tabs/settings');
    // The stub has present and nothing more, so no button of the alert is tapped in this test.
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi
      .spyOn(TestBed.inject(AppAlerts), 'create')
      .mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
    // Sets the flag directly instead of going through the club chooser.
    ctx.page.markChanged();
    await ctx.page.backTapped();
    const options = create.mock.calls[0][0];
    expect(options.header).toBe('Are you sure you want to go back without saving?');
    expect(options.message).toBe('All changes will be lost.');
    expect(options.mode).toBe('ios');
    expect((options.buttons as { text: string }[]).map((b) => b.text)).toEqual([
      'Go Back',
      'Cancel',
    ]);
    // The one call is from the unchanged case above: showing the alert does not leave the page.
    expect(ctx.navigations.root).toHaveBeenCalledTimes(1);
  });

  it('a confirm-email link after leaving reaches the page no more', async () => {
    const ctx = await setup();
    // Leaving ends the listening, so the code published next finds no handler on this page.
    ctx.page.ionViewWillLeave();
    ctx.events.publish('applinks:receivedCode', '654321');
    expect(ctx.page.confirmNewEmailCode()).toBeUndefined();
  });
});

describe('EditProfilePage dialogs', () => {
  /** The next dialog the page opens answers `data`. */
  function answerDialog(data: unknown) {
    // The stubbed dialog opens and is dismissed at once with the given data, so the page's method
    // runs to its end without a tap. Undefined stands for a cancelled dialog.
    const modals = TestBed.inject(ModalController);
    return vi.spyOn(modals, 'create').mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ data }),
    } as unknown as HTMLIonModalElement);
  }

  // Each row gives a name, the dialog, its answer, the expected change flag and the expected
  // state. 'Ontario' stands in all three, because even a new country leaves the state in the
  // record.
  it.each([
    ['a cancelled country picker', 'country', undefined, false, 'Ontario'],
    ['a picked country', 'country', { key: 'US', value: 'United States' }, true, 'Ontario'],
    ['a cancelled club chooser', 'club', undefined, false, 'Ontario'],
  ] as const)('%s: changed %s', async (_, which, data, changed, state) => {
    // Canada takes its state as free text, which is what 'Ontario' stands for here.
    const ctx = await setup({ ...SAM, country: 'CA', state: 'Ontario' });
    const create = answerDialog(data);
    await (which === 'country' ? ctx.page.selectCountry() : ctx.page.selectClub());
    await ctx.stable();
    expect(ctx.page.changed()).toBe(changed);
    expect(ctx.page.player().state).toBe(state);
    if (which === 'country') {
      const options = create.mock.calls[0][0];
      // The dialog cannot be closed by a tap beside it.
      expect(options.backdropDismiss).toBe(false);
      expect(options.componentProps?.['title']).toBe('Choose Country');
      const items = options.componentProps?.['items'] as { key: string }[];
      expect(items[0]).toEqual({ key: 'US', value: 'United States' });
      expect(ctx.page.player().country).toBe(data ? 'US' : 'CA');
      // The US takes a state from the list; the free text stays in the record meanwhile.
      expect(ctx.el.querySelector('ion-select[name="state"]') !== null).toBe(!!data);
    }
  });

  it('a new photo replaces the avatar of the player and the record, not the changed flag', async () => {
    const ctx = await setup();
    // This avatar differs from the record's, so the preview address shows which of the two the
    // dialog is given.
    ctx.global.player = { id: 1001, avatar: { thumb: '/old-thumb.png' } };
    const create = answerDialog({ avatar: { small: '/new-small.png', thumb: '/new-thumb.png' } });
    await ctx.page.showEditProfilePictureDialog();
    expect(create.mock.calls[0][0].componentProps).toEqual({
      titleText: 'Update Profile Image',
      selectText: 'Select a Photo',
      previewUrl: '/old-thumb.png',
    });
    // The new avatar replaces the old one as a whole, in the app's player as well as in the record
    // being edited.
    expect(ctx.global.player.avatar).toEqual({ small: '/new-small.png', thumb: '/new-thumb.png' });
    expect(ctx.page.player().avatar?.small).toBe('/new-small.png');
    // A new photo alone leaves nothing to save, so going back would not ask.
    expect(ctx.page.changed()).toBe(false);
  });
});
