/*
 * Drives the settings page against a fake HTTP backend and checks the player switch and the three
 * answers to an invitation: register a new player, claim it for an existing one, or move it to
 * another address. Every test starts from setup(), which enters the tab and answers both list
 * reads, so that afterwards a test meets just the requests it causes. Page methods are mostly
 * started without awaiting them, because their promises wait for answers the test itself must
 * flush. The usual rhythm is therefore call, stable(), flush, stable(), and then the check or the
 * next request.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { vi } from 'vitest';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { SettingsPage } from './settings.page';

// The date wheel watches its own visibility; jsdom has no observer for it.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  /**
   * The stub never calls back, so no visibility change is reported during a test.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/**
 * The id matches MIA below, which makes her tile the active one. The email is the address the
 * tests expect in the code check.
 */
const MIA_PLAYER: Partial<Player> = { id: 1002, name: 'Mia Lopez', email: 'family@kadrel.test' };
/**
 * Mia is already in group 501, so she is not offered for RIVERSIDE. Leo has no groups and is
 * offered for both open invitations.
 */
const MIA = { id: 1002, firstName: 'Mia', lastName: 'Lopez', avatar: '/m.png', groupIds: [501] };
const LEO = { id: 1003, firstName: 'Leo', lastName: 'Lopez', avatar: '', groupIds: [] };
const RIVERSIDE: Invite = {
  id: 7101,
  firstName: 'Leo',
  lastName: 'Lopez',
  groupId: 501,
  groupName: 'Riverside FC Academy',
  teamName: 'U12 Girls',
};
/**
 * The empty team name is deliberate test data: the group line then shows the club alone and the
 * form has no team field.
 */
const NORTHSIDE: Invite = {
  id: 7102,
  firstName: 'Sofia',
  lastName: 'Lopez',
  groupId: 502,
  groupName: 'Northside Soccer Club',
  teamName: '',
};
/**
 * Already claimed, so it must not get a tile: setup() delivers three invitations, but the tile
 * list holds two.
 */
const CLAIMED: Invite = { id: 7103, firstName: 'Ana', groupId: 503, claimed: true };
const FAILED = { status: 500, statusText: 'Server Error' };
const REFUSED = { status: 422, statusText: 'Unprocessable' };

/** The date `years` ago, moved by `days`, as the picker gives it. */
function yearsAgo(years: number, days = 0): string {
  // The year is moved before the days, so yearsAgo(13, 1) is the day after the thirteenth
  // birthday's date, which means someone who turns 13 tomorrow.
  const day = new Date();
  day.setFullYear(day.getFullYear() - years);
  // setDate rolls over the end of a month: 31 May plus one day becomes 1 June.
  day.setDate(day.getDate() + days);
  // Uses the local calendar parts, because a conversion to UTC could shift the date by a day.
  // Months count from 0, hence the 1 added: July is 6, becomes 7 and is padded to "07".
  const ymd = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  return `${ymd}T00:00:00`;
}

