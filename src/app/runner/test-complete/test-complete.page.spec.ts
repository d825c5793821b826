/*
 * Renders the skill test's result page, and the thresholds dialog it opens, against faked
 * navigation, overlays and HTTP. `setup` places the page's input in the browser history, builds
 * the page, calls its Ionic enter hook by hand and returns the fakes together with readers for the
 * rendered text and images. Tests then answer the pending requests or call the page's button
 * handlers, and compare what was drawn, published or navigated to. `order` is shared by the
 * navigation fake and the event subscriptions, so the sequence of the two can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { Checklist } from '../../progress/checklist';
import { MedalScoreDialogPage } from '../medal-score-dialog/medal-score-dialog.page';
import { timerDrill } from '../timer/testing/timer-page-bed';
import { TestCompletePageState, calculateMedal } from './test-complete.model';
import { TestCompletePage } from './test-complete.page';

const MEDALS = [
  { name: 'bronze', score: 10 },
  { name: 'silver', score: 20 },
  { name: 'gold', score: 30 },
];
/**
 * The id has to agree with the request path in `groupScores` and with the ids in the expected
 * routes and navigation state.
 */
const toeTaps = timerDrill({ id: 14101, title: '1 Minute Toe Taps', scored: true, medals: MEDALS });

/**
 * `player` overrides single fields of a player who has groups and is not proficient, the
 * combination that makes the page send both of its requests.
 */
function setup(state: TestCompletePageState | undefined, player = {}) {
  TestBed.resetTestingModule();
  const order: string[] = [];
  const nav = {
    navigateForward: vi.fn(),
    navigateBack: vi.fn(),
    navigateRoot: vi.fn(async () => void order.push('home')),
  };
  const { http } = setupCore({
    providers: [...provideFakeOverlays(), { provide: NavController, useValue: nav }],
  });
  // Has to come before the page is created: its constructor reads the history state when no
  // navigation is running. `navigationId` is a key Angular's router keeps there too, so the page
  // gets an object even when a test passes no drill.
  window.history.replaceState({ navigationId: 5, ...state }, '');
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1002, hasGroups: true, isProficient: false, ...player };
  const track = vi.spyOn(global, 'track');
  const events = TestBed.inject(EventsService);
  const published: [string, unknown][] = [];
  // Subscribed before the page exists, so that nothing published while it enters is missed.
  for (const topic of ['display-modal', 'checklist:updated'])
    events.subscribe(topic, (data) => {
      published.push([topic, data]);
      order.push(topic);
    });
  const fixture = TestBed.createComponent(TestCompletePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's router outlet normally fires this hook; a bare fixture has no outlet, so without the
  // call no request would be sent.
  page.ionViewWillEnter();
  fixture.detectChanges();
  // Runs of whitespace become one space, so line breaks in the template do not matter.
  // Neighbouring elements without whitespace run together, which is why the tests look for
  // "score25".
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const images = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
  return { page, fixture, http, nav, track, published, order, text, images, global };
}

describe('calculateMedal', () => {
  // With 25 points, 10 and 20 are reached and 30 is not, so silver wins. In the reversed list gold
  // comes first with 30, and the later 20 and 10 must not replace it.
  it.each([
    { medals: MEDALS, points: 25, medal: 'silver' },
    { medals: MEDALS, points: 30, medal: 'gold' },
    { medals: MEDALS, points: 9, medal: undefined },
    { medals: [...MEDALS].reverse(), points: 35, medal: 'gold' },
    { medals: [MEDALS[2], MEDALS[0]], points: 35, medal: 'gold' },
    { medals: [MEDALS[2], MEDALS[0]], points: 12, medal: 'bronze' },
    { medals: undefined, points: 50, medal: undefined },
  ])('$points against $medals.0.name first: $medal', ({ medals, points, medal }) => {
    expect(calculateMedal(medals, points)).toBe(medal);
  });
});

