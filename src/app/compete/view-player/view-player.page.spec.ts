/*
 * Drives the player card page from the route to the drawn slides. Entering asks for the card
 * first, and once that has arrived the shown slide asks for its library stats. The tests hold
 * replies back, fail them or give them late, to pin down which card and which timeframe a reply
 * belongs to. Others check the widths and colours of the bars, the daily log and the location
 * line.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { LibraryStats, PlayerCard } from './player-card.model';
import { ViewPlayerPage } from './view-player.page';

// The tests move the slider by its slide-change event.

const base = `${TEST_SETTINGS.baseUrl}leaderboard/player/5`;
/**
 * Segments are spelled with hyphens, as in "all-time", while the page's own keys have underscores.
 */
const detailUrl = (segment: string) => `${base}/detail/${segment}`;
const statsUrl = (segment: string) => `${base}/library-stats/${segment}`;

/**
 * The streaks of 1 and 2 cover the singular and the plural of "day". There is no age and no club,
 * so tests add what they need.
 */
const MIA: PlayerCard = {
  name: 'Mia Lopez',
  initials: 'ML',
  country: 'US',
  state: 'CA',
  positions: 'Forward',
  sockLevel: 'green',
  bestTrainingStreak: 1,
  currentTrainingStreak: 2,
  hasGK: false,
  dailyTimeLogged: [
    { date: '2026-12-31', displayDate: 'Thu, Dec 31', secondsLogged: 1845 },
    { date: '2026-12-30', displayDate: 'Wed, Dec 30', secondsLogged: 1800 },
    { date: '2026-12-29', displayDate: 'Tue, Dec 29', secondsLogged: 3900 },
  ],
};

/**
 * The total of 45 seconds lies below a minute, and the second library has half the time of the
 * first, which makes the expected texts and widths easy to derive.
 */
const WEEK: LibraryStats = {
  secondsLogged: 45,
  topLibraries: [
    { name: 'Ball Mastery', secondsLogged: 3600 },
    { name: 'Passing', secondsLogged: 1800 },
  ],
};

function setup(timeframe = 'weekly') {
  const { http } = setupCore({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ timeframe, id: '5' }) } },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // Replaced so that nothing is really reported, while the calls stay readable for cardNames.
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const nav = TestBed.inject(NavController);
  // Stubbed, so opening a day is only recorded and no route has to exist.
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ViewPlayerPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The slider as swiper leaves it after a swipe to the slide. */
  const swipeTo = (index: number) => {
    // The fake swiper must be in place before the event, because dispatchEvent runs the listeners
    // at once.
    const slider = el.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    slider.swiper = { activeIndex: index, update: vi.fn(), slideTo: vi.fn() };
    slider.dispatchEvent(new Event('swiperslidechange'));
  };
  // Keeps the order of the reports and skips other events, such as the one for the training log.
  const cardNames = () =>
    track.mock.calls
      .filter(([name]) => name === 'View Player Card')
      .map(([, properties]) => properties!['card name']);
  /** Enters the page and answers the card request. */
  const load = async (card: PlayerCard, segment = timeframe.replace(/_/g, '-')) => {
    page.ionViewWillEnter();
    // The page adds library stats to the card it receives; a copy keeps them out of the shared
    // constant and so out of later loads.
    http.expectOne(detailUrl(segment)).flush(structuredClone(card));
    await render();
  };
  return { http, page, el, track, forward, render, swipeTo, cardNames, load };
}

