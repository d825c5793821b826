/*
 * Drives the training calendar page from its route date to its requests, day cells and rows, with
 * HTTP, navigation and the clock under the test's control. `setup` fakes the date, creates the
 * page and runs the first render, which already sends a by-month request. A test takes that
 * request with `months()`, answers it, and calls `render` so that the reply reaches the DOM.
 * Matching takes requests off the pending list, so each `months()` call returns only those sent
 * since the one before.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TrainingActivityService } from '../training-activity.service';
import { TrainingCalendarEntry } from './training-calendar.model';
import { TrainingCalendarPage } from './training-calendar.page';

const API = TEST_SETTINGS.baseUrl;
const MONTH = API + 'training-activities/by-month/';

/**
 * By default an activity the player may delete, from 15:05 to 16:00 on 5 March 2024. `fields` is
 * spread last, so `id: undefined` really removes the id, as for an in-app day.
 */
function entry(fields: Partial<TrainingCalendarEntry>): TrainingCalendarEntry {
  return {
    id: 7001,
    canDelete: true,
    title: 'Running',
    subtitle: 'Fitness',
    notes: '',
    startedAt: '2024-03-05T15:05:00',
    endedAt: '2024-03-05T16:00:00',
    duration: 55,
    kadrel: false,
    dotColor: '#42AE01',
    ...fields,
  };
}

async function setup(date: string, now = new Date(2024, 2, 10, 12, 0)) {
  // The clock is set before the page exists, because the page's opening date and its idea of today
  // depend on it. Only `Date` is faked; timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const { http } = setupCore({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ date }) } },
      },
    ],
  });
  TestBed.inject(GlobalService).player = { id: 1002 };
  const nav = TestBed.inject(NavController);
  // Stubbed to resolve, so no real navigation happens and the calls can be checked by their
  // arguments.
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const pop = vi.spyOn(nav, 'pop').mockResolvedValue(true);
  // Spied on without a replacement: the real `clearCache` still runs.
  const clearCache = vi.spyOn(TestBed.inject(TrainingActivityService), 'clearCache');
  const published: string[] = [];
  TestBed.inject(EventsService).subscribe('from-page:activity-page', () =>
    published.push('from-page:activity-page'),
  );
  const fixture = TestBed.createComponent(TrainingCalendarPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The order matters: `settle` first lets pending promises deliver, then the render draws what
  // they changed.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Greyed cells are left out, since a neighbouring month can show the same day number.
  const cell = (label: string) =>
    [...el.querySelectorAll<HTMLElement>('td:not(.secondary)')].find(
      (c) => c.querySelector('.day-number')?.textContent === label,
    )!;
  return {
    http,
    page,
    forward,
    pop,
    clearCache,
    published,
    render,
    el,
    cell,
    months: () => http.match((r) => r.url.startsWith(MONTH)),
    rows: () => [...el.querySelectorAll<HTMLElement>('ion-item')],
    text: () => el.textContent ?? '',
  };
}

afterEach(() => vi.useRealTimers());

