/*
 * Tests the started-session sort on its own and TrainingPage with spied GlobalService methods,
 * fake overlays and HTTP requests answered by the test. The page tests call setup first and create
 * afterwards, so the spies are in place before the page's constructor runs. Loading tests flush
 * replies in a chosen order and let the promises settle. Hint tests switch to a fake clock to
 * cross the page's delay.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { CategoryData, SessionTile } from '../session.model';
import { SessionService } from '../session.service';
import { sortStartedSessions } from './started-sort';
import { TimeTrialCard, TrainingPage } from './training.page';

const API = TEST_SETTINGS.baseUrl;
const STAMP = '2026-12-31T17:04:00.000Z';
/** Runs the page's 200 ms delays on a fake clock, after the counts have answered. */
async function pastTheDelay(): Promise<void> {
  // The async variant also runs promise callbacks, so the timer that is set only once the count
  // resolves gets registered and comes due within the same call.
  await vi.advanceTimersByTimeAsync(200);
}

/**
 * A function rather than a constant, because the page writes stats onto the section objects and a
 * shared catalogue would carry them into the next test. Both sections belong to session 140 and
 * differ only in their section id, which is what the stats are keyed by.
 */
const catalogue = (): CategoryData => ({
  sessionCategories: [{ id: 21, displayName: 'This Week', hasNewSessions: true, sessionCount: 3 }],
  trainingPageAnnouncements: [],
  timeTrial: {
    trainingTips: '<p>Count your reps.</p>',
    sections: [
      { sectionId: 1401, sessionId: 140, headerName: 'Level 1', drillCount: 8 },
      { sectionId: 1402, sessionId: 140, headerName: 'Level 2', drillCount: 4 },
    ],
  },
  latestSessionStartedAt: '2026-12-28T06:00:00Z',
});

/**
 * Keyed by section id as a string. Only 1401 has figures, so section 1402 covers the case of a
 * section that was never scored.
 */
const STATS = { '1401': { numberComplete: 4, medals: { bronze: 1, silver: 2, gold: 1 } } };

function setup() {
  const core = setupCore({ providers: [provideFakeOverlays()] });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, lastDrillLoggedAt: STAMP } as Partial<Player>;
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  // Spied on but not replaced: a test that depends on a certain count has to supply it with
  // mockResolvedValue.
  const counted = vi.spyOn(global, 'trackWithCount');
  const present = vi.fn().mockResolvedValue(undefined);
  const alert = vi
    .spyOn(global, 'createInfoAlert')
    .mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
  // Stands for the handle the page keeps while a hint is up, so a test can see that the page hides
  // it again.
  const hideHints = vi.fn();
  const hints = vi.spyOn(global, 'showHints').mockReturnValue({ hideHints } as HintsHandle);
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  // Kept apart from setup because the constructor already reads the player and the stored segment;
  // anything a test wants to arrange has to happen before this call.
  const create = () => {
    const fixture = TestBed.createComponent(TrainingPage);
    return { fixture, page: fixture.componentInstance };
  };
  return { ...core, global, track, counted, alert, present, hints, hideHints, create };
}

const tile = (id: number, stats?: SessionTile['stats']): SessionTile => ({
  id,
  name: 'Session ' + id,
  stats,
});

describe('sortStartedSessions', () => {
  // In the first case tiles 1 and 3 tie at 80 and keep their order, 2 follows with 35, and 4 has
  // no stats and counts as 0. In the second, 30 and 10 come before the tile without a training
  // time.
  it.each([
    [
      'by progress, equal keys in server order, missing stats as 0',
      true,
      [
        tile(1, { percentComplete: 80 }),
        tile(2, { percentComplete: 35 }),
        tile(3, { percentComplete: 80 }),
        tile(4),
      ],
      [1, 3, 2, 4],
    ],
    [
      'by last training, a missing value as 0',
      false,
      [tile(1, { lastTrainedEpoch: 10 }), tile(2, {}), tile(3, { lastTrainedEpoch: 30 })],
      [3, 1, 2],
    ],
  ])('sorts %s', (_name, byProgress, tiles, ids) => {
    expect(sortStartedSessions(tiles, byProgress).map((t) => t.id)).toEqual(ids);
  });
});

