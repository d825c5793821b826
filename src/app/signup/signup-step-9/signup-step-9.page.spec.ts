/*
 * Drives the account form of step 9 through its rendered elements and its methods, with HTTP calls
 * answered by hand and the club chooser replaced by a mock. The setup function opens the page with
 * a given navigation state and returns helpers; a test then enters the page, answers the
 * mailing-list request, acts on the form and inspects the record, the request or the navigation.
 * The form does not appear until the lists are answered, so that answer has to come before fields
 * are checked. The date is fixed, since the fields shown depend on the player's age.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Player } from '../../core/player.model';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/testing/fake-facilities';
import { Club, NO_CLUB } from '../../shared/club.model';
import { Invite } from '../../shared/invite.model';
import { MailingList } from '../../shared/mailing-list.model';
import { ClubChooserService } from '../club-chooser.service';
import { SignupNavState, SignupPlayer } from '../signup-player.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep9Page } from './signup-step-9.page';

/**
 * With the clock set to 15 June 2025 this birthday has passed, which makes the player 15; the next
 * date makes 12. The two fall on either side of the age rule.
 */
const AGE_15 = '2010-03-01';
const AGE_12 = '2013-03-01';
/**
 * One active and one inactive list, so that a mapping to true for both would be noticed.
 */
const LISTS: MailingList[] = [
  { id: 1, active: true, description: 'Training tips' },
  { id: 2, active: false, description: 'Shop offers' },
];
/**
 * Its names differ from those of the coach invitation, so a prefilled form shows which one was
 * used.
 */
const GROUP: Invite = {
  id: 7101,
  type: 'group',
  firstName: 'Jamie',
  lastName: 'Fox',
  groupName: 'Riverside FC',
};
const COACH: Invite = {
  id: 7104,
  type: 'coach',
  firstName: 'Dana',
  lastName: 'Reyes',
  groupName: 'Lyon',
};
/**
 * The server's answer to a registration. Its id 2001 returns in the storage key checked further
 * down.
 */
const NEW_PLAYER = { id: 2001, firstName: 'Jamie', role: 'player' } as Player;

/**
 * Without chosenClub the mocked chooser resolves to undefined, which the page takes as no choice
 * made.
 */
