/*
 * Builds the test bed for the drill page: sample drills and sessions, a configured TestBed with
 * spied navigation, and helpers that drive the page's lifecycle. A test calls setup with a history
 * state, route params and player fields, then enter, then answers the requests the page has made.
 * The shown helper runs that whole path for a session handed over by state. State lives in
 * window.history, which outlasts a single test, so specs that pass one reset it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { vi } from 'vitest';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../../core/events.service';
import { GlobalService } from '../../../core/global.service';
import { Player } from '../../../core/player.model';
import { setupCore } from '../../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../../core/testing/test-settings';
import { Drill, SessionStats, TrainingSession } from '../../../training/session.model';
import { SessionService } from '../../../training/session.service';
import { VIEW_COUNT_KEY } from '../drill-bookmark';
import { TrainDrillPage } from '../train-drill.page';

/**
 * Request addresses in the specs are compared with this prefix cut off.
 */
export const API = TEST_SETTINGS.baseUrl;

/**
 * The section item id is offset from the drill id, so the two can't be mistaken for each other:
 * drill(1) has 5001 and getDrillIdentifier gives "si:5001". Anything in fields overrides these
 * defaults.
 */
export const drill = (id: number, fields: Partial<Drill> = {}): Drill => ({
  id,
  title: 'Drill ' + id,
  timerType: 'fixed_length',
  sectionItemId: id + 5000,
  ...fields,
});

/** A session as the server sends it; the page's load flattens it. */
export const session = (
  fields: Partial<TrainingSession> = {},
  drills = [drill(1), drill(2), drill(3)],
) =>
  ({
    id: 77,
    name: 'Quick Feet',
    category: 'Ball Mastery',
    sections: [
      { id: 700, title: 'Warm Up', headerName: 'Part 1: Warm Up', drillSequence: drills },
      { id: 701, title: 'Work', headerName: 'Part 2: Work', drillSequence: [drill(9)] },
    ],
    ...fields,
  }) as TrainingSession;

/**
 * The state stands for navigation state, the params for route ids, and the player fields are laid
 * over a default player.
 */
interface Options {
  state?: Record<string, unknown>;
  params?: Record<string, string>;
  player?: Partial<Player>;
}

/**
 * The history state has to be in place before createComponent, because the page's constructor
 * reads it once and keeps the result. The player is set before that for the same reason of order.
 */
export function setup({ state = {}, params = {}, player = {} }: Options = {}) {
  window.history.replaceState(state, '');
  const core = setupCore({
    providers: [
      provideFakeOverlays(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, isProficient: false, ...player } as Partial<Player>;
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  // Resolving true means a page lay beneath, so goBack stops here and doesn't go on to
  // navigateBack.
  const pop = vi.spyOn(nav, 'pop').mockResolvedValue(true);
  const modals = TestBed.inject(FakeModalController);
  const events = TestBed.inject(EventsService);
  const sessions = TestBed.inject(SessionService);
  const fixture = TestBed.createComponent(TrainDrillPage);
  const page = fixture.componentInstance;
  /** Answers every open request whose address ends with a key; the rest stay open. */
  const answer = (replies: Record<string, unknown>) => {
    // match takes every request out of the controller's list, so one without a reply stays pending
    // but is not found by a later answer, paths or activities call.
    for (const request of core.http.match(() => true)) {
      const path = request.request.url.replace(API, '');
      // A key has to equal the whole path after the base address, such as "sessions/detail/77".
      const key = Object.keys(replies).find((k) => path === k);
      if (key) request.flush(replies[key] as never);
    }
  };
  // Reading the paths also takes the requests out of the list, so a second call shows only those
  // made since.
  const paths = () =>
    core.http.match(() => true).map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`);
  const activities = () =>
    core.http.match(API + 'activities').map((r) => r.request.body as { name: string });
  return {
    ...core,
    global,
    page,
    back,
    forward,
    pop,
    modals,
    events,
    sessions,
    answer,
    paths,
    activities,
  };
}

export type Ctx = ReturnType<typeof setup>;

/** A session run handed over by the session screen, at drill `drillIndex`. */
export function fromSession(s: TrainingSession, stats?: SessionStats, drillIndex = 0) {
  return {
    sessionId: s.id,
    session: s,
    sessionStats: stats,
    sectionIndex: 0,
    drillIndex,
    previewing: false,
  };
}

/** The flat drill lists the session screen builds before it hands a session over. */
export function flatten(s: TrainingSession): TrainingSession {
  // Called without an instance, which works only while the method makes no use of this. It changes
  // the session in place, hence the same object is returned.
  SessionService.prototype.flattenDrillSequence.call(undefined, s);
  return s;
}

/**
 * Runs the two hooks by hand in the order the page relies on, then lets pending promises finish.
 */
export async function enter(ctx: Ctx): Promise<void> {
  ctx.page.ngOnInit();
  ctx.page.ionViewWillEnter();
  await settle();
}

/** The page shown at the first drill of `fields`, its first requests answered empty. */
export async function shown(
  fields: Partial<TrainingSession>,
  current: Partial<Drill> = {},
  stats?: SessionStats,
  player: Partial<Player> = {},
) {
  // The fields in current go to drill 1 only, the one the page opens at.
  const s = flatten(session(fields, [drill(1, current), drill(2), drill(3)]));
  const ctx = setup({
    params: { sessionId: '77', drillId: '1' },
    player,
    state: fromSession(s, stats),
  });
  // Past the save tip, which the view-count group covers: no alert outlives a test here.
  await ctx.global.setGlobal(VIEW_COUNT_KEY, 10);
  ctx.page.ngOnInit();
  ctx.page.ionViewWillEnter();
  await settle();
  // The empty replies can set off further work, so a second settle follows.
  ctx.http.match(() => true).forEach((r) => r.flush({}));
  await settle();
  return { ...ctx, s };
}
