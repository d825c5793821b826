/*
 * Tests the training category page and its phase overview dialog against a fake HTTP backend and
 * fake overlays. The setup function puts a history state and a route id in place, builds the page
 * and returns a load helper that enters the page and answers its request. The tests then read the
 * rendered text, the tracked events and the page fields. Because the page reads its id while it is
 * constructed, the history state has to be written before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { ProgramDetail, ProgramPhase } from './program-detail.model';
import { ProgramOverviewDialogPage } from './program-overview-dialog.page';
import { TrainCategoryPage } from './train-category.page';

const API = TEST_SETTINGS.baseUrl;

/**
 * Builds a phase whose texts carry its number, so an assertion can tell which phase was drawn. The
 * next-phase message names n + 1: phase 2 says "Phase 3 next". Flags come last and override the
 * defaults.
 */
const phase = (n: number, flags: Partial<ProgramPhase> = {}): ProgramPhase => ({
  title: `Phase ${n}`,
  description: `What phase ${n} trains`,
  nextPhaseMessage: `Phase ${n + 1} next`,
  details: `<p>Details of ${n}</p>`,
  ...flags,
});

/**
 * A full reply for template 23 with one fundamentals tile and one mental-training tile. It has no
 * phases and no activatePhase, so a test adds them through fields when it needs them.
 */
const detail = (fields: Partial<ProgramDetail> = {}): ProgramDetail => ({
  sessionTemplateId: 23,
  sessionTemplateName: 'First Touch',
  trainingTips: '<p>Receive across your body.</p>',
  latestSessionStartedAt: '2026-12-14T06:00:00Z',
  sessions: [
    {
      id: 170,
      name: 'First Touch Lab',
      fundamentals: true,
      showCompletion: true,
      stats: { drillCount: 5, numberComplete: 2, sessionCompleteCount: 3, percentComplete: 40 },
    },
    {
      id: 150,
      name: 'Game Day Mindset',
      mt: true,
      showCompletion: true,
      stats: { drillCount: 4, percentComplete: 0, sessionCompleteCount: 2 },
    },
  ],
  ...fields,
});

function setup(routeId = '23', state: unknown = { navigationId: 1 }) {
  // Must run before createComponent, since the page's constructor falls back to
  // window.history.state when no navigation is under way. The default state names no id, which
  // leaves the route id in charge.
  window.history.replaceState(state, '');
  const core = setupCore({
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) }, component: null },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001 } as Partial<Player>;
  // Stubbed with a resolved promise because the page chains catch on the result; the recorded
  // calls are asserted by the tests.
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const fixture = TestBed.createComponent(TrainCategoryPage);
  const page = fixture.componentInstance;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Entering the page sends the request, so expectOne has to follow tabOnEnter. After the flush,
  // settle gives the awaiting load time to copy the reply into the fields before the view is
  // redrawn. The id must equal the one the page resolved, otherwise expectOne fails.
  const load = async (reply: ProgramDetail, id = 23) => {
    page.tabOnEnter();
    core.http.expectOne(API + `player/my-sessions/${id}`).flush(reply);
    await settle();
    fixture.detectChanges();
  };
  return { ...core, global, track, fixture, page, text, load };
}