async function setup() {
  // Assigned inside the hook below, which the compiler cannot see, hence the "!".
  let navigation!: WritableSignal<Navigation | null>;
  const ctx = await setupAccountPage(SettingsPage, {
    before: () => {
      navigation = signal<Navigation | null>(null);
      // An own property on the router instance hides the real one, so a test can state what the
      // last navigation was without navigating.
      Object.defineProperty(TestBed.inject(Router), 'lastSuccessfulNavigation', {
        value: navigation,
      });
    },
  });
  // A copy keeps changes made by one test out of the shared constant.
  ctx.global.player = { ...MIA_PLAYER } as Player;
  // Set apart from the player because requests take their player-id header from this id; a failed
  // switch has to put it back to 1002.
  ctx.global.playerId = 1002;
  ctx.global.jwt = 'demo-token-family';
  vi.spyOn(ctx.global, 'setJWT').mockResolvedValue();
  // Returned to the tests, since a switch must post the device info while a registration must not.
  const postDevice = vi.spyOn(ctx.global, 'postDeviceInfo').mockResolvedValue(undefined);
  // The navigation has to be in place before the tab is entered; here it carries no state.
  navigation.set({ extras: {} } as Navigation);
  ctx.page.tabOnEnter();
  await ctx.stable();
  ctx.http.expectOne(API + 'players').flush([MIA, LEO]);
  // Each invitation is copied because the panel writes playerName, playerId and claimed onto the
  // object itself. Without the copies, a claim in one test would leave RIVERSIDE claimed for the
  // tests after it.
  ctx.http.expectOne(API + 'invites').flush([RIVERSIDE, NORTHSIDE, CLAIMED].map((i) => ({ ...i })));
  await ctx.stable();
  // Only elements without children are read, as the text of a nested span would otherwise be
  // counted twice.
  const tiles = () =>
    [...ctx.el.querySelectorAll('.switcher-tile')].map((t) => ({
      text: [...t.querySelectorAll('span, bdi')]
        .filter((part) => part.children.length === 0)
        .map((part) => part.textContent!.trim())
        .join(' '),
      active: t.classList.contains('active'),
    }));
  // Matches part of the label and gives undefined when no such button is in the panel.
  const button = (text: string) =>
    [...ctx.el.querySelectorAll<HTMLElement>('.invite-panel ion-button')].find((b) =>
      b.textContent!.includes(text),
    );
  // The trailing slash leaves out the list read at "invites". match() also takes the found
  // requests off the pending list, so a later call returns just those sent since, and an empty
  // array when there are none.
  const register = () => ctx.http.match((r) => r.url.startsWith(API + 'invites/'));
  /** Opens the registration of an invitation and picks a birthdate. */
  const openRegistration = async (invite: Invite, bornOn?: string) => {
    // The order matters: the registration record is filled from the active invitation, and opening
    // it makes a fresh record without a birthdate, so the date has to be picked last.
    ctx.page.activateInvite(invite.id);
    ctx.page.activeInviteRegister();
    if (bornOn) ctx.page.pickBirthdate(bornOn);
    await ctx.stable();
  };
  return { ...ctx, tiles, button, register, openRegistration, postDevice };
}

