/*
 * Tests the page for a player's saved session: loading, reordering, removing and opening drills,
 * and the one-time reorder hint. The setup function builds the page for session 501 with optional
 * stored values; its enter helper triggers the load and answers it. Reorder and removal tests hold
 * the request open to check the state before the reply, then flush a success or an error. Loading,
 * reordering and removal share one URL, so the request bodies tell the two changes apart.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeToastController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { PlayerSession, SavedDrill } from '../player-session.model';
import { HELPER_KEY, REORDER_HINT, TrainPlayerSessionPage } from './train-player-session.page';

const API = TEST_SETTINGS.baseUrl;
const URL_501 = API + 'player-sessions/501';

/**
 * Fixed-length by default with 90 seconds; fields come last, so a test can turn the drill into a
 * counted one.
 */
const drill = (id: number, fields: Partial<SavedDrill> = {}): SavedDrill => ({
  id,
  title: 'Drill ' + id,
  timerType: 'fixed_length',
  timerSeconds: 90,
  ...fields,
});

const saved = (drills = [drill(1), drill(2), drill(3)]): PlayerSession => ({
  id: 501,
  name: 'Left Foot Work',
  drills,
});

function setup(sessionId = '501', stored: Record<string, unknown> = {}) {
  const core = setupCore({
    stored,
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ sessionId }) } },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // The update mark starts as "a" so the removal test can see it replaced by the "b" from the
  // reply.
  global.player = { id: 1001, playerSessionsUpdatedAt: 'a' } as Partial<Player>;
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrainPlayerSessionPage);
  const page = fixture.componentInstance;
  // Works for repeated entries, as each one is expected to send a fresh request. The session is
  // cloned because the page marks drills while removing them, and such changes must not reach the
  // test's own objects.
  const enter = async (session = saved()) => {
    page.ionViewWillEnter();
    core.http.expectOne(URL_501).flush(structuredClone(session));
    await settle();
    fixture.detectChanges();
  };
  const ids = () => page.drills.map((d) => d.id);
  // Stands in for the event at the end of a drag. Given an array, complete returns a reordered
  // copy; given false or nothing, it returns undefined.
  const end = (from: number, to: number) => ({
    from,
    to,
    complete: vi.fn((data?: boolean | unknown[]) =>
      Array.isArray(data)
        ? (() => {
            // The inner splice runs first, so the target index counts in the shortened list. From
            // 0 to 2 on [1, 2, 3]: taking out 1 leaves [2, 3], and inserting at 2 gives [2, 3, 1].
            const copy = [...data];
            copy.splice(to, 0, copy.splice(from, 1)[0]);
            return copy;
          })()
        : undefined,
    ),
  });
  return { ...core, global, page, fixture, forward, enter, ids, end };
}

