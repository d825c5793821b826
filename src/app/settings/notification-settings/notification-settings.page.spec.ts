/*
 * Checks how the notification settings page turns its entry and its switches into HTTP requests,
 * and what it shows after the replies. Every test builds the page through `setup`, fires the entry
 * hook through `enter`, then answers the pending requests by hand, so the order of the flushes
 * decides what the page knows at each step. Requests taken by `match` or `expectOne` leave the
 * pending queue, so later checks see just what was sent since.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { FakePushMessaging } from '../../platform/testing/fake-facilities';
import { NotificationSettingsPage } from './notification-settings.page';

const LISTS = API + 'player/mailing-lists';
const PUSH = API + 'player/push-notifications';
const FAILED = { status: 500, statusText: 'Server Error' };

/**
 * Built anew on each call, so one test cannot alter another's rows. List 12 starts inactive, which
 * matters where a note must not appear.
 */
const lists = () => [
  { id: 11, active: true, description: 'Weekly training tips' },
  { id: 12, active: false, description: 'Offers from the shop' },
];
const kinds = () => [
  { id: 1, active: true, label: 'Training reminders' },
  { id: 2, active: true, label: 'Coach feedback' },
];

/**
 * The permission and the navigation state are put in place before the component is created, so
 * they are already there if its constructor reads them.
 */
async function setup(state?: Record<string, unknown>, permission = true) {
  const ctx = await setupAccountPage(NotificationSettingsPage);
  TestBed.inject(FakePushMessaging).permission = permission;
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    state ? ({ extras: { state } } as ReturnType<Router['currentNavigation']>) : null,
  );
  const fixture = TestBed.createComponent(NotificationSettingsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Replaces the `stable` spread in from `ctx`: it runs that one first, then waits for this
  // fixture too.
  const stable = async () => {
    await ctx.stable();
    await fixture.whenStable();
  };
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  return { ...ctx, page, el, stable, text, fixture };
}

/**
 * Calls the Ionic hook directly, as no router outlet drives the page here. The requests it starts
 * stay unanswered.
 */
async function enter(ctx: Awaited<ReturnType<typeof setup>>) {
  ctx.page.ionViewWillEnter();
  await ctx.stable();
}

describe('NotificationSettingsPage', () => {
  it('switches the linked list off before the lists are read, and notes it until a switch changes', async () => {
    const ctx = await setup({ deactivateId: 12 });
    await enter(ctx);
    // Takes all that is pending: the lists' GET is missing because it waits for the opt-out's
    // reply.
    const [optOut, push] = ctx.http.match(() => true);
    expect([optOut, push].map((r) => `${r.request.method} ${r.request.url}`)).toEqual([
      `PUT ${LISTS}/12`,
      `GET ${PUSH}`,
    ]);
    expect(optOut.request.body).toEqual({ active: false });
    optOut.flush({ id: 12, active: false, description: 'Offers from the shop' });
    ctx.http.expectOne(LISTS).flush(lists().map((l) => ({ ...l, active: l.id === 11 })));
    await ctx.stable();
    const note = () => ctx.el.querySelector('[data-list="12"] .opt-out')?.textContent?.trim();
    expect(note()).toBe('You will no longer receive these emails');

    ctx.page.updateMailingList(11, true); // the same value: nothing sent, the note still goes
    await ctx.stable();
    expect(note()).toBeUndefined();
    expect(ctx.http.match(() => true)).toEqual([]);
  });

  it('shows no note after a failed opt-out, and still reads the lists', async () => {
    const ctx = await setup({ deactivateId: 12 });
    await enter(ctx);
    ctx.http.expectOne(`${LISTS}/12`).flush({ message: 'down' }, FAILED);
    // List 12 is inactive in this reply as well, so the missing note shows that it depends on a
    // successful opt-out, not on the switch being off.
    ctx.http.expectOne(LISTS).flush(lists());
    await ctx.stable();
    expect(ctx.el.querySelectorAll('.mail-row')).toHaveLength(2);
    expect(ctx.text()).not.toContain('You will no longer receive these emails');
  });

  it('sends the opt-out on the first entry only', async () => {
    const ctx = await setup({ deactivateId: 12 });
    await enter(ctx);
    ctx.http.expectOne(`${LISTS}/12`).flush({ id: 12, active: false, description: '' });
    ctx.http.expectOne(LISTS).flush(lists());
    ctx.page.updateMailingList(12, true);
    ctx.http.expectOne(`${LISTS}/12`).flush({ id: 12, active: true, description: '' });
    ctx.page.ionViewWillLeave();

    await enter(ctx);
    // The state still holds 12, yet re-entry must not undo the player's switching it back on.
    expect(ctx.http.match((r) => r.method === 'PUT')).toEqual([]);
    ctx.http.expectOne(LISTS);
  });

  // Only a numeric id counts: the text '12' is ignored, and the lists are read without waiting.
  it.each([
    ['a text', { deactivateId: '12' }],
    ['nothing', undefined],
  ])('sends no opt-out for %s', async (_name, state) => {
    const ctx = await setup(state);
    await enter(ctx);
    expect(ctx.http.match((r) => r.method === 'PUT')).toEqual([]);
    ctx.http.expectOne(LISTS);
  });

  it('sends each change of a switch once, compared with the value last sent', async () => {
    const ctx = await setup();
    await enter(ctx);
    ctx.http.expectOne(PUSH).flush(kinds());
    ctx.http.expectOne(LISTS).flush(lists());
    await ctx.stable();
    ctx.page.updatePushNotification(2, false);
    ctx.page.updatePushNotification(2, false);
    ctx.page.updatePushNotification(2, true);
    // Kind 2 starts active: false is sent, the repeated false is dropped, and true is sent
    // although the first request is still unanswered.
    const sent = ctx.http.match(`${PUSH}/2`);
    expect(sent.map((r) => r.request.body)).toEqual([{ active: false }, { active: true }]);
    sent[0].flush({ message: 'down' }, FAILED);
  });

  it('hides the push kinds without permission and shows them once it is granted in the phone settings', async () => {
    const ctx = await setup(undefined, false);
    await enter(ctx);
    ctx.http.expectOne(PUSH).flush(kinds());
    ctx.http.expectOne(LISTS).flush(lists());
    await ctx.stable();
    expect(ctx.el.querySelectorAll('.push-row')).toHaveLength(0);
    expect(ctx.text()).toContain(
      'To manage push notifications you must first enable notifications for Kadrel Mirvan in your phone settings.',
    );
    TestBed.inject(FakePushMessaging).permission = true;
    ctx.events.publish('app-background', 'foreground');
    await ctx.stable();
    // No second reply is flushed, so the rows come from the kinds received while permission was
    // missing.
    expect(ctx.el.querySelectorAll('.push-row')).toHaveLength(2);
    expect(ctx.el.querySelector('.settings-row')).toBeNull();
  });
});