describe('TrainingPage', () => {
  // Clears the browser's history state so that no test starts with the state of the one before.
  afterEach(() => window.history.replaceState(null, ''));

  describe('screen views', () => {
    // The fake clock is global; left on, it would stall later tests that wait on real timers.
    afterEach(() => vi.useRealTimers());
    const hintFor: Record<number, string> = {
      3: 'training-buttons',
      5: 'segment-button-time-trials',
      7: 'segment-button-programs',
    };
    // Runs one count past the last hint and includes the gaps between hints, so a rule written as
    // "from 3 on" instead of "exactly 3" would fail.
    it.each([1, 2, 3, 4, 5, 6, 7, 8])(
      'a Sessions view counted %i shows its hint only on 3, 5 and 7',
      async (count) => {
        const ctx = setup();
        ctx.counted.mockResolvedValue(count);
        const { page } = ctx.create();
        // Installed before the view is logged, so that the page's 200 ms timer lands on the fake
        // clock.
        vi.useFakeTimers();
        page.logScreenviewEvent();
        await pastTheDelay();
        expect(ctx.counted).toHaveBeenCalledWith('Training');
        const expected = hintFor[count];
        if (expected) {
          expect(ctx.hints).toHaveBeenCalledTimes(1);
          const [hint] = ctx.hints.mock.calls[0]![0].hints;
          const element = hint!.element;
          // The page swaps the id for the element when the document holds one and otherwise passes
          // the id on, so both forms are accepted.
          expect(typeof element === 'string' ? element : element.id).toBe(expected);
        } else {
          expect(ctx.hints).not.toHaveBeenCalled();
        }
        expect(ctx.alert).not.toHaveBeenCalled();
      },
    );

    // Each segment is tried once at count 1 and once above it; the event name doubles as the
    // alert's title.
    it.each([
      ['time-trials', 'Skill Tests', 1, true],
      ['time-trials', 'Skill Tests', 2, false],
      ['programs', 'Training Programs', 1, true],
      ['programs', 'Training Programs', 3, false],
    ] as const)('%s counted %i: alert %s only on count 1', async (segment, event, count, shown) => {
      const ctx = setup();
      ctx.counted.mockResolvedValue(count);
      const { page } = ctx.create();
      page.changeSegment(segment);
      // Alerts open straight from the count's promise without the 200 ms delay, so no fake clock
      // is needed here.
      await settle();
      expect(ctx.counted).toHaveBeenCalledWith(event);
      if (shown) {
        expect(ctx.alert).toHaveBeenCalledWith(event, expect.any(String));
        expect(ctx.present).toHaveBeenCalled();
      } else {
        expect(ctx.alert).not.toHaveBeenCalled();
      }
    });

    it('tracks Started plainly and, while touring, counts nothing', async () => {
      const ctx = setup();
      // A count of 3 would bring up a Sessions hint, so the absence of hints below shows that the
      // count was never asked for.
      ctx.counted.mockResolvedValue(3);
      const { page } = ctx.create();
      vi.useFakeTimers();
      // Started is logged before the tour flag is set, so its plain tracking comes from the rule
      // itself; the two switches after it are plain because of the tour.
      page.changeSegment('started');
      ctx.global.touringApp = true;
      page.changeSegment('sessions');
      page.changeSegment('programs');
      await pastTheDelay();
      expect(ctx.track.mock.calls.map((c) => c[0])).toEqual([
        'Started Training',
        'Training',
        'Training Programs',
      ]);
      expect(ctx.counted).not.toHaveBeenCalled();
      expect(ctx.hints).not.toHaveBeenCalled();
      expect(ctx.alert).not.toHaveBeenCalled();
    });

    it('the shown segment again logs and stores nothing', () => {
      const ctx = setup();
      const { page } = ctx.create();
      const store = vi.spyOn(ctx.global, 'setKey');
      // The page starts on Sessions, so this call ends at the early return in changeSegment before
      // anything is stored or logged.
      page.changeSegment('sessions');
      expect(store).not.toHaveBeenCalled();
      expect(ctx.counted).not.toHaveBeenCalled();
    });

    it('a tap anywhere hides a shown hint', async () => {
      const ctx = setup();
      ctx.counted.mockResolvedValue(3);
      const { page } = ctx.create();
      vi.useFakeTimers();
      page.logScreenviewEvent();
      await pastTheDelay();
      expect(ctx.hints).toHaveBeenCalled();
      // The click bubbles from the body to the document, where the page's host listener sits.
      document.body.click();
      expect(ctx.hideHints).toHaveBeenCalled();
      expect(page.hintsApi).toBeUndefined();
    });
  });

  describe('link interception', () => {
    // The columns are the test's name, the announcement's HTML, the selector of the tapped element
    // and the published word, undefined meaning that the tap is left alone.
    const cases: [string, string, string, string | undefined][] = [
      [
        'a bold word inside a deep link',
        '<a href="deeplink:programs"><strong>Programs</strong></a>',
        'strong',
        'programs',
      ],
      ['a deep link', '<a href="deeplink:train-category/23">Open</a>', 'a', 'train-category/23'],
      [
        'an address without deeplink',
        '<a href="https://kadrel.example/blog">Blog</a>',
        'a',
        'https://kadrel.example/blog',
      ],
      ['plain text', '<p>Just <em>words</em></p>', 'em', undefined],
    ];
    it.each(cases)('%s', (_name, html, tapped, word) => {
      const ctx = setup();
      const { page } = ctx.create();
      const published = vi.fn();
      TestBed.inject(EventsService).subscribe('landing-page:execute', published);
      const host = document.createElement('div');
      host.innerHTML = html;
      document.body.append(host);
      // The tap starts on the inner element and bubbles up to the host, so the handler has to find
      // the link from tap.target, as in the case of the bold word.
      host.addEventListener('click', (tap) => page.handleAnnouncementClick(tap));
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; without bubbles, the tap would not reach the host's listener.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.querySelector(tapped)!.dispatchEvent(tap);
      host.remove();
      if (word === undefined) {
        expect(published).not.toHaveBeenCalled();
        expect(tap.defaultPrevented).toBe(false);
      } else {
        expect(published).toHaveBeenCalledWith(word);
        expect(tap.defaultPrevented).toBe(true);
      }
    });
  });

  describe('loading', () => {
    // The stats and the sections come from separate requests, so the merge has to work whichever
    // reply arrives last.
    it.each([
      ['the stats reply last', ['categories', 'stats']],
      ['the catalogue reply last', ['stats', 'categories']],
    ])('gives the sections their stats with %s', async (_name, order) => {
      const ctx = setup();
      // No hint belongs to count 9, so the screen view logged after the catalogue reply shows
      // nothing.
      ctx.counted.mockResolvedValue(9);
      const { page } = ctx.create();
      page.tabOnEnter();
      const replies: Record<string, () => void> = {
        categories: () =>
          ctx.http.expectOne(API + 'player/all-session-categories').flush(catalogue()),
        stats: () => ctx.http.expectOne(API + 'player/time-trial-stats').flush(STATS),
      };
      for (const name of order) {
        replies[name]!();
        await settle();
      }
      const [first, second] = page.timeTrial.sections as TimeTrialCard[];
      expect(first!.stats).toEqual(STATS['1401']);
      expect(second!.stats).toBeUndefined();
    });

    it('keeps the spinner while the catalogue holds no category', async () => {
      const ctx = setup();
      const { page, fixture } = ctx.create();
      page.tabOnEnter();
      ctx.http
        .expectOne(API + 'player/all-session-categories')
        .flush({ ...catalogue(), sessionCategories: [] });
      // The programs are answered as well, to show that another list with content does not end the
      // spinner.
      ctx.http.expectOne(API + 'player/my-training-programs').flush({ sessions: [tile(301)] });
      await settle();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.training-content')).toBeNull();
    });
  });

  it('loads again on every entry, also on the return from a program started over the tab', async () => {
    const ctx = setup();
    const { page, fixture } = ctx.create();
    const sessions = TestBed.inject(SessionService);
    // match takes the requests it returns off the pending list, so the second call finds only the
    // request made by the second entry.
    const programs = () => ctx.http.match(API + 'player/my-training-programs');
    page.tabOnEnter();
    ctx.http.expectOne(API + 'player/all-session-categories').flush(catalogue());
    programs()[0]!.flush({ sessions: [tile(301, { currentDay: 0, totalDays: 10 })] });
    await settle();
    // Starting the program on the session screen drops the cached list.
    sessions.resetTrainingPrograms();
    page.tabOnEnter();
    const [again] = programs();
    // Without a new request on the second entry the tile would still show day 0.
    expect(again).toBeDefined();
    again!.flush({ sessions: [tile(301, { currentDay: 1, totalDays: 10 })] });
    await settle();
    page.changeSegment('programs');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.program-tile')?.textContent).toContain(
      'On Day 1 / 10',
    );
  });

  it('words the session counts and draws the started tiles with their badges', async () => {
    const ctx = setup();
    const { page, fixture } = ctx.create();
    page.tabOnEnter();
    // The counts 0, 1 and 2 cover both sides of the plural, which begins at 2.
    const counted = (id: number, sessionCount: number) => ({
      id,
      displayName: 'Card ' + id,
      sessionCount,
    });
    ctx.http.expectOne(API + 'player/all-session-categories').flush({
      ...catalogue(),
      sessionCategories: [counted(1, 0), counted(2, 1), counted(3, 2)],
    });
    // Only tile 11 has progress above 0, so the sort by progress leaves the order 11 to 14 and the
    // expected rows can be read in the order of this reply. The 95 minutes come out as "1h 35m",
    // and tile 13 has no percentage and so gets no badge.
    ctx.http.expectOne(API + 'player/my-sessions?started=1').flush({
      sessions: [
        tile(11, { percentComplete: 35, minutesLogged: 95, drillCount: 6 }),
        { ...tile(12, { percentComplete: 0, drillCount: 3 }), mt: true },
        tile(13, { drillCount: 4 }),
        { ...tile(14, { percentComplete: 0, sessionCompleteCount: 2 }), showCompletion: true },
      ],
    });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indentation, so that the expected texts do not
    // depend on its layout.
    const texts = (selector: string, root: ParentNode = el) =>
      [...root.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    expect(texts('.category-count')).toEqual(['0 session', '1 session', '2 sessions']);
    page.changeSegment('started');
    fixture.detectChanges();
    const tiles = [...el.querySelectorAll('.started-tile')];
    expect(tiles.map((t) => texts('.badge', t))).toEqual([
      ['35% Complete', '1h 35m'],
      ['Not Yet Started'],
      [],
      ['Completed 2x'],
    ]);
    expect(tiles.map((t) => texts('.progress-line', t))).toEqual([
      ['6 Drills'],
      ['3 Tracks'],
      ['4 Drills'],
      [],
    ]);
  });

  it('leaves the shared topics alive for the other pages when it goes', () => {
    const ctx = setup();
    const { fixture } = ctx.create();
    const events = TestBed.inject(EventsService);
    const others = vi.fn();
    events.subscribe('player:updated', others);
    events.subscribe('training:setSegment', others);
    fixture.destroy();
    events.publish('player:updated');
    events.publish('training:setSegment', 'programs');
    // One call per topic: destroying the page ended its own subscriptions and left those of the
    // others in place.
    expect(others).toHaveBeenCalledTimes(2);
  });
});