describe('TrainPlayerSessionPage', () => {
  // The hint's elements are looked up in the document, outside the fixture, so they are removed
  // here lest a later test find them.
  afterEach(() =>
    document
      .querySelectorAll('.kadrel-hint-marker, .kadrel-hint-bubble')
      .forEach((n) => n.remove()),
  );

  it('loads nothing for a route id that is no whole number', () => {
    const ctx = setup('5x');
    ctx.page.ionViewWillEnter();
    // The predicate matches every request, so this rules out any call at all, not just one to the
    // session URL.
    ctx.http.expectNone(() => true);
  });

  it('reads the saved session on every entry and reports it', async () => {
    const ctx = setup();
    await ctx.enter();
    // The second reply has fewer drills in another order; rows and ids must both follow it, with
    // nothing kept from the first load.
    await ctx.enter(saved([drill(3), drill(1)]));
    expect(ctx.ids()).toEqual([3, 1]);
    expect(ctx.page.drillIds).toEqual([3, 1]);
    expect(ctx.http.match(API + 'activities').map((r) => r.request.body)).toEqual(
      Array(2).fill({
        name: 'saved session',
        properties: { 'session type': 'saved session', 'session name': 'Left Foot Work' },
      }),
    );
  });

  it('sends the new order and keeps the dropped row where it is', async () => {
    const ctx = setup();
    await ctx.enter();
    const drag = ctx.end(0, 2);
    const done = ctx.page.reorder(drag);
    const request = ctx.http.expectOne(URL_501);
    expect(request.request.body).toEqual({ orderDrillIds: [2, 3, 1] });
    // The drag stays open until the server has answered; completing it earlier would settle the
    // row before the order is known to be saved.
    expect(drag.complete).not.toHaveBeenCalled();
    request.flush({ success: true });
    await done;
    expect(drag.complete).toHaveBeenCalledTimes(1);
    expect(ctx.ids()).toEqual([2, 3, 1]);
    expect(ctx.page.drillIds).toEqual([2, 3, 1]);
  });

  it('finishes a failed drag with the rows and ids in their earlier order', async () => {
    const ctx = setup();
    await ctx.enter();
    const drag = ctx.end(0, 2);
    const done = ctx.page.reorder(drag);
    ctx.http.expectOne(URL_501).flush({ message: 'down' }, { status: 500, statusText: '' });
    await done;
    // Passing false tells Ionic to leave the list's elements as they are, while the page's rows
    // and ids keep the order [1, 2, 3].
    expect(drag.complete).toHaveBeenCalledExactlyOnceWith(false);
    expect(ctx.ids()).toEqual([1, 2, 3]);
    expect(ctx.page.drillIds).toEqual([1, 2, 3]);
  });

  it('removes a drill, then orders only the drills still listed', async () => {
    const ctx = setup();
    await ctx.enter();
    const removal = ctx.page.removeDrill(ctx.page.drills[1]);
    // Checked before the reply: the drill is marked at once, while its row stays until the server
    // confirms.
    expect(ctx.page.drills[1].archiving).toBe(true);
    const request = ctx.http.expectOne(URL_501);
    expect(request.request.body).toEqual({ removeDrillId: 2 });
    request.flush({ deletedAt: 'b' });
    await removal;
    expect(ctx.ids()).toEqual([1, 3]);
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('b');
    const toasts = TestBed.inject(FakeToastController);
    // The toast may be created after removeDrill has resolved, so the check is retried until it
    // appears.
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(toasts.created[0].options['message']).toBe('Drill successfully removed from session.');
    // With drill 2 gone the list is [1, 3], and moving index 1 to 0 gives [3, 1]. An id list still
    // holding 2 would show up in this body.
    void ctx.page.reorder(ctx.end(1, 0));
    expect(ctx.http.expectOne(URL_501).request.body).toEqual({ orderDrillIds: [3, 1] });
  });

  it('keeps the option of a drill whose removal failed disabled', async () => {
    const ctx = setup();
    await ctx.enter();
    const removal = ctx.page.removeDrill(ctx.page.drills[0]);
    ctx.http.expectOne(URL_501).flush({}, { status: 500, statusText: '' });
    await removal;
    expect(ctx.ids()).toEqual([1, 2, 3]);
    expect(ctx.page.drills[0].archiving).toBe(true);
    // The mark survives the failure, so a second attempt on the same drill returns without sending
    // a request.
    await ctx.page.removeDrill(ctx.page.drills[0]);
    ctx.http.expectNone(URL_501);
  });

  it.each<[string, Record<string, unknown>, PlayerSession, boolean]>([
    ['shows the hint once per installation', {}, saved(), true],
    ['shows no hint once it was shown', { [HELPER_KEY]: true }, saved(), false],
    ['shows no hint for a session without drills', {}, saved([]), false],
  ])('%s', async (_case, stored, session, shown) => {
    // Only the two timeout functions are faked, which lets the test skip the hint's delays while
    // the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ctx = setup('501', stored);
      // Not awaited yet, since a timeout awaited inside it could not fire until the fake timers
      // are run. The second run below covers timers started once the load is done.
      const entered = ctx.enter(session);
      await vi.runAllTimersAsync();
      await entered;
      await vi.runAllTimersAsync();
      const bubble = document.querySelector('.kadrel-hint-bubble');
      expect(bubble?.textContent?.includes(REORDER_HINT) ?? false).toBe(shown);
      // The flag is set when the hint was shown now or earlier. A session without drills leaves it
      // unset, so the hint is still due for a later session.
      expect(ctx.storage.entries.get(HELPER_KEY) ?? false).toBe(shown || !!stored[HELPER_KEY]);
    } finally {
      // In finally, so that a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  // A missing repetition count has to read as 0 instead of leaving a gap in the line.
  it.each([
    ['its count', { repetitionCount: 12 }, 'x 12 reps'],
    ['no count', {}, 'x 0 reps'],
  ])('reads a counted drill with %s as the session row does', async (_name, fields, line) => {
    const ctx = setup();
    await ctx.enter(
      saved([drill(1, { timerType: 'repetitions', timerSeconds: undefined, ...fields })]),
    );
    const el = ctx.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.drill-subtitle')?.textContent?.trim()).toBe(line);
  });

  it('opens a drill on the drill page with the saved session as its one section', async () => {
    const ctx = setup();
    await ctx.enter();
    // The argument is a list index, not an id: index 1 is drill 2, whose id ends the route
    // commands, while the index itself travels in the state.
    ctx.page.openDrill(1);
    const [commands, extras] = ctx.forward.mock.calls[0] as [unknown, { state: unknown }];
    expect(commands).toEqual(['/train-drill', '', 2]);
    expect(extras.state).toEqual({
      isPlayerSession: true,
      drillIndex: 1,
      session: {
        id: 501,
        name: 'Left Foot Work',
        category: 'saved session',
        sections: [
          { title: 'saved session', headerName: 'Left Foot Work', drills: ctx.page.drills },
        ],
      },
    });
  });
});
