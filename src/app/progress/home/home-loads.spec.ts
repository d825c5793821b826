/*
 * Drives the home page through its view lifecycle, answers its requests by hand and checks what
 * each reply changes. The usual order is to enter the view, answer GET "player", take the home
 * request, flush it and render. That order matters because the home request is sent only after the
 * player's reply. Tests about timing stop between these steps to publish an event, leave the page
 * or switch the player.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { settle } from '../../core/testing/test-settings';
import { ChallengeCard, HomeData } from '../home.model';
import { API, PLAYER, SINCE, announcement, setupHome as setup } from './testing/home-test-bed';

describe('HomeLoads', () => {
  // Two loads overlap: Mia's home request stays open while Leo's is sent and answered, and Mia's
  // reply arrives last.
  it("a late home reply of Mia's lands nowhere once Leo is the player", async () => {
    const { page, global, answerPlayer, homeRequest, render } = setup();
    // Without groups, no group replies have to be answered before the home request.
    const family = (id: number, name: string) => ({ ...PLAYER, id, name, hasGroups: false });
    const assignment = (id: number, label: string) => ({
      id,
      groupId: 4,
      label,
      progress: 0,
      minutes: 10,
    });
    page.ionViewDidEnter();
    await answerPlayer(family(1002, 'Mia Lopez'));
    const mias = await homeRequest();
    page.ionViewWillLeave();
    // The Settings tab switches to Leo, and Home is shown again with Mia's reply still out.
    global.playerId = 1003;
    page.ionViewDidEnter();
    await answerPlayer(family(1003, 'Leo Lopez'));
    const leos = await homeRequest();
    leos.flush({ assignments: [assignment(6, "Leo's")] });
    await settle();
    // Flushed last on purpose: a page that simply took the newest reply would show Mia's
    // assignment. Challenge 9 covers a field that Leo's reply did not set, where a leak would not
    // be hidden by his own data.
    mias.flush({ assignments: [assignment(5, "Mia's")], challenges: [{ id: 9 } as ChallengeCard] });
    await render();
    expect(page.assignments().map((a) => a.label)).toEqual(["Leo's"]);
    expect(page.challenges()).toEqual([]);
  });

  describe('announcements', () => {
    // `stored` is the mark from an earlier showing, `sent` the query value it leads to and `after`
    // the mark expected at the end. With 5 stored, since 7 publishes and stores 7, while since 5
    // publishes nothing. No mark and a mark of 0 both send '0', yet only the missing mark lets
    // since 0 publish.
    const cases: {
      name: string;
      stored?: unknown;
      reply: HomeData['announcements'];
      sent: string;
      published: boolean;
      after: unknown;
    }[] = [
      {
        name: 'nothing stored, since 0',
        reply: { since: 0, messages: [announcement] },
        sent: '0',
        published: true,
        after: 0,
      },
      {
        name: '0 stored, since 0 again',
        stored: 0,
        reply: { since: 0, messages: [announcement] },
        sent: '0',
        published: false,
        after: 0,
      },
      {
        name: '5 stored, since 7',
        stored: 5,
        reply: { since: 7, messages: [announcement] },
        sent: '5',
        published: true,
        after: 7,
      },
      {
        name: '5 stored, since 5',
        stored: 5,
        reply: { since: 5, messages: [announcement] },
        sent: '5',
        published: false,
        after: 5,
      },
      {
        name: 'no messages',
        reply: { since: 9, messages: [] },
        sent: '0',
        published: false,
        after: undefined,
      },
    ];
    // The case's flag is renamed because setup returns the list of publications under the same
    // name.
    it.each(cases)('$name', async ({ stored, reply, sent, published: shown, after }) => {
      const { global, page, answerPlayer, homeRequest, published, render } = setup();
      // Compared with undefined, not tested for truthiness, so that the stored 0 is really
      // written.
      if (stored !== undefined) global.setKey(SINCE, stored);
      page.ionViewDidEnter();
      await answerPlayer();
      const request = await homeRequest();
      expect(request.request.params.get('announcementsSince')).toBe(sent);
      request.flush({ announcements: reply });
      await render();
      // Comparing the whole filtered list also catches a second publication of the same messages.
      expect(published.filter(([topic]) => topic === 'subscription:show-announcements')).toEqual(
        shown ? [['subscription:show-announcements', reply?.messages]] : [],
      );
      // When the reply has no messages, its since of 9 is not stored and the mark stays undefined.
      expect(global.getKey(SINCE)).toBe(after);
    });

    it('while touring sends no query, publishes nothing and ends the tour', async () => {
      const { global, page, answerPlayer, homeRequest, published, render } = setup();
      global.touringApp = true;
      page.ionViewDidEnter();
      await answerPlayer();
      const request = await homeRequest();
      // No parameter at all may be sent, which rules out the version flag as well as the mark.
      expect(request.request.params.keys()).toEqual([]);
      request.flush({ announcements: { since: 7, messages: [announcement] } });
      await render();
      expect(published.map(([topic]) => topic)).not.toContain('subscription:show-announcements');
      expect(global.touringApp).toBe(false);
      // The reply's 7 is not stored, so announcements held back by the tour do not count as shown.
      expect(global.getKey(SINCE)).toBeUndefined();
    });

    it("asks with announcementsVersion only on a version's first request, failed or not", async () => {
      const { page, global, answerPlayer, homeRequest } = setup();
      const version = vi.spyOn(global, 'getVersionNumber');
      const flags: (string | null)[] = [];
      // Each pass is one full showing, from entering to leaving. The flag is expected on passes 1
      // and 3, where the version differs from the pass before.
      for (const v of ['2.0.1', '2.0.1', '2.1.0', '2.1.0']) {
        version.mockResolvedValue(v);
        page.ionViewDidEnter();
        await answerPlayer();
        const request = await homeRequest();
        flags.push(request.request.params.get('announcementsVersion'));
        // The first request of a version fails: the flag is not sent again all the same.
        if (flags.length === 1) request.flush({}, { status: 500, statusText: 'Server Error' });
        else request.flush({});
        // Lets the reply, or its failure, be handled before the page is left.
        await settle();
        page.ionViewWillLeave();
      }
      expect(flags).toEqual(['true', null, 'true', null]);
    });
  });

  // The linked id can be a string at run time despite its declared type, so '12' has to match the
  // numeric id 12 too.
  it.each([12, '12'])('opens assignment 12 for the linked id %j and clears it', async (id) => {
    const { global, page, show } = setup();
    const open = vi.spyOn(page, 'openAssignmentMessage');
    global.openAssignmentId = id as number;
    await show({
      assignments: [{ id: 12, groupId: 4, label: 'Juggling', progress: 0, minutes: 60 }],
    });
    expect(open.mock.calls.map(([a]) => a.id)).toEqual([12]);
    expect(global.openAssignmentId).toBeUndefined();
  });

  // The home reply uses up the id even without a match, so it cannot open something on a later
  // showing.
  it('clears a linked id that matches no assignment, opening nothing', async () => {
    const { global, page, show } = setup();
    const open = vi.spyOn(page, 'openAssignmentMessage');
    global.openAssignmentId = 99;
    await show({
      assignments: [{ id: 12, groupId: 4, label: 'Juggling', progress: 0, minutes: 60 }],
    });
    expect(open).not.toHaveBeenCalled();
    expect(global.openAssignmentId).toBeUndefined();
  });

  it('opens a linked assignment at once while home is already shown', async () => {
    const { global, page, show, events } = setup();
    const open = vi.spyOn(page, 'openAssignmentMessage');
    await show({
      assignments: [{ id: 12, groupId: 4, label: 'Juggling', progress: 0, minutes: 60 }],
    });
    global.openAssignmentId = 12;
    // Nothing is awaited before the checks, so the handler has to find the assignment
    // synchronously among those already loaded.
    events.publish('home:open-assignment');
    expect(open.mock.calls.map(([a]) => a.id)).toEqual([12]);
    expect(global.openAssignmentId).toBeUndefined();
    // Off screen, the id waits for the next home reply.
    page.ionViewWillLeave();
    global.openAssignmentId = 12;
    events.publish('home:open-assignment');
    // Still the one call from before the page was left; the second event adds none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(global.openAssignmentId).toBe(12);
  });

  it('sends no group requests for a player without groups', async () => {
    const { page, show, http } = setup();
    await show({}, { ...PLAYER, hasGroups: false });
    expect([page.teamRanks(), page.coaches()]).toEqual([[], []]);
    // The empty lists above could also come from unanswered requests, so the absence of the
    // requests is checked separately.
    http.expectNone(API + 'player/groups');
    http.expectNone(API + 'leaderboard/team-ranks');
  });

  // The later entry's coach and logo win, while teamName, which it lacks, survives from the first
  // entry.
  it('merges two entries of one group and lists the coached one', async () => {
    const { page, answerPlayer, homeRequest } = setup();
    page.ionViewDidEnter();
    await answerPlayer(PLAYER, [
      { id: 7, name: 'Lions', teamName: 'U12 Blue', coach: false },
      { id: 7, name: 'Lions', coach: true, club_logo: { tiny: '/lions.svg' } },
    ]);
    (await homeRequest()).flush({});
    await settle();
    expect(page.groups()).toEqual({
      7: {
        id: 7,
        name: 'Lions',
        teamName: 'U12 Blue',
        coach: true,
        club_logo: { tiny: '/lions.svg' },
      },
    });
    // One element, not two: the coached list is free of the duplicate as well.
    expect(page.coaches().map((g) => g.coach)).toEqual([true]);
  });

  it('keeps the spinner and sends no home request when GET "player" fails', async () => {
    const { page, el, expectGet, render, http } = setup();
    page.ionViewDidEnter();
    await settle();
    expectGet('player').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await render();
    await settle();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // Matched by prefix because the home request can carry query parameters.
    http.expectNone((r) => r.url.startsWith(API + 'player/home'));
  });

  // The event comes twice too early, once before the player's reply and once while the home
  // request is open. Neither may navigate on its own.
  it('opens the first challenge on active-challenge:navigate, once its home data are in', async () => {
    const { page, events, forward, answerPlayer, homeRequest } = setup();
    const challenges = [
      { id: 201, name: 'Juggling Jam' },
      { id: 203, name: 'Dribble Dash' },
    ] as ChallengeCard[];
    page.ionViewDidEnter();
    events.publish('active-challenge:navigate');
    await answerPlayer();
    const request = await homeRequest();
    events.publish('active-challenge:navigate');
    await settle();
    expect(forward).not.toHaveBeenCalled();
    request.flush({ challenges });
    await settle();
    // The stats request follows a reply that holds challenges and is answered before the
    // navigation is checked.
    TestBed.inject(HttpTestingController)
      .expectOne(API + 'player/available-challenge-stats')
      .flush({});
    await settle();
    // The exact call list shows that the two events led to one navigation, to 201 as the first in
    // the reply and not to 203.
    expect(forward.mock.calls).toEqual([['train-session/201', { state: { isChallenge: true } }]]);
  });
});