describe('TestCompletePage', () => {
  // Matching also takes the requests out of the pending list, so a second call for the same
  // request would find nothing.
  const groupScores = (bed: ReturnType<typeof setup>) =>
    bed.http.match((r) => r.url.endsWith('/scored-drill-logs/14101/group-high-scores'));
  const checklistPuts = (bed: ReturnType<typeof setup>) =>
    bed.http.match((r) => r.url.endsWith('/player/checklist-item'));

  it('25 points: silver, the group cards with a high score, and the checklist item', async () => {
    const bed = setup({ drill: toeTaps, sessionId: 140, points: 25 });
    expect(bed.text()).toContain('Test complete! You got Silver!');
    expect(bed.text()).toContain('Here are your current medal levels and where you stand.');
    expect(bed.text()).toContain('White Sock Level Achieved!');
    expect(bed.text()).toContain('Your total score25');
    // The second group has no `highScore`, so it has to be filtered out of the cards although the
    // server sent it.
    groupScores(bed)[0].flush([
      { id: 41, name: 'Riverside FC U12', teamId: 7, highScore: 31 },
      { id: 42, name: 'Weekend Skills Club', teamId: null },
    ]);
    const [put] = checklistPuts(bed);
    expect(put.request.body).toEqual({ code: Checklist.Trial });
    put.flush({ isProficient: false });
    // The scores are assigned after an awaited request. The page has to settle first, and the next
    // change detection then draws the cards.
    await bed.fixture.whenStable();
    bed.fixture.detectChanges();
    expect(bed.text()).toContain('Riverside FC U12 High Scores31');
    expect(bed.text()).not.toContain('Weekend Skills Club');
    expect(bed.images()).toEqual([
      'assets/img/medal/silver-twinkling.png',
      'assets/img/sock/white.svg',
      'assets/img/medal/silver.svg',
    ]);
    // The event carries the `isProficient` value from the answer to the PUT, and no dialog is
    // asked for at this point.
    expect(bed.published).toEqual([
      ['checklist:updated', { code: Checklist.Trial, isProficient: false }],
    ]);
    bed.page.goToGroupHighScores({ id: 41, name: 'Riverside FC U12', teamId: 7, highScore: 31 });
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('time-trials/group-scores', {
      state: {
        groupName: 'Riverside FC U12',
        drillId: 14101,
        groupId: 41,
        drillName: '1 Minute Toe Taps',
        teamId: 7,
      },
    });
  });

  // Nine points stay below the lowest threshold of 10, so the ribbon replaces the medal.
  // `hasGroups: false` suppresses the group request and `isProficient: true` the checklist
  // request.
  it('9 points, no groups, proficient: no medal and no request', () => {
    const bed = setup(
      { drill: toeTaps, sessionId: 140, points: 9 },
      { hasGroups: false, isProficient: true },
    );
    expect(bed.text()).toContain('Congrats, test complete.');
    expect(bed.images()).toEqual([
      'assets/img/ribbon.svg',
      'assets/img/sock/white.svg',
      'assets/img/exclamation.svg',
    ]);
    expect(groupScores(bed)).toHaveLength(0);
    expect(checklistPuts(bed)).toHaveLength(0);
  });

  it('"CONTINUE" lands on home first, then asks for the welcome dialog', async () => {
    const bed = setup(
      { drill: toeTaps, sessionId: 140, points: 25 },
      { hasGroups: false, isProficient: true },
    );
    await bed.page.continue();
    // `navigateRoot` records "home" when it is called and the subscription records the event, so
    // publishing before navigating would reverse this list.
    expect(bed.order).toEqual(['home', 'display-modal']);
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    expect(bed.published).toEqual([['display-modal', { which: 'welcome' }]]);
    expect([bed.global.touringApp, bed.global.needsWelcomePage]).toEqual([true, false]);
  });

  // With both a drill and a session id the page returns to that drill. With an empty state it has
  // neither and falls back to the session with id 140.
  it.each([
    {
      state: { drill: toeTaps, sessionId: 140 },
      route: ['navigateBack', 'train-drill/140/14101', { state: { skillTestMode: true } }],
    },
    { state: {}, route: ['navigateForward', 'train-session/140', { state: { timeTrials: true } }] },
  ])('"Retake the test" goes to $route.1', ({ state, route }) => {
    const bed = setup(state, { hasGroups: false, isProficient: true });
    bed.page.goBack();
    // The first element names the navigation method and the rest are its expected arguments, so
    // one test body covers both directions.
    const [method, ...args] = route as ['navigateBack' | 'navigateForward', ...unknown[]];
    expect(bed.nav[method]).toHaveBeenCalledWith(...args);
  });

  it('the medal card opens the thresholds dialog', async () => {
    const bed = setup(
      { drill: toeTaps, sessionId: 140, points: 25 },
      { hasGroups: false, isProficient: true },
    );
    await bed.page.showMedal();
    const dialog = TestBed.inject(FakeModalController).created.at(-1)!;
    expect(dialog.options['component']).toBe(MedalScoreDialogPage);
    expect(dialog.options['componentProps']).toEqual({
      drill: toeTaps,
      medal: 'silver',
      points: 25,
    });
  });
});

describe('MedalScoreDialogPage', () => {
  // The fields are assigned before the first change detection, so the first render already sees
  // them. The modal token is a stub because no real modal surrounds the component here.
  function dialog(medal: string | undefined) {
    TestBed.resetTestingModule();
    setupCore({ providers: [{ provide: IonModalToken, useValue: { dismiss: vi.fn() } }] });
    const fixture = TestBed.createComponent(MedalScoreDialogPage);
    Object.assign(fixture.componentInstance, { drill: toeTaps, medal, points: 25 });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      text: el.textContent?.replace(/\s+/g, ' ') ?? '',
      images: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')),
    };
  }

  it('with a medal: the large badge, the earned line and every threshold', () => {
    const { text, images } = dialog('silver');
    expect(text).toContain("'1 Minute Toe Taps'");
    expect(text).toContain('YOU EARNED SILVER!');
    // The large badge comes first, followed by one image for each entry of `MEDALS` in list order.
    expect(images).toEqual([
      'assets/img/medal/silver-score-sparkle.png',
      'assets/img/medal/bronze-score.svg',
      'assets/img/medal/silver-score.svg',
      'assets/img/medal/gold-score.svg',
    ]);
  });

  it('without a medal: the thresholds only', () => {
    const { text, images } = dialog(undefined);
    expect(text).not.toContain('YOU EARNED');
    // Three thresholds give three images; a fourth would mean that the large badge was drawn
    // without a medal.
    expect(images).toHaveLength(3);
    expect(text).toContain(
      'Earn a bronze, silver, or gold medal on this drill by surpassing the scores listed above!',
    );
  });
});
