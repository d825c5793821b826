/*
 * Tests the time format, the chart settings and the score page with its list and deletions.
 * `setup` builds the page with a faked HTTP backend and spies, and `enter` plays one showing of it
 * up to the drawn list. The deletion tests leave the DELETE request unanswered at first, so they
 * can check the rows before and after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TimeLogService } from '../../progress/time-log.service';
import { ScoredDrillLog } from '../scores.model';
import { formatScoreTime } from './format-score-time';
import { scoreChartConfig, wholeNumberTick } from './score-chart';
import { ViewDrillScoresPage } from './view-drill-scores.page';

const API = TEST_SETTINGS.baseUrl;
const LIST = API + 'scored-drill-logs/14103/all';

/**
 * The id is also the last digit of the day, so it has to stay a single digit: id 3 gives December
 * 23.
 */
const score = (id: number, points: number, medal?: ScoredDrillLog['medal']): ScoredDrillLog => ({
  id,
  createdAt: `2026-12-2${id}T18:07:00Z`,
  date: `Dec 2${id}`,
  points,
  medal,
});

function setup() {
  // The drill's title and id are put in the history entry before the page is created.
  window.history.replaceState({ title: 'Wall Pass Sprint', drillId: 14103 }, '');
  const { http } = setupCore({ providers: [provideFakeOverlays()] });
  const global = TestBed.inject(GlobalService);
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const clearCache = vi.spyOn(TestBed.inject(TimeLogService), 'clearCache');
  const alerts = TestBed.inject(FakeAlertController);
  const fixture = TestBed.createComponent(ViewDrillScoresPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
  };
  const enter = async (list: ScoredDrillLog[]) => {
    page.ionViewWillEnter();
    // `expectOne` fails unless exactly one list request is waiting, so each call also proves that
    // the entry asked for the list.
    http.expectOne(LIST).flush(list);
    await render();
  };
  const ids = () => page.scores().map((s) => s.id);
  return { http, track, clearCache, alerts, fixture, page, el, render, enter, ids };
}

describe('formatScoreTime', () => {
  it('shows 18:07Z as 1:07 in the afternoon in a zone 5 hours behind UTC', () => {
    // The sign in "Etc/GMT+5" is reversed by convention and means UTC-5: 18:07 becomes 13:07.
    const text = formatScoreTime('2026-12-30T18:07:00Z', 'en-US', 'Etc/GMT+5');
    // `\s?` also accepts the narrow no-break space that some runtimes put before "PM".
    expect(text).toMatch(/^12\/30\/26, 1:07\s?PM$/);
  });

  it('gives nothing for a time it cannot read', () => {
    expect(formatScoreTime('yesterday')).toBeUndefined();
  });
});

describe('scoreChartConfig', () => {
  it('plots A, B as B, A, with whole-number ticks only, no legend and no x axis', () => {
    const config = scoreChartConfig([
      { date: 'A', points: 1 },
      { date: 'B', points: 2 },
    ]);
    expect(config.data.labels).toEqual(['B', 'A']);
    expect(config.data.datasets[0]!.data).toEqual([2, 1]);
    expect(config.data.datasets[0]!.borderColor).toBe('rgba(0, 119, 204, 0.3)');
    expect(config.options?.scales?.['x']?.display).toBe(false);
    expect(config.options?.plugins?.legend?.display).toBe(false);
    // 1.5 lies between whole numbers and gets no label; the text "2" is converted first and keeps
    // its label.
    expect([1, 1.5, '2'].map((v) => wholeNumberTick(v))).toEqual(['1', undefined, '2']);
  });
});

describe('ViewDrillScoresPage', () => {
  // Clears the state so that it does not reach the next test.
  afterEach(() => window.history.replaceState(null, ''));

  it('loads on every entry, reports it, and covers the chart while one score is listed', async () => {
    const ctx = setup();
    await ctx.enter([score(1, 12, 'bronze')]);
    expect(ctx.track).toHaveBeenCalledWith('my_high_scores', { 'drill name': 'Wall Pass Sprint' });
    expect(ctx.el.textContent).toContain('Keep training! Log one more score to see your progress.');
    const badge = ctx.el.querySelector<HTMLElement>('.points')!;
    // The bronze colour #c75425 in the form the browser returns it: c7 is 199, 54 is 84 and 25 is
    // 37.
    expect(badge.style.backgroundColor).toBe('rgb(199, 84, 37)');
    expect(ctx.page.scores()[0]!.formattedTime).toBe(formatScoreTime(score(1, 12).createdAt));
    // An empty list shows neither rows nor the cover, which belongs to exactly one score.
    await ctx.enter([]);
    expect(ctx.el.textContent).not.toContain('Keep training!');
    expect(ctx.el.querySelectorAll('.score-row')).toHaveLength(0);
  });

  it('deleting one of two scores removes its row at once, shows the cover, then clears the cache', async () => {
    const ctx = setup();
    await ctx.enter([score(2, 21, 'silver'), score(1, 9)]);
    // Not awaited yet, as the promise settles only after the request below is answered.
    const deleting = ctx.page.delete(ctx.page.scores()[0]!);
    await ctx.render();
    expect(ctx.ids()).toEqual([1]);
    expect(ctx.el.textContent).toContain('Keep training!');
    // The cache may go only once the server has confirmed; the reply is still missing here.
    expect(ctx.clearCache).not.toHaveBeenCalled();
    ctx.http.expectOne(API + 'scored-drill-logs/2').flush({ success: true });
    await deleting;
    expect(ctx.clearCache).toHaveBeenCalledTimes(1);
  });

  it('a failed DELETE puts the row back between its neighbours and shows the reason', async () => {
    const ctx = setup();
    await ctx.enter([score(3, 30), score(2, 21), score(1, 9)]);
    const deleting = ctx.page.delete(ctx.page.scores()[1]!);
    // Checked without waiting or rendering: the row leaves the list within the call itself.
    expect(ctx.ids()).toEqual([3, 1]);
    ctx.http
      .expectOne(API + 'scored-drill-logs/2')
      .flush(
        { message: 'This score belongs to another player.' },
        { status: 403, statusText: 'Forbidden' },
      );
    await deleting;
    expect(ctx.ids()).toEqual([3, 2, 1]);
    expect(ctx.alerts.presented[0]!.options['message']).toBe(
      'This score belongs to another player.',
    );
    expect(ctx.clearCache).not.toHaveBeenCalled();
  });

  it('a failed DELETE lands before the row that followed it when the one before went too', async () => {
    const ctx = setup();
    await ctx.enter([score(3, 30), score(2, 21), score(1, 9)]);
    // The list goes from 3, 2, 1 to 3, 1 and then to just 1. Putting row 2 back at its old index 1
    // would give 1, 2, so its place has to be found from the row that followed it.
    const failing = ctx.page.delete(ctx.page.scores()[1]!);
    const other = ctx.page.delete(ctx.page.scores()[0]!);
    ctx.http.expectOne(API + 'scored-drill-logs/3').flush({});
    await other;
    // Status 0 stands for a request that got no response; unlike the 403 above, it brings up no
    // alert here.
    ctx.http.expectOne(API + 'scored-drill-logs/2').flush(null, { status: 0, statusText: '' });
    await failing;
    expect(ctx.ids()).toEqual([2, 1]);
    expect(ctx.alerts.presented).toHaveLength(0);
  });
});
