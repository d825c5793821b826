/*
 * Checks the home page as a whole: what a showing starts and in which order, which topic handlers
 * it holds, how it takes over the requests its route sent ahead, and what the cards say. A showing
 * runs from ionViewDidEnter to ionViewWillLeave, and one page instance can go through several. The
 * tests answer requests by hand, so a reply can be placed before, during or after a showing. Where
 * order or number of calls matters, the services are mocked and their calls recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AppRatingService } from '../../core/app-rating.service';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { settle } from '../../core/testing/test-settings';
import { VideoUploadService } from '../../videos/video-upload.service';
import { HomeData } from '../home.model';
import { TimeLogService } from '../time-log.service';
import { TrainingActivityService } from '../training-activity.service';
import { Router } from '@angular/router';
import { HomeFirstLoads } from './home-first-loads';
import { API, PLAYER, TIME_LOGS, announcement, setupHome as setup } from './testing/home-test-bed';

describe('HomePage', () => {
  it('runs a showing in order, the player, home data, activities and time side by side', async () => {
    const { page, global } = setup();
    const order: string[] = [];
    const events = TestBed.inject(EventsService);
    // Bound before the spy replaces the method, so the mock can note the topic and still deliver
    // it without calling itself.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, data) => {
      order.push('publish ' + topic);
      publish(topic, data);
    });
    // The test bed has already mocked subscribe to count live handlers. This wraps that
    // implementation, so the counting goes on underneath.
    const counted = vi.mocked(events.subscribe).getMockImplementation()!;
    vi.mocked(events.subscribe).mockImplementation((topic, handler) => {
      order.push('subscribe ' + topic);
      return counted(topic, handler);
    });
    vi.spyOn(global, 'track').mockImplementation(async (name) => void order.push('track ' + name));
    vi.spyOn(TestBed.inject(AppRatingService), 'promptForRating').mockImplementation((now) =>
      order.push('rating ' + now),
    );
    vi.spyOn(TestBed.inject(VideoUploadService), 'getCurrentStatus').mockImplementation(() => {
      order.push('upload status');
      // A promise that does not settle keeps the work that follows an answer out of the list, as
      // do the ones below. The order then holds just what the showing starts by itself.
      return new Promise(() => undefined);
    });
    vi.spyOn(global, 'fetchPlayer').mockImplementation(() => {
      order.push('player');
      return new Promise(() => undefined);
    });
    vi.mocked(TestBed.inject(TrainingActivityService).getTotal).mockImplementation(() => {
      order.push('activities');
      return new Promise(() => undefined);
    });
    vi.mocked(TestBed.inject(TimeLogService).getData).mockImplementation(() => {
      order.push('time');
      return new Promise(() => undefined);
    });
    vi.spyOn(global, 'setStatusBarWhite').mockImplementation(() => order.push('white bar'));
    vi.spyOn(global, 'showStatusBar').mockImplementation(() => order.push('show bar'));
    // The page finds the splash by its id in the document, so one is put there for the showing to
    // remove.
    const splash = document.createElement('div');
    splash.id = 'splash-loader';
    document.body.append(splash);
    global.needsWelcomePage = true;

    // Not awaited: the whole list below must come from the part of did-enter that runs before its
    // first wait.
    page.ionViewDidEnter();

    // The player, the activities and the time are asked for though none has been answered, which
    // shows that they do not wait for each other. Both handlers are in place before the player is
    // requested, so an update published meanwhile is not missed.
    expect(order).toEqual([
      'publish app:initialize',
      'publish display-modal',
      'track Profile',
      'rating false',
      'upload status',
      'subscribe home:show-guide',
      'subscribe video-upload:queue-update',
      'player',
      'activities',
      'time',
      'white bar',
      'show bar',
    ]);
    // The showing uses up the welcome flag and marks the tour as running, so a second showing
    // would not start from the same flag.
    expect([global.needsWelcomePage, global.touringApp]).toEqual([false, true]);
    expect(document.getElementById('splash-loader')).toBeNull();
  });

  it('holds one handler per topic over tab switches, none after will-leave or from a late reply', async () => {
    const { page, live, show, answerPlayer, homeRequest } = setup();
    // Topics that belong to a showing, not to the page. They must come and go with each did-enter
    // and will-leave.
    const showingTopics = [
      'home:show-guide',
      'video-upload:queue-update',
      'active-challenge:navigate',
      'checklist:updated',
    ];
    // A topic that was not subscribed yet has no entry in the map and counts as 0.
    const counts = () => showingTopics.map((topic) => live.get(topic) ?? 0);
    await show({ checklistItems: { codes: [] } });
    page.ionViewWillLeave();
    await show({ checklistItems: { codes: [] } });
    // Two showings of one page: a handler left over from the first would make a count 2, and its
    // topic would be handled twice.
    expect(counts()).toEqual([1, 1, 1, 1]);
    // player:updated is not among the showing's topics; after two showings it still has one
    // handler.
    expect(live.get('player:updated')).toBe(1);

    page.ionViewWillLeave();
    expect(counts()).toEqual([0, 0, 0, 0]);

    // A showing that ends while its player and home replies are still out.
    page.ionViewDidEnter();
    // Left in the same turn it was entered, so both replies below reach a page that is out of
    // view. They may fill its fields but must not subscribe anything, since no will-leave would
    // follow to remove it.
    page.ionViewWillLeave();
    await answerPlayer();
    (await homeRequest()).flush({
      assignments: [{ id: 3, groupId: 4, label: 'Late', progress: 0, minutes: 10 }],
      checklistItems: { codes: [] },
    });
    await settle();
    expect(counts()).toEqual([0, 0, 0, 0]);
    // The late reply still lands in the page's fields.
    expect(page.assignments().map((a) => a.label)).toEqual(['Late']);
  });

  it('leaves no handler of its own once destroyed', async () => {
    const { fixture, live, show } = setup();
    // The four topics of a showing and two more outside that list.
    const topics = [
      'player:updated',
      'home:open-assignment',
      'home:show-guide',
      'video-upload:queue-update',
      'active-challenge:navigate',
      'checklist:updated',
    ];
    await show({ checklistItems: { codes: [] } });
    // Checked at 1 first: otherwise a topic that was not subscribed at all would pass the check
    // for 0 below.
    expect(topics.map((topic) => live.get(topic))).toEqual([1, 1, 1, 1, 1, 1]);
    // Destroyed without a will-leave, so the destruction alone has to release the showing's
    // handlers too.
    fixture.destroy();
    expect(topics.map((topic) => live.get(topic))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  describe('first showing, started by its route', () => {
    /** A signed-in start: the route sends its requests, then the page is created. */
    const routed = (change: () => void = () => undefined) =>
      setup({
        // The login is set before start(), which sends nothing without one. The change runs after
        // it, so a test can alter the state between the sending of the requests and the page's
        // creation.
        routed: () => {
          const global = TestBed.inject(GlobalService);
          global.jwt = 'tok';
          global.playerId = 1001;
          TestBed.inject(HomeFirstLoads).start();
          change();
        },
      });

    it('sends its report, GET "player", the activities and the time before the page shows, once', async () => {
      const { page, el, http, expectGet, render, homeRequest } = routed();
      const total = vi.mocked(TestBed.inject(TrainingActivityService).getTotal);
      const time = vi.mocked(TestBed.inject(TimeLogService).getData);
      // Both services are mocked, so their calls are counted instead of being looked for among the
      // HTTP requests. One call each, and the page has not been entered yet.
      expect([total.mock.calls.length, time.mock.calls.length]).toEqual([1, 1]);
      // match() takes the requests it returns off the open list. The expectNone checks further
      // down therefore fail only for a second request.
      const sent = http.match(() => true);
      expect(sent.map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`)).toEqual([
        'POST activities',
        'GET player',
      ]);
      expect(sent[0].request.body).toEqual({ name: 'Profile', properties: {} });
      // The reply comes while the page is being built: the page is drawn first, then filled.
      sent[1].flush(structuredClone(PLAYER));
      await render();
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      // The player's reply is in, but the groups that follow from it are not asked for until the
      // page is entered.
      http.expectNone(API + 'player/groups');
      page.ionViewDidEnter();
      // The groups request goes out some turns after did-enter, so the lookup is repeated until it
      // is there.
      await vi.waitFor(() => expectGet('player/groups').flush([]));
      expectGet('leaderboard/team-ranks').flush([]);
      await render();
      expect(el.querySelector('ion-spinner')).toBeNull();
      expect(el.querySelector('.profile-header')?.textContent).toContain('Sam Rivera');
      expect(el.querySelector('.card.sock')).not.toBeNull();
      (await homeRequest()).flush({});
      await settle();
      // The first showing has taken over what the route started: no second player request or
      // report, and the counts below are still 1.
      http.expectNone(API + 'player');
      http.expectNone(API + 'activities');
      expect([total.mock.calls.length, time.mock.calls.length]).toEqual([1, 1]);

      // The next showing asks again.
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      await settle();
      // The requests sent ahead serve one showing. The second one sends its own GET player and
      // raises both counts to 2.
      expectGet('player');
      expect([total.mock.calls.length, time.mock.calls.length]).toEqual([2, 2]);
    });

    it('asks for the home data of a welcome tour as a tour, once displayed', async () => {
      // The flag is set once the route's requests are out and before the page is entered, so the
      // showing has to look at it then.
      const { page, global, expectGet } = routed(
        () => (TestBed.inject(GlobalService).needsWelcomePage = true),
      );
      expectGet('player').flush(structuredClone({ ...PLAYER, hasGroups: false }));
      await settle();
      page.ionViewDidEnter();
      const request = await vi.waitFor(() => expectGet('player/home'));
      // A tour's request for the home data goes out without query parameters.
      expect(request.request.params.keys()).toEqual([]);
      request.flush({ announcements: { since: 7, messages: [announcement] } });
      await settle();
      // Once the tour's home data has come in, the touring mark is taken back.
      expect(global.touringApp).toBe(false);
    });

    // What the route started belongs to the player, the login and the navigation it was started
    // under. Each case alters one of the three after the start, and that alone must keep the page
    // from using the early reply.
    it.each([
      ['another player', () => (TestBed.inject(GlobalService).playerId = 1002)],
      ['another login', () => (TestBed.inject(GlobalService).jwt = 'other')],
      [
        'another navigation',
        () =>
          vi
            .spyOn(TestBed.inject(Router), 'currentNavigation')
            .mockReturnValue({ id: 9 } as ReturnType<Router['currentNavigation']>),
      ],
    ])('leaves what was started for %s: the showing asks anew', async (_, change) => {
      const { page, http, answerPlayer, render, el } = routed(change);
      const sent = http.match(API + 'player');
      expect(sent).toHaveLength(1);
      // The early request gets a complete player on purpose: the spinner that still shows below
      // then proves that the reply was not used, not that it was lacking.
      sent[0].flush(structuredClone(PLAYER));
      page.ionViewDidEnter();
      await render();
      await settle();
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      // This answers the showing's own request, and only now is the header drawn.
      await answerPlayer();
      await render();
      expect(el.querySelector('.profile-header')).not.toBeNull();
    });

    it('sends nothing without a login', () => {
      // Calls start() directly, without the player id and token that the other tests set first.
      const { http } = setup({ routed: () => TestBed.inject(HomeFirstLoads).start() });
      http.expectNone(API + 'player');
      expect(TestBed.inject(TimeLogService).getData).not.toHaveBeenCalled();
    });
  });

  describe('view', () => {
    it.each([
      [10, true],
      [11, false],
      [undefined, false],
    ])('shows Guide at %s logged minutes: %s', async (minutes, shown) => {
      // No minutes means no logs at all, not logs with a field missing. The button then stays
      // hidden, as it does above ten minutes.
      const logs =
        minutes === undefined
          ? null
          : { ...TIME_LOGS, current: { ...TIME_LOGS.current, totalMinutesLogged: minutes } };
      const { show, text } = setup({ timeLogs: logs });
      await show();
      expect(text().includes('Guide')).toBe(shown);
    });

    it('words the sock and streak cards in the singular and plural', async () => {
      const { show, text, el } = setup();
      await show();
      expect(text()).toContain("You're 1 hour from earning orange!");
      // The singular is for exactly 1: the current streak reads "1 day" while the best one, at 0,
      // reads "0 days".
      expect(el.querySelector('.streak .card-number')?.textContent?.trim()).toBe('1 day');
      expect(text()).toContain('Your best streak is 0 days. Keep your streak going.');
      expect(text()).toContain('Yellow Sock Level');
      expect(text()).toContain('2/10');
    });

    it.each([
      ['white', 'White Sock Level'],
      [undefined, 'Sock Level'],
    ])('labels the sock card of sock level %s "%s"', async (sockLevel, label) => {
      const { show, el } = setup();
      await show({}, { ...PLAYER, sockLevel });
      // Without a level the label starts at "Sock Level": neither the word "undefined" nor a space
      // is left in front.
      expect(el.querySelector('.sock .card-label')?.textContent?.trim()).toBe(label);
    });

    it('takes a list field that came as anything else for an empty list, render after render', async () => {
      const { show, render, events, el } = setup();
      // Every list here is a string or an object, and both count as empty because the rules accept
      // arrays alone. The streak of 3 draws no redemption card either, as its sessions are no
      // array.
      const odd = {
        assignments: 'none',
        trainingPrograms: {},
        challenges: { 7: { id: 7, name: 'Odd' } },
        streakRedemption: { streak: 3, sessions: { 0: { id: 401 } } },
        checklistItems: { codes: {} },
      } as unknown as HomeData;
      await show(odd);
      // Publishes a player update and renders again, so the odd fields are read a second time and
      // not just on the first draw.
      events.publish('player:updated');
      await render();
      expect(el.querySelectorAll('.progress-row, .card.challenge, .card.redemption')).toHaveLength(
        0,
      );
      // The rest of the page is still drawn: the odd lists have not stopped the render.
      expect(el.querySelector('.sock .card-label')?.textContent).toContain('Sock Level');
    });

    it('shows a player line only for a player count other than 0', async () => {
      const { show, text, expectGet, render } = setup();
      await show({
        challenges: [
          { id: 1, name: 'Upcoming', started: false },
          { id: 2, name: 'Running', started: true, joined: true, score: 40 },
          { id: 3, name: 'Nobody', started: false },
          { id: 4, name: 'No stats', started: false },
        ],
      });
      // The counts come in a second reply, keyed by challenge id. Challenge 3 has a count of 0 and
      // challenge 4 has no entry, and both lead to no line.
      expectGet('player/available-challenge-stats').flush({
        1: { playerCount: 12 },
        2: { playerCount: 30 },
        3: { playerCount: 0 },
      });
      await render();
      expect(text()).toContain('12 Players Joined');
      expect(text()).toContain('30 Players Participating');
      expect(text()).toContain('Score: 40%');
      // Two matches for four challenges: "Joined" for the one not yet started and "Participating"
      // for the running one.
      expect(text().match(/Players/g)?.length).toBe(2);
    });

    it('publishes the skill-test segment only after the switch to the Train tab', async () => {
      const { page, forward, published, show } = setup();
      await show();
      let finish!: (done: boolean) => void;
      // Holds the tab switch open until finish is called, so the test can look at what was
      // published between the tap and its end.
      forward.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
      const tapped = page.timeTrialCardClick();
      // The switch is still pending here, so a segment published by now would have been sent ahead
      // of the Train tab.
      expect(published.map(([t]) => t)).not.toContain('training:setSegment');
      finish(true);
      await tapped;
      expect(forward).toHaveBeenCalledWith('tabs/training');
      expect(published).toContainEqual(['training:setSegment', 'time-trials']);
    });
  });
});