describe('SettingsPage players and invitations', () => {
  it('shows the player tiles, then the open invitations, and highlights the active one', async () => {
    const ctx = await setup();
    expect(ctx.tiles()).toEqual([
      { text: 'Mia Lopez', active: true },
      { text: 'Leo Lopez', active: false },
      { text: 'Tap to activate Leo Lopez', active: false },
      { text: 'Tap to activate Sofia Lopez', active: false },
    ]);
    // Leo's avatar is an empty string, which leads to the default picture. The two invitation
    // tiles add no picture of this kind.
    const pictures = [...ctx.el.querySelectorAll<HTMLImageElement>('img.tile-picture')];
    expect(pictures.map((p) => [p.getAttribute('src'), p.classList.contains('rimmed')])).toEqual([
      ['/m.png', true],
      ['/assets/img/default-profile-photo.png', false],
    ]);
    ctx.page.activateInvite(7101);
    await ctx.stable();
    // An active invitation takes the highlight away from Mia's tile, though she is still the
    // active player.
    expect(ctx.tiles().map((t) => t.active)).toEqual([false, false, true, false]);
    expect(ctx.tiles()[2].text).toBe('Activation in progress Leo Lopez');
    expect(ctx.el.querySelector('.settings-menu')).toBeNull();
  });

  // The claim list leaves out players whose groupIds contain the invitation's group: 501 removes
  // Mia and leaves Leo, while 502 removes nobody. The expected names also produce the "same
  // person" buttons, one for each player offered.
  it.each([
    ['Riverside FC Academy', RIVERSIDE, ['Leo Lopez'], 'U12 Girls Riverside FC Academy'],
    ['Northside Soccer Club', NORTHSIDE, ['Mia Lopez', 'Leo Lopez'], 'Northside Soccer Club'],
  ])('the choice for %s offers the players not in its group', async (_, invite, same, group) => {
    const ctx = await setup();
    ctx.page.activateInvite(invite.id);
    await ctx.stable();
    expect(ctx.page.claimPlayers().map((p) => `${p.firstName} ${p.lastName}`)).toEqual(same);
    expect(ctx.el.querySelector('.group-details')!.textContent!.trim()).toBe(group);
    const name = `${invite.firstName} ${invite.lastName}`;
    const texts = [...ctx.el.querySelectorAll('.invite-choice ion-button')].map((b) =>
      b.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(texts).toEqual([
      `Activate ${name} as new player on your account.`,
      ...same.map((p) => `${name} and ${p} are the same person.`),
      `Send ${name} invite to another email.`,
    ]);
  });

  it('switches in order: ping, player id, read, record, player, device post', async () => {
    const ctx = await setup();
    // Collects the calls in the order they happen, so one comparison checks the whole sequence.
    const steps: string[] = [];
    const global = ctx.global;
    vi.spyOn(global, 'loadData').mockImplementation(async (id) => {
      steps.push(`loadData ${id}`);
    });
    // Bound before the spy is installed; afterwards global.setPlayer is the mock, and calling it
    // from inside would never end.
    const setPlayer = global.setPlayer.bind(global);
    vi.spyOn(global, 'setPlayer').mockImplementation((p) => {
      steps.push(`setPlayer ${p.id}`);
      setPlayer(p);
    });
    ctx.postDevice.mockImplementation(async () => steps.push('postDeviceInfo'));
    // Opens an invitation first, to show that the switch closes it.
    ctx.page.activateInvite(7102);
    void ctx.page.switchPlayer(1003);
    await ctx.stable();
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    const ping = ctx.http.expectOne(API + 'player/offline');
    // The ping still goes out for the player being left, so it must be sent before the id changes.
    expect(ping.request.headers.get('player-id')).toBe('1002');
    // The ping fails on purpose: the switch has to go on to the read regardless.
    ping.flush(null, FAILED);
    await ctx.stable();
    const read = ctx.http.expectOne(API + 'player');
    expect(read.request.headers.get('player-id')).toBe('1003');
    // The invitation is already closed while the read is pending, because the panel clears it
    // before it starts the switch.
    expect(ctx.page.activeInvite()).toBeUndefined();
    read.flush({ id: 1003, name: 'Leo Lopez', email: 'family@kadrel.test' });
    await ctx.stable();
    expect(steps).toEqual(['loadData 1003', 'setPlayer 1003', 'postDeviceInfo']);
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    expect(ctx.tiles().map((t) => t.active)).toEqual([false, true, false, false]);
    // The active player's own tile runs the same steps, ping included.
    void ctx.page.switchPlayer(1003);
    await ctx.stable();
    ctx.http.expectOne(API + 'player/offline').flush(null);
    await ctx.stable();
    ctx.http.expectOne(API + 'player').flush({ id: 1003, name: 'Leo Lopez' });
    await ctx.stable();
  });

  it('a failed read in a switch stays with the shown player', async () => {
    const ctx = await setup();
    void ctx.page.switchPlayer(1003);
    await ctx.stable();
    ctx.http.expectOne(API + 'player/offline').flush(null);
    await ctx.stable();
    ctx.http.expectOne(API + 'player').flush({ message: 'No' }, FAILED);
    await ctx.stable();
    // The failing read was sent with the new id already in place, so 1002 here means that the
    // catch branch restored it.
    expect(ctx.global.playerId).toBe(1002);
    expect(ctx.page.switchingPlayerId()).toBeUndefined();
    expect(ctx.page.player().id).toBe(1002);
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    expect(ctx.postDevice).not.toHaveBeenCalled();
  });

  it('registers once with only the fields set, then makes the new player active', async () => {
    const ctx = await setup();
    await ctx.openRegistration(NORTHSIDE);
    expect(ctx.el.querySelector('ion-input[label="Team"]')).toBeNull();
    ctx.page.editRegistration({ gender: 'female' });
    // The second call finds inviteBusy set by the first and returns without sending, which is why
    // one request is expected below.
    void ctx.page.inviteSubmit();
    void ctx.page.inviteSubmit();
    await ctx.stable();
    const [put, ...more] = ctx.register();
    expect(more).toHaveLength(0);
    expect(put.request.url).toBe(API + 'invites/7102/register');
    // Fields never entered, such as bornOn and state, are dropped before sending. The country is
    // the preset of a new record, not something typed here.
    expect(put.request.body).toEqual({
      ianaTimezone: ctx.page.timezone,
      country: 'US',
      firstName: 'Sofia',
      lastName: 'Lopez',
      gender: 'female',
    });
    put.flush({ id: 1006 });
    await ctx.stable();
    // The player list is read again before the new player is activated, so its tile can appear.
    ctx.http
      .expectOne(API + 'players')
      .flush([MIA, LEO, { id: 1006, firstName: 'Sofia', lastName: 'Lopez', groupIds: [502] }]);
    await ctx.stable();
    const read = ctx.http.expectOne(API + 'player');
    expect(read.request.headers.get('player-id')).toBe('1006');
    read.flush({ id: 1006, name: 'Sofia Lopez' });
    await ctx.stable();
    // Registration activates the new player with ping and device post switched off, unlike a
    // normal switch.
    expect(ctx.http.match(API + 'player/offline')).toHaveLength(0);
    expect(ctx.postDevice).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.invite-done')!.textContent).toContain(
      'Sofia Lopez is now part of Northside Soccer Club',
    );
    // The invitation was marked claimed, so its tile is gone while the done view is still open.
    expect(ctx.tiles().map((t) => t.text)).not.toContain('Tap to activate Sofia Lopez');
    ctx.button('Ok')!.click();
    await ctx.stable();
    expect(ctx.tiles().find((t) => t.active)?.text).toBe('Sofia Lopez');
    expect(ctx.el.querySelector('.settings-menu')).not.toBeNull();
  });

  it('a refused registration shows the message and the support line; "Next" sends again', async () => {
    const ctx = await setup();
    await ctx.openRegistration(NORTHSIDE);
    void ctx.page.inviteSubmit();
    await ctx.stable();
    ctx.register()[0].flush({ message: 'Please select the birthdate.' }, REFUSED);
    await ctx.stable();
    const error = ctx.el.querySelector('.error-box')!.textContent!.replace(/\s+/g, ' ');
    expect(error).toContain('Please select the birthdate.');
    expect(error).toContain('If you need assistance, visit');
    expect(error).not.toContain('://');
    // The refusal cleared the busy flag and set no success message, so nothing holds back a second
    // attempt.
    void ctx.page.inviteSubmit();
    await ctx.stable();
    expect(ctx.register()).toHaveLength(1);
  });

  it('a failed read after registering puts the player id back and still shows the done view', async () => {
    const ctx = await setup();
    await ctx.openRegistration(NORTHSIDE);
    void ctx.page.inviteSubmit();
    await ctx.stable();
    ctx.register()[0].flush({ id: 1006 });
    await ctx.stable();
    // A failed list read is swallowed: the old list stays and the activation still follows.
    ctx.http.expectOne(API + 'players').flush(null, FAILED);
    await ctx.stable();
    ctx.http.expectOne(API + 'player').flush(null, FAILED);
    await ctx.stable();
    expect(ctx.global.playerId).toBe(1002);
    // With no player read, the name comes from the first and last name in the registration record.
    expect(ctx.page.successMessage()).toBe('Sofia Lopez is now part of Northside Soccer Club');
    // The success message alone blocks this submit, since the busy flag is already released.
    // Without that check the same invitation would be registered twice.
    void ctx.page.inviteSubmit();
    await ctx.stable();
    expect(ctx.register()).toHaveLength(0);
  });

  // Pins the age limit to the day: whoever turns 13 today no longer needs the box, whoever turns
  // 13 tomorrow still does.
  it.each([
    ['12 years old', yearsAgo(12), true],
    ['13 years old today', yearsAgo(13), false],
    ['13 tomorrow', yearsAgo(13, 1), true],
  ])('a birthdate %s: permission box %s', async (_, bornOn, box) => {
    const ctx = await setup();
    await ctx.openRegistration(NORTHSIDE, bornOn);
    expect(ctx.el.textContent!.includes("I have a parent/guardian's permission")).toBe(box);
    // Closing and reopening makes a record without a birthdate, so the permission flag from the
    // earlier date must not survive.
    ctx.page.cancelActiveInviteRegister();
    ctx.page.activeInviteRegister();
    expect(ctx.page.needsParentPermission()).toBe(false);
  });

  it('under 13 without consent: the message and the box, no register until a code and "verified"', async () => {
    const ctx = await setup();
    await ctx.openRegistration(NORTHSIDE, yearsAgo(12));
    // Submits the form and answers the consent request that goes out ahead of any registration;
    // the status decides whether the registration follows.
    const ask = async (status: string) => {
      void ctx.page.inviteSubmit();
      await ctx.stable();
      ctx.http
        .expectOne(API + 'player/request-coppa-policy')
        .flush({ status, message: 'We sent a code to family@kadrel.test.' });
      await ctx.stable();
    };
    await ask('not_verified');
    expect(ctx.register()).toHaveLength(0);
    expect(ctx.el.querySelector('.consent-message')!.textContent).toContain('family@kadrel.test');
    expect(ctx.el.textContent).toContain('ENTER CODE');
    expect((ctx.button('Next') as HTMLIonButtonElement).disabled).toBe(true);
    // The enter key is as inert as "Next" while no code is accepted.
    void ctx.page.inviteSubmit();
    await ctx.stable();
    ctx.http.expectNone(API + 'player/request-coppa-policy');
    // Five digits send nothing, while the sixth starts the check.
    ctx.page.validateCode('40506');
    await ctx.stable();
    ctx.http.expectNone(API + 'player/confirm-email');
    ctx.page.validateCode('405061');
    await ctx.stable();
    const check = ctx.http.expectOne(API + 'player/confirm-email');
    expect(check.request.body).toEqual({ confirmEmailCode: '405061', email: 'family@kadrel.test' });
    check.flush({ jwt: 'fresh' });
    await ctx.stable();
    // An accepted code only enables "Next"; consent is asked again on the next submit.
    expect((ctx.button('Next') as HTMLIonButtonElement).disabled).toBe(false);
    // Still not verified: nothing is registered.
    await ask('not_verified');
    expect(ctx.register()).toHaveLength(0);
    await ask('verified');
    const [put] = ctx.register();
    // The birthdate goes out as picked, with its "T00:00:00" part.
    expect(put.request.body).toMatchObject({ bornOn: yearsAgo(12) });
  });

  it('a received code is checked at once, also with no form open; a link without code does nothing', async () => {
    const ctx = await setup();
    // Stands for a link that carried no code.
    ctx.events.publish('applinks:receivedCode', undefined);
    ctx.http.expectNone(API + 'player/confirm-email');
    ctx.events.publish('applinks:receivedCode', '123456');
    await ctx.stable();
    const check = ctx.http.expectOne(API + 'player/confirm-email');
    // With no form open, the address comes from the active player.
    expect(check.request.body).toEqual({ confirmEmailCode: '123456', email: 'family@kadrel.test' });
    expect(ctx.page.confirmationCode()).toBe('123456');
  });

  it('a claim for another player reads its name; the active player stays', async () => {
    const ctx = await setup();
    ctx.page.activateInvite(7101);
    // Takes the player from the list, not from the invitation. In the text below, the first "Leo
    // Lopez" is the invited name and the second the chosen player, who happen to share it.
    ctx.page.activeInviteClaim(LEO);
    await ctx.stable();
    expect(ctx.el.textContent).toContain(
      "Leo Lopez's invite to join Riverside FC Academy will be activated for Leo Lopez.",
    );
    void ctx.page.confirmClaimedInvite();
    void ctx.page.confirmClaimedInvite();
    await ctx.stable();
    const [claim, ...more] = ctx.register();
    expect(more).toHaveLength(0);
    expect(claim.request.body).toEqual({ playerId: 1003 });
    claim.flush({ success: true });
    await ctx.stable();
    expect(ctx.page.successMessage()).toBe('Leo Lopez is now part of Riverside FC Academy');
    // A claim changes no active player, in contrast to a registration.
    expect(ctx.global.playerId).toBe(1002);
  });

  it('a move sends the typed address, none when empty, and shows a refusal', async () => {
    const ctx = await setup();
    ctx.page.activateInvite(7102);
    ctx.page.activeInviteMove();
    await ctx.stable();
    void ctx.page.inviteSubmit();
    await ctx.stable();
    const [empty] = ctx.register();
    // An empty address is left out of the body altogether, so the refusal comes from the server's
    // answer.
    expect(empty.request.body).toEqual({});
    empty.flush({ message: 'Please enter a valid email address.' }, REFUSED);
    await ctx.stable();
    expect(ctx.el.querySelector('.error-box')!.textContent).toContain('Please enter a valid email');
    // The move form is still open after the refusal, so a corrected address can be sent straight
    // away.
    ctx.page.editMoveEmail('coach@kadrel.test');
    void ctx.page.inviteSubmit();
    await ctx.stable();
    const [sent] = ctx.register();
    expect(sent.request.body).toEqual({ email: 'coach@kadrel.test' });
    sent.flush({ success: true });
    await ctx.stable();
    expect(ctx.page.successMessage()).toBe('Invite successfully sent to coach@kadrel.test');
  });
});