async function setup(state: Partial<SignupNavState> | undefined, chosenClub?: Club) {
  const choose = vi.fn().mockResolvedValue(chosenClub);
  const ctx = await setupSignupStep(SignupStep9Page, {
    state,
    jwt: 'signup-token-1',
    before: () => TestBed.overrideProvider(ClubChooserService, { useValue: { choose } }),
  });
  // Answers the one pending list request; expectOne throws if there is none or more than one. The
  // URL is matched by its start because the query changes with the role. The request is returned
  // so that a test can check its full URL.
  const answerLists = async (lists: object = LISTS, status = 200) => {
    const req = ctx.http.expectOne((r) => r.url.startsWith(API + 'player/mailing-lists'));
    if (status === 200) req.flush(lists);
    else req.flush(lists, { status, statusText: 'No' });
    await ctx.stable();
    return req.request;
  };
  // Calls the entry hook by hand, because setup leaves the first entry to the test.
  const enter = async (lists: object = LISTS) => {
    ctx.page.ionViewWillEnter();
    return answerLists(lists);
  };
  // Collects the labels in document order, from the attribute or else from the slotted element.
  // Runs of white space become one space, so a label and its star on separate lines still read
  // "First Name *".
  const labels = () =>
    [...ctx.el.querySelectorAll('ion-input, ion-select')].map((e) =>
      (e.getAttribute('label') ?? e.querySelector('[slot=label]')?.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  // Throws unless exactly one registration is pending, so calling it also proves how many were
  // sent.
  const register = () => ctx.http.expectOne(API + 'player/register');
  return { ...ctx, choose, enter, answerLists, labels, register };
}

describe('SignupStep9Page', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work in the page still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The columns are the test name, the navigation state, the expected labels in order, the text of
  // the club row and, optionally, a part of the resulting record. An empty club text means that
  // the form has no club row. The under-13 pair shows that an invitation brings the last name back
  // despite the age, and the coach pair that an invitation removes the organization field.
  it.each<[string, Partial<SignupNavState> | undefined, string[], string, SignupPlayer?]>([
    [
      'a 15-year-old without invitation',
      { player: { role: 'player', authSource: 'kadrel', dob: AGE_15 } },
      ['First Name *', 'Last Name', 'Password'],
      'Who do you play for?',
    ],
    [
      'an under-13 player without invitation',
      { player: { role: 'player', authSource: 'kadrel', dob: AGE_12 } },
      ['First Name *', 'Password'],
      'Who do you play for?',
    ],
    [
      'an under-13 player with a group invitation, prefilled',
      { player: { role: 'player', authSource: 'kadrel', dob: AGE_12 }, invite: GROUP },
      ['First Name *', 'Last Name', 'Password'],
      'Who do you play for?',
      { firstName: 'Jamie', lastName: 'Fox', inviteId: 7101, role: 'player' },
    ],
    [
      'a parent',
      { player: { role: 'parent', authSource: 'kadrel' } },
      ['First Name *', 'Password'],
      "Your player's club",
    ],
    [
      'a coach invitation after "player": the coach form without organization and club',
      { player: { role: 'player', authSource: 'kadrel', dob: AGE_15 }, invite: COACH },
      [
        'First Name *',
        'Last Name',
        'Phone Number',
        'Password',
        'Country',
        'State, Province or Region',
      ],
      '',
      { firstName: 'Dana', lastName: 'Reyes', inviteId: 7104, role: 'coach' },
    ],
    [
      'a coach without invitation',
      { player: { role: 'coach', authSource: 'kadrel' } },
      [
        'First Name *',
        'Last Name',
        'Phone Number',
        'Organization',
        'Password',
        'Country',
        'State, Province or Region',
      ],
      '',
    ],
    [
      'a "google" player: no password',
      { player: { role: 'player', authSource: 'google', dob: AGE_15 } },
      ['First Name *', 'Last Name'],
      'Who do you play for?',
    ],
    [
      'no state at all: a player',
      undefined,
      ['First Name *', 'Password'],
      'Who do you play for?',
      { role: 'player' },
    ],
  ])('%s', async (_name, state, fields, club, record) => {
    const ctx = await setup(state);
    // Before the first entry the page is still loading, so there is a spinner and no field.
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    expect(ctx.labels()).toEqual([]);
    await ctx.enter();
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    expect(ctx.labels()).toEqual(fields);
    const clubRow = ctx.el.querySelector('.account-club-value');
    expect(clubRow?.textContent?.trim() ?? '').toBe(club);
    // Compares a subset, because the entry has also added the mailing lists to the record.
    if (record) expect(ctx.page.player).toMatchObject(record);
  });

  it('asks the lists for the role on every entry and maps them by id', async () => {
    // Kept in a variable because the page changes this very object, which the assertions then
    // read.
    const player: SignupPlayer = { role: 'coach', authSource: 'kadrel' };
    const ctx = await setup({ player });
    const first = await ctx.enter();
    expect(first.url).toBe(API + 'player/mailing-lists?signup=true&role=coach');
    expect(player.mailingLists).toEqual({ 1: true, 2: false });
    expect(ctx.tracked().at(-1)).toEqual({
      name: 'sign up step 9',
      properties: { description: 'enter reg details', auth: 'kadrel', signupType: 'none' },
    });
    // The second reply replaces the map instead of being merged into it: ids 1 and 2 are gone and
    // 3 remains.
    await ctx.enter([{ id: 3, active: true, description: 'News' }]);
    expect(player.mailingLists).toEqual({ 3: true });
  });

  // The constructor supplies the role "player" only when the whole record is missing, so a record
  // that merely lacks a role keeps lacking it.
  it('an invitation reports its type; a record without a role asks without one', async () => {
    const ctx = await setup({ player: { authSource: 'kadrel' }, invite: GROUP });
    const request = await ctx.enter();
    expect(request.url).toBe(API + 'player/mailing-lists?signup=true');
    expect(ctx.tracked().at(-1)?.properties).toMatchObject({ signupType: 'group' });
  });

  it('a failed list read shows the message and "Try Again", which asks again', async () => {
    const ctx = await setup({ player: { role: 'player', authSource: 'kadrel' } });
    // The hook is called directly, since the enter helper would answer with status 200.
    ctx.page.ionViewWillEnter();
    await ctx.answerLists({ message: 'Lists are resting.' }, 500);
    expect(ctx.text()).toContain('Lists are resting.');
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    const retry = [...ctx.el.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Try Again'),
    );
    (retry as HTMLElement).click();
    await ctx.stable();
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    // No new entry is needed: the tap on the button has already sent this request.
    await ctx.answerLists();
    expect(ctx.labels()).toContain('First Name *');
  });

  it('"US" then "CA": the state becomes text and keeps the code', async () => {
    const player: SignupPlayer = { role: 'coach', authSource: 'kadrel' };
    const ctx = await setup({ player });
    await ctx.enter();
    ctx.page.setCountry('US');
    await ctx.stable();
    expect(ctx.el.querySelector('ion-select.account-state')?.getAttribute('label')).toBe('State');
    ctx.page.setText('state', 'TX');
    // setCountry leaves the state alone, so "TX", entered while the field was a select, has to
    // turn up in the text field.
    ctx.page.setCountry('CA');
    await ctx.stable();
    const field = ctx.el.querySelector('ion-input.account-state') as HTMLIonInputElement;
    expect(field.getAttribute('label')).toBe('State, Province or Region');
    expect(field.value).toBe('TX');
    expect(player).toMatchObject({ country: 'CA', state: 'TX' });
  });

  it('the club chooser fills the row; the none choice shows "N/A" and -1', async () => {
    const player: SignupPlayer = { role: 'player', authSource: 'kadrel' };
    // isPending is what adds "(Pending Approval)" to the name in the row.
    const ctx = await setup({ player }, { id: 9, name: 'Lakeside United', isPending: true });
    await ctx.enter();
    (ctx.el.querySelector('.account-club') as HTMLElement).click();
    await ctx.stable();
    expect(ctx.choose).toHaveBeenCalled();
    expect(ctx.text()).toContain('Lakeside United (Pending Approval)');
    expect(player.club_id).toBe(9);
    // Spreading makes a copy, so the page holds its own object and not the shared NO_CLUB
    // constant.
    ctx.choose.mockResolvedValue({ ...NO_CLUB });
    await ctx.page.selectClub();
    await ctx.stable();
    expect(ctx.el.querySelector('.account-club-value')?.textContent?.trim()).toBe('N/A');
    expect(player.club_id).toBe(-1);
    // Leaving the chooser without a choice must keep the earlier club, here the none choice with
    // id -1.
    ctx.choose.mockResolvedValue(undefined);
    await ctx.page.selectClub();
    expect(player.club_id).toBe(-1);
  });

  it('the terms and the privacy policy open in the in-app browser', async () => {
    const ctx = await setup({ player: { role: 'player' } });
    await ctx.enter();
    // The fake keeps a list of opened windows, which allows the order, the addresses and the
    // options to be compared together.
    const browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    ctx.page.loadTos();
    ctx.page.loadPrivacyPolicy();
    expect(browser.opened.map((w) => [w.url, w.options])).toEqual([
      [ctx.global.appUrl + '/terms-of-use', APP_BROWSER_OPTIONS],
      [ctx.global.appUrl + '/privacy-policy', APP_BROWSER_OPTIONS],
    ]);
  });

  it('sends the record once for two taps, without removed fields, and goes on with the invitation', async () => {
    const player: SignupPlayer = {
      role: 'player',
      authSource: 'kadrel',
      email: 'jamie.fox@kadrel.test',
      born_on: '2010-03-01T00:00:00',
    };
    const ctx = await setup({ player, invite: GROUP });
    await ctx.enter();
    // The invitation has already filled in "Fox". Typing a name and then emptying the field must
    // remove the key, not send an empty string.
    ctx.page.setText('lastName', 'Foxx');
    ctx.page.setText('lastName', '');
    ctx.page.setText('password', 'kick-off');
    // Neither call is awaited: the first sets submitting before it waits for the server, so the
    // second returns at once. The register helper below would throw on two requests.
    void ctx.page.next();
    void ctx.page.next();
    const request = ctx.register();
    expect(request.request.method).toBe('PUT');
    // The round trip through JSON gives the body as it would be sent, without keys whose value is
    // undefined.
    const body = JSON.parse(JSON.stringify(request.request.body)) as SignupPlayer;
    expect(body).toEqual({
      role: 'player',
      authSource: 'kadrel',
      email: 'jamie.fox@kadrel.test',
      born_on: '2010-03-01T00:00:00',
      firstName: 'Jamie',
      inviteId: 7101,
      mailingLists: { 1: true, 2: false },
      password: 'kick-off',
      ianaTimezone: ctx.global.getDeviceTimeZone(),
    });
    expect('lastName' in body).toBe(false);
    request.flush(NEW_PLAYER);
    await ctx.stable();
    expect(ctx.global.player).toEqual(NEW_PLAYER);
    expect(ctx.page.submitting()).toBe(false);
    // The state holds the invitation alone; the record with its password is not passed on.
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-10',
      state: { invite: GROUP },
    });
  });

  it('a key stored before any player exists is saved under the new player', async () => {
    const ctx = await setup({
      player: { role: 'player', firstName: 'Jamie', password: 'kick-off' },
    });
    // Set while no player id exists, so the key has no stored record of its own yet.
    ctx.global.setKey('announcements:since', '2026-12-01T00:00:00.000Z');
    await ctx.enter();
    void ctx.page.next();
    ctx.register().flush(NEW_PLAYER);
    await ctx.stable();
    // The key must reach the record stored under id 2001 and, as checked next, stay readable in
    // memory.
    expect(ctx.storage.entries.get('2001:data')).toMatchObject({
      'announcements:since': '2026-12-01T00:00:00.000Z',
    });
    expect(ctx.global.getKey('announcements:since')).toBe('2026-12-01T00:00:00.000Z');
    expect(lastForward(ctx.navigations.forward)).toEqual({ path: '/signup/step-10', state: {} });
  });

  // The columns are the test name, the error body, the fields to be marked, the labels expected
  // afterwards and the message. The second row leaves out fields and fieldMessages, which must
  // read as empty and not break the page.
  it.each<[string, object, string[], Record<string, string>, string]>([
    [
      'a refusal with fields marks them and puts the texts after the labels',
      {
        message: 'Your password must be at least 6 characters.',
        fields: ['password'],
        fieldMessages: { password: 'must be at least 6 characters' },
      },
      ['password'],
      { password: 'Password (must be at least 6 characters)' },
      'Your password must be at least 6 characters.',
    ],
    [
      'a refusal without fields marks nothing',
      { message: 'Try again later.' },
      [],
      {},
      'Try again later.',
    ],
  ])('%s', async (_name, reply, marked, labelled, message) => {
    const ctx = await setup({ player: { role: 'player', authSource: 'kadrel', dob: AGE_15 } });
    await ctx.enter();
    void ctx.page.next();
    // Status 422 makes HttpClient raise an error, which leads the page into its refusal branch.
    ctx.register().flush(reply, { status: 422, statusText: 'Unprocessable' });
    await ctx.stable();
    expect(ctx.page.submitting()).toBe(false);
    expect(ctx.el.querySelector('.account-message')?.textContent?.trim()).toBe(message);
    const invalid = [...ctx.el.querySelectorAll('ion-input.account-field-error')];
    expect(invalid.length).toBe(marked.length);
    for (const label of Object.values(labelled)) expect(ctx.labels()).toContain(label);
    // A refused registration must leave the global player untouched and must not navigate.
    expect(ctx.global.player).toEqual({});
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    // NEXT is free again: the next tap sends, and clears the marks while it is out.
    void ctx.page.next();
    await ctx.stable();
    expect(ctx.el.querySelectorAll('.account-field-error').length).toBe(0);
    expect(ctx.el.querySelector('.account-message')).toBeNull();
    // Takes the second request and so proves that it was sent; it stays unanswered because the
    // marks are checked while it is pending.
    ctx.register();
  });
});