describe('TrainCategoryPage', () => {
  // The browser history is shared by the whole test document, so a state left behind could supply
  // an id to a later test.
  afterEach(() => window.history.replaceState(null, ''));

  // Both rows use route id 22. With id 23 in the state the request goes to 23; a state that holds
  // only navigationId falls through to 22.
  it.each([
    ['the navigation state id over the route id', '22', { navigationId: 3, id: 23 }, 23],
    ['the route id when the history state names no id', '22', { navigationId: 3 }, 22],
  ])('reads %s', (_name, routeId, state, id) => {
    const ctx = setup(routeId, state);
    ctx.page.tabOnEnter();
    ctx.http.expectOne(API + `player/my-sessions/${id}`);
  });

  it('shows the phase list with the start button, reports the view and marks the category visited', async () => {
    const ctx = setup();
    const store = vi.spyOn(ctx.global, 'setKey');
    await ctx.load(
      detail({
        phases: [
          phase(1, { completed: true }),
          phase(2, { current: true }),
          phase(3, { upcoming: true }),
        ],
        activatePhase: {
          number: 2,
          message: 'Ready to start',
          button: 'Start Phase 2',
          trackView: true,
        },
      }),
    );
    // Phase 2 is the one to start, so its row carries the activation message, and it alone stays
    // undimmed between the completed and the upcoming phase.
    const rows = ctx.fixture.nativeElement.querySelectorAll('.phase-row');
    expect(rows[1].textContent).toContain('Ready to start');
    expect([...rows].map((r) => (r as Element).classList.contains('dimmed'))).toEqual([
      true,
      false,
      true,
    ]);
    // While a phase waits to be started, the list stands in place of the session tiles and of the
    // overview button.
    expect(ctx.text()).toContain('Start Phase 2');
    expect(ctx.text()).not.toContain('First Touch Lab');
    expect(ctx.text()).not.toContain('View program overview');
    // Comparing the whole call list fixes both the order and the number of events. The second is
    // sent only because trackView is true.
    expect(ctx.track.mock.calls).toEqual([
      ['First Touch'],
      ['First Touch Journey', { 'journey step': 'view journey' }],
    ]);
    // The key ends in the template id from the reply, and the stored value is the reply's latest
    // session start.
    expect(store).toHaveBeenCalledWith('visitedTrainingCategory23', '2026-12-14T06:00:00Z');
  });

  // After the name, the columns are the phases in the reply, whether the tips show, and whether
  // the overview button shows. None of the rows sets activatePhase, so the tiles are expected each
  // time.
  it.each([
    ['without phases: tips and tiles, no overview button', undefined, true, false],
    [
      'with phases none current: tips, tiles and the overview button',
      [phase(1), phase(2)],
      true,
      true,
    ],
    [
      'with a current phase: its details, tiles and the overview button',
      [phase(1, { current: true })],
      false,
      true,
    ],
  ])('a reply %s', async (_name, phases, tips, overview) => {
    const ctx = setup();
    await ctx.load(detail({ phases }));
    expect(ctx.text().includes('Receive across your body.')).toBe(tips);
    expect(ctx.text().includes('View program overview')).toBe(overview);
    expect(ctx.text()).toContain('First Touch Lab');
    // Tips and current-phase details exclude each other: with phases but none flagged current, the
    // page still shows the tips.
    expect(ctx.text().includes('Details of 1')).toBe(!tips);
  });

  it('draws the fundamentals and the mental-training looks', async () => {
    const ctx = setup();
    await ctx.load(detail());
    // Destructuring follows the order of the sessions in the reply: id 170 is the fundamentals
    // tile, id 150 the mental-training one.
    const [fundamentals, mental] = ctx.fixture.nativeElement.querySelectorAll('button.tile');
    expect(fundamentals.textContent).toContain('2/5 Drills');
    expect(fundamentals.textContent).toContain('Repeated 3x');
    expect(fundamentals.textContent).not.toContain('% Complete');
    // One dash stands for one drill: drillCount 5 gives five dashes and numberComplete 2 lights
    // two of them.
    const dashes = fundamentals.querySelectorAll('.dash');
    expect([...dashes].filter((d) => (d as Element).classList.contains('lit'))).toHaveLength(2);
    expect(dashes).toHaveLength(5);
    expect(mental.textContent).toContain('4 Tracks');
    // The tile has showCompletion set and a percentComplete of 0, yet the mental-training look
    // must show no completion wording.
    expect(mental.textContent).not.toMatch(/Completed|Not Started|Complete/);
  });

  it('starts a phase once however often it is tapped, then shows it as current', async () => {
    const ctx = setup();
    await ctx.load(
      detail({
        phases: [phase(1, { completed: true }), phase(2, { current: true }), phase(3)],
        activatePhase: { number: 2, message: 'Ready', button: 'Start Phase 2' },
      }),
    );
    // The first call is deliberately not awaited: it sets the advancing flag before its first
    // await, so the second call returns at once. expectOne would fail if two posts had gone out.
    const first = ctx.page.advancePhase();
    void ctx.page.advancePhase();
    const post = ctx.http.expectOne(API + 'session-templates/23/initiate-phase/2');
    expect(post.request.body).toEqual({});
    post.flush({ success: true });
    await first;
    ctx.fixture.detectChanges();
    // Phase number 2 maps to index 1 of the list. Its next-phase message is the "Phase 3 next"
    // expected below, and clearing activatePhase brings the tiles and the overview button back.
    expect(ctx.page.currentPhase?.title).toBe('Phase 2');
    expect(ctx.text()).toContain('Phase 3 next');
    expect(ctx.text()).toContain('First Touch Lab');
    expect(ctx.text()).toContain('View program overview');
    expect(ctx.text()).not.toContain('Start Phase 2');
    expect(ctx.track).toHaveBeenCalledWith('First Touch Journey', { 'journey step': 'start 2' });
  });

  it('keeps the phase list when the start fails', async () => {
    const ctx = setup();
    await ctx.load(
      detail({
        phases: [phase(1), phase(2)],
        activatePhase: { number: 2, message: 'Ready', button: 'Go' },
      }),
    );
    const started = ctx.page.advancePhase();
    // The 422 rejects the post inside advancePhase, which catches it; the awaited promise
    // therefore still resolves.
    ctx.http
      .expectOne(API + 'session-templates/23/initiate-phase/2')
      .flush({ message: 'Not yet' }, { status: 422, statusText: 'Unprocessable' });
    await started;
    // The offer to start phase 2 remains and the advancing flag is released, so the player can try
    // again.
    expect(ctx.page.activatePhase?.number).toBe(2);
    expect(ctx.page.advancing).toBe(false);
  });

  it('opens the overview with its phases', async () => {
    const ctx = setup();
    await ctx.load(detail({ phases: [phase(1)] }));
    await ctx.page.showProgramOverview();
    // The fake controller records what was presented, so the component and its props can be
    // checked without drawing a modal.
    const [modal] = TestBed.inject(FakeModalController).presented;
    expect(modal!.options['component']).toBe(ProgramOverviewDialogPage);
    expect(modal!.options['componentProps']).toEqual({ phases: ctx.page.phases });
    expect(ctx.track).toHaveBeenCalledWith('View First Touch Program');
  });

  // The topic is shared between subscribers. Destroying the page may end only its own
  // subscription, so the outside listener must still receive an event published afterwards.
  it('leaves player:updated alive for the other pages when it goes', () => {
    const ctx = setup();
    const others = vi.fn();
    TestBed.inject(EventsService).subscribe('player:updated', others);
    ctx.fixture.destroy();
    TestBed.inject(EventsService).publish('player:updated');
    expect(others).toHaveBeenCalled();
  });
});

describe('ProgramOverviewDialogPage', () => {
  // In contrast to the page's list, a completed phase stays undimmed here; only the upcoming flag
  // dims a row.
  it('marks the current and upcoming phases and dims only the upcoming ones', () => {
    setupCore({ providers: [provideFakeOverlays()] });
    const fixture = TestBed.createComponent(ProgramOverviewDialogPage);
    fixture.componentRef.setInput('phases', [
      phase(1, { completed: true }),
      phase(2, { current: true }),
      phase(3, { upcoming: true }),
    ]);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.phase-row')] as Element[];
    expect(rows.map((r) => r.classList.contains('dimmed'))).toEqual([false, false, true]);
    expect(rows[1]!.textContent).toContain('Current Phase');
    expect(rows[2]!.textContent).toContain('Upcoming');
  });
});