describe('TrainingCalendarPage', () => {
  it('opens "2024-3-7" on March 2024 with the 7th selected and asks for that month', async () => {
    const { page, months, render, el, text } = await setup('2024-3-7');
    const asked = months();
    // The address carries the selected day, unpadded, not the first of the month.
    expect(asked.map((r) => r.request.url)).toEqual([MONTH + '2024-3-7']);
    expect(page.currentDate).toEqual(new Date(2024, 2, 7));
    await render();
    expect(page.viewTitle()).toBe('March 2024');
    expect(el.querySelector('td.selected .day-number')?.textContent).toBe('7');
    expect(text()).toContain('March 7, 2024');
    expect(text()).toContain('No activities logged');
  });

  // With the clock in 2024, the years 1924 to 2124 are accepted, a hundred each way with both ends
  // included. A date outside them, or text that is no date, opens today instead, at midnight
  // although the clock says noon.
  it.each([
    ['0001-01-01', new Date(2024, 2, 10)],
    ['1923-5-1', new Date(2024, 2, 10)],
    ['1924-5-1', new Date(1924, 4, 1)],
    ['2124-5-1', new Date(2124, 4, 1)],
    ['2125-5-1', new Date(2024, 2, 10)],
    ['next-week', new Date(2024, 2, 10)],
  ])('opens "%s" on %s', async (date, opened) => {
    const { page } = await setup(date);
    expect(page.currentDate).toEqual(opened);
  });

  it('a month on from 31 January 2024 selects the 29th and asks for 2024-2-29', async () => {
    const { page, months, render, el } = await setup('2024-1-31');
    // Takes January's request off the list, so the check below sees only February's.
    months();
    page.next();
    await render();
    expect(months().map((r) => r.request.url)).toEqual([MONTH + '2024-2-29']);
    expect(page.viewTitle()).toBe('February 2024');
    expect(el.querySelector('td.selected .day-number')?.textContent).toBe('29');
  });

  it('shows an entry from 23:30 to 00:30 on its first day, reading "11:30 PM - 12:30 AM"', async () => {
    const { months, render, cell, rows } = await setup('2024-3-5');
    const late = entry({ startedAt: '2024-03-05T23:30:00', endedAt: '2024-03-06T00:30:00' });
    months()[0].flush({ '5': [late] });
    await render();
    // One dot on the 5th and none on the 6th: the event's `endTime` equals its start, so the
    // calendar places it once. The real end is kept in `endedAt`, and the row's time text shows
    // it.
    expect(cell('5').querySelectorAll('.dot')).toHaveLength(1);
    expect(cell('6').querySelectorAll('.dot')).toHaveLength(0);
    expect(rows()[0].querySelector('.time')?.textContent?.trim()).toBe('11:30 PM - 12:30 AM');
  });

  it('drops a late reply for the month left behind', async () => {
    const { page, months, render, rows } = await setup('2024-3-5');
    const march = months()[0];
    page.next();
    const april = months()[0];
    expect(april.request.url).toBe(MONTH + '2024-4-5');
    april.flush({ '5': [entry({ title: 'Game', startedAt: '2024-04-05T10:00:00' })] });
    // March answers after April. Flushing a cancelled request would throw, so March's must still
    // be open here: the page ignores the reply rather than cancelling the request.
    march.flush({ '5': [entry({ title: 'Running' })] });
    await render();
    expect(page.eventSource().map((e) => e.title)).toEqual(['Game']);
    // Moving a month on keeps the 5th selected, so April's entry appears in the detail rows
    // without a tap.
    expect(rows()).toHaveLength(1);
  });

  it('draws a day of five entries with three dots and five rows, and each row by its kind', async () => {
    const { page, months, render, cell, rows } = await setup('2024-3-5');
    const at = (h: number) => `2024-03-05T${String(h).padStart(2, '0')}:00:00`;
    // The entries are spread over two lists, out of order and under keys that are no days: the
    // page must join the lists whatever their keys, and sort by start time to 7, 9, 12, 18 and 21
    // o'clock.
    months()[0].flush({
      a: [
        entry({ id: 1, title: 'Evening', startedAt: at(18), endedAt: at(19), dotColor: '#000005' }),
        entry({
          id: 2,
          title: 'Run',
          startedAt: at(7),
          endedAt: at(8),
          dotColor: '#000001',
          notes: 'River loop',
        }),
      ],
      b: [
        entry({ id: 3, title: 'Noon', startedAt: at(12), dotColor: '#000003' }),
        entry({ id: 4, title: 'Late', startedAt: at(21), dotColor: '#000006' }),
        entry({
          id: undefined,
          canDelete: false,
          kadrel: true,
          title: 'Kadrel Training',
          startedAt: at(9),
          duration: 0.75,
          dotColor: '#000002',
        }),
      ],
    });
    await render();
    const dots = [...cell('5').querySelectorAll<HTMLElement>('.dot')].map(
      (d) => d.style.backgroundColor,
    );
    // The style reads back as rgb, so '#000001' becomes 'rgb(0, 0, 1)'. The three dots belong to
    // the earliest entries, not to the first ones received.
    expect(dots).toEqual(['rgb(0, 0, 1)', 'rgb(0, 0, 2)', 'rgb(0, 0, 3)']);
    expect(rows().map((r) => r.querySelector('.title')?.textContent)).toEqual([
      'Run',
      'Kadrel Training',
      'Noon',
      'Evening',
      'Late',
    ]);
    expect(rows()[0].querySelector('.time')?.textContent?.trim()).toBe('7:00 AM - 8:00 AM');
    expect(rows()[0].querySelector('.subtitle')?.textContent).toBe('Fitness | River loop');
    expect(rows()[2].querySelector('.subtitle')?.textContent).toBe('Fitness');
    // In-app training shows its length; under a minute is "0m".
    expect(rows()[1].querySelector('.time')?.textContent?.trim()).toBe('0m');
    const kadrel = page.eventSource().find((e) => e.kadrel)!;
    // The server sends minutes and the event holds seconds: 0.75 * 60 = 45. That is under a
    // minute, hence the "0m" above.
    expect(kadrel.duration).toBe(45);
    expect(kadrel.loggedOn).toBe('Tue, March 5, 2024');
    expect(kadrel.endTime).toEqual(kadrel.startTime);
    const sliding = [...document.querySelectorAll('ion-item-sliding')];
    // Only the second row, the in-app training with `canDelete` false, has no swipe option.
    expect(sliding.map((s) => s.querySelector('ion-item-option') !== null)).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['a past day', '2024-3-5', true],
    ['today', '2024-3-10', true],
    ['a future day', '2024-3-11', false],
  ])('offers "Log an Activity" on %s', async (_name, date, offered) => {
    const { render, text, el, forward } = await setup(date);
    await render();
    expect(text().includes('Log an Activity')).toBe(offered);
    // A future day has no button to press, so that case ends here.
    if (!offered) return;
    el.querySelector<HTMLElement>('ion-button.log')!.click();
    // Drops the year and skips the month: '2024-3-5' leaves [3, 5], and `day` is 5. The activity
    // page is handed midnight of the selected day, not the current time.
    const [, day] = date.split('-').slice(1).map(Number);
    expect(forward).toHaveBeenCalledWith('/activity', { state: { date: new Date(2024, 2, day) } });
  });

  it('reloads at each showing with a new "now", and reports "calendar"', async () => {
    const { page, months, http } = await setup('2024-3-7');
    months();
    // Two days pass while the page stays alive, as when the user leaves it and comes back.
    vi.setSystemTime(new Date(2024, 2, 12, 8, 0));
    page.ionViewWillEnter();
    expect(months().map((r) => r.request.url)).toEqual([MONTH + '2024-3-7']);
    // False if the page still held 10 March as its "now". 23:59 is later than the clock's 8:00, so
    // the comparison goes by day, not by time.
    expect(page.isNotFutureDate(new Date(2024, 2, 12, 23, 59))).toBe(true);
    // A string must match the whole address, so the by-month requests are not caught here.
    const reported = http.match(API + 'activities').map((r) => r.request.body);
    expect(reported).toEqual([{ name: 'calendar', properties: {} }]);
  });

  it('opens an activity by its id, and an in-app day on its drill logs', async () => {
    const { page, months, forward } = await setup('2024-3-5');
    months()[0].flush({
      '5': [entry({ id: 7001 }), entry({ id: undefined, kadrel: true, canDelete: false })],
    });
    await settle();
    const [activity, inApp] = page.eventSource();
    // An entry with an id opens by that id. The in-app one has none, so its day's `loggedOn` text
    // is passed as the key instead.
    page.goToActivity(activity);
    page.goToActivity(inApp);
    expect(forward.mock.calls).toEqual([
      [['/activity', 7001]],
      ['/drill-log/details', { state: { loggedOn: 'Tue, March 5, 2024' } }],
    ]);
  });

  it('deletes at once, then clears the week cache and reloads; a failed delete changes nothing', async () => {
    const { page, http, months, clearCache } = await setup('2024-3-5');
    months()[0].flush({ '5': [entry({ id: 7001 })] });
    await settle();
    const [event] = page.eventSource();
    // The failing round comes first: the entry stays listed, and neither the cache nor the month
    // is touched until the server has confirmed.
    page.delete(event);
    const failed = http.expectOne({ method: 'DELETE', url: API + 'training-activities/7001' });
    failed.flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    expect(clearCache).not.toHaveBeenCalled();
    expect(months()).toHaveLength(0);
    expect(page.eventSource()).toHaveLength(1);

    page.delete(event);
    http.expectOne({ method: 'DELETE', url: API + 'training-activities/7001' }).flush({});
    // Without this, the week's cached total and dots could still count the deleted activity.
    expect(clearCache).toHaveBeenCalledTimes(1);
    // This request exists only because the delete succeeded. The list empties through the reloaded
    // month, here a reply with no lists at all.
    months()[0].flush({});
    await settle();
    expect(page.eventSource()).toEqual([]);
  });

  it('goes back to the Track tab telling it to reload', async () => {
    const { page, pop, published } = await setup('2024-3-5');
    await page.goToTrack();
    // Exactly one entry: the event is sent once, and under the activity page's name although the
    // calendar sends it.
    expect(published).toEqual(['from-page:activity-page']);
    expect(pop).toHaveBeenCalled();
  });
});