describe('ViewPlayerPage', () => {
  it('reads "all-time" from the route: asks that card, reports "all time" and its stats', async () => {
    const t = setup('all-time');
    t.page.ionViewWillEnter();
    expect(t.cardNames()).toEqual(['all time']);
    t.http.expectOne(detailUrl('all-time')).flush(MIA);
    // Reported once on entry and once more when the card has arrived.
    expect(t.cardNames()).toEqual(['all time', 'all time']);
    t.http.expectOne(statsUrl('all-time'));
    // Counted from 0 among weekly, monthly and all-time.
    expect(t.page.initialSlideIdx).toBe(2);
  });

  // The columns are the description, the route's timeframe, hasGK, the number of slides and the
  // segment asked for first. In the first row the goalkeeper slide does not exist, so the page
  // falls back to weekly.
  it.each([
    ['a goalkeeper key, a card without hasGK', 'gk_weekly', false, 3, 'weekly'],
    ['a goalkeeper key, a card with hasGK', 'gk_weekly', true, 6, 'gk-weekly'],
    ['"monthly", a card with hasGK', 'monthly', true, 6, 'monthly'],
  ])(
    '%s (route %s, hasGK %s): %i slides, first asking %s',
    async (_n, route, hasGK, slides, first) => {
      const t = setup(route);
      await t.load({ ...MIA, hasGK });
      // Three slides pick the first list, six the second, which has the goalkeeper timeframes at
      // the end.
      expect(t.page.visibleTimeframes()).toEqual(
        [
          ['weekly', 'monthly', 'all_time'],
          ['weekly', 'monthly', 'all_time', 'gk_weekly', 'gk_session', 'gk_all_time'],
        ][slides === 6 ? 1 : 0],
      );
      expect(t.el.querySelectorAll('swiper-slide')).toHaveLength(slides);
      t.http.expectOne(statsUrl(first));
      expect(t.page.currentTimeframe).toBe(first.replace(/-/g, '_'));
    },
  );

  it('asks each timeframe once; a failed ask is asked again at the next showing', async () => {
    const t = setup();
    await t.load(MIA);
    // Left unanswered for now, so that the swipe back meets a request still under way.
    const weekly = t.http.expectOne(statsUrl('weekly'));
    t.swipeTo(1);
    t.swipeTo(0); // back while the first ask is still under way
    t.http.expectNone(statsUrl('weekly'));
    t.http.expectOne(statsUrl('monthly')).flush(WEEK);
    // The failure comes while another slide is shown and triggers no new request by itself; only
    // showing the weekly slide again does.
    weekly.flush('down', { status: 500, statusText: 'Server Error' });
    t.swipeTo(2);
    t.http.expectOne(statsUrl('all-time')).flush(WEEK);
    t.swipeTo(1);
    // This timeframe was answered, so showing it again asks for nothing.
    t.http.expectNone(statsUrl('monthly'));
    t.swipeTo(0);
    t.http.expectOne(statsUrl('weekly'));
    // Two reports come from entering and loading, then one from each of the five swipes, whether
    // or not a swipe led to a request.
    expect(t.cardNames()).toEqual([
      'weekly',
      'weekly',
      'monthly',
      'weekly',
      'all time',
      'monthly',
      'weekly',
    ]);
  });

  it('lands a late reply under its own key, in the card that asked, never in a reloaded one', async () => {
    const t = setup();
    await t.load(MIA);
    // Three requests of the same card are opened in turn, and only the weekly one is answered
    // before the reload.
    const weekly = t.http.expectOne(statsUrl('weekly'));
    t.swipeTo(1);
    const monthly = t.http.expectOne(statsUrl('monthly'));
    t.swipeTo(2);
    const allTime = t.http.expectOne(statsUrl('all-time'));
    weekly.flush(WEEK);
    // Keeps hold of the first card object, to see later where the late replies end up.
    const first = t.page.player()!;
    expect(Object.keys(first.libraryStats!)).toEqual(['weekly']);

    // A return from the day's drills page loads the card for the slide last shown.
    await t.load(MIA, 'all-time');
    // The older all-time request is also unanswered, but expectOne has already taken it off the
    // open list, so just the new card's request matches.
    t.http.expectOne(statsUrl('all-time'));
    monthly.flush(WEEK);
    allTime.flush(WEEK);
    await t.render();
    // Both late replies went into the old object, each under the timeframe it was asked for.
    expect(Object.keys(first.libraryStats!)).toEqual(['weekly', 'monthly', 'all_time']);
    expect(t.page.player()).not.toBe(first);
    expect(t.page.player()!.libraryStats).toBeUndefined();
    // The new card has no stats yet: 3 slides with 5 placeholder rows each make 15.
    expect(t.el.querySelectorAll('.library.placeholder')).toHaveLength(15);
  });

  it('draws bars against the first entry in the five colours, durations without seconds', async () => {
    const width = window.innerWidth;
    // The full bar is the screen width less 220, so 420 leaves a round 200 px.
    Object.defineProperty(window, 'innerWidth', { value: 420, configurable: true });
    try {
      const t = setup();
      await t.load(MIA);
      const slide = () => t.el.querySelector('[data-timeframe="weekly"]')!;
      // Before its stats: the placeholder rows at 100 % down to 20 %.
      const widths = () =>
        [...slide().querySelectorAll<HTMLElement>('.bar')].map((bar) => bar.style.width);
      // The placeholder shares 1, 0.8, 0.6, 0.4 and 0.2 of 200 px.
      expect(widths()).toEqual(['200px', '160px', '120px', '80px', '40px']);
      t.http.expectOne(statsUrl('weekly')).flush(WEEK);
      await t.render();
      // 45 seconds hold no whole minute.
      expect(slide().querySelector('.total')!.textContent!.trim()).toBe('0m');
      const rows = [...slide().querySelectorAll<HTMLElement>('.library')].map((row) => [
        row.querySelector('.library-name')!.textContent!.trim(),
        row.querySelector<HTMLElement>('.bar')!.style.width,
        row.querySelector<HTMLElement>('.bar')!.style.backgroundColor,
        row.querySelector('.library-time')!.textContent!.trim(),
      ]);
      // The first entry sets the scale: 3600 of 3600 seconds fill 200 px, 1800 of 3600 fill 100
      // px. The colours are the first two of the bar colours, written as rgb.
      expect(rows).toEqual([
        ['Ball Mastery', '200px', 'rgb(30, 184, 232)', '1h'],
        ['Passing', '100px', 'rgb(26, 234, 170)', '30m'],
      ]);
    } finally {
      // In the finally block, so that a failed expectation does not leave later tests with the
      // changed width.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    }
  });

  it('shows streaks in days, the daily log with dividers between rows, and opens a day', async () => {
    const t = setup();
    await t.load(MIA);
    const text = (selector: string) => t.el.querySelector(selector)!.textContent!.trim();
    expect([text('.best'), text('.current')]).toEqual(['1 day', '2 days']);
    expect([text('ion-title .initials'), text('ion-title .name')]).toEqual(['ML', 'Mia Lopez']);
    expect(t.el.querySelectorAll('.day')).toHaveLength(3);
    // Dividers stand between rows only, so 3 days have 2.
    expect(t.el.querySelectorAll('.daily .divider')).toHaveLength(2);
    // Index 1 is the second day, whose date of 2026-12-30 must arrive unchanged in the navigation,
    // next to the player id as a number.
    t.el.querySelectorAll<HTMLElement>('.day')[1].click();
    expect(t.track).toHaveBeenLastCalledWith('View Player Training Log');
    expect(t.forward).toHaveBeenCalledWith(['view-player-daily-drills', 5, '2026-12-30']);

    // The same page loads a second card: an empty log removes the whole daily block, and the age
    // now appears.
    await t.load({ ...MIA, dailyTimeLogged: [], age: 16 });
    expect(t.el.querySelector('.daily')).toBeNull();
    expect(text('.age')).toBe('Age: 16');
  });

  // An undefined text means that no location line is expected at all; an undefined icon means a
  // line without an image, or no line.
  it.each([
    ['a US state', { country: 'US', state: 'CA' }, 'California', 'state/CA.svg'],
    ['a US player without a state', { country: 'US', state: '' }, undefined, undefined],
    ['a flagged country', { country: 'FR', state: null }, 'France', 'country/FR.png'],
    ['a country without a flag', { country: 'CI', state: null }, "Cote D'Ivoire", undefined],
  ])('places %s', async (_n, place, shown, icon) => {
    const t = setup();
    // Positions are taken away so that the place alone decides whether the personal block appears.
    await t.load({ ...MIA, ...place, positions: undefined });
    const location = t.el.querySelector('.location');
    expect(location?.textContent?.trim()).toBe(shown);
    // Without an icon both sides are undefined: the optional chain yields that for a missing
    // image, and the expected path is never built.
    expect(location?.querySelector('img')?.getAttribute('src')).toBe(
      icon && `assets/img/location-icons/${icon}`,
    );
    // Without a place, club, positions or age there is no personal block.
    expect(!!t.el.querySelector('.personal')).toBe(!!shown);
  });
});
