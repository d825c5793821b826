/*
 * Drives the time log page against a mocked HTTP backend and checks its paging, rows, tracking and
 * the way to the details. `setup` creates the page, which asks for its first page at once, so
 * every test flushes `pages()[0]`. Further pages come from calling `doInfinite` with a stub
 * loader, whose `complete` spy tells whether the loader was released.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TrainingLogGroup } from '../drill-log.model';
import { ViewDrillLogsPage } from './view-drill-logs.page';

const API = TEST_SETTINGS.baseUrl;
const FIRST = API + 'drill-logs/grouped-by-training';

/**
 * Takes a one-digit day, since the start is built as `0${n}`. The duration of 3930 seconds is 3600
 * + 300 + 30, which the row must show as "1h 5m 30s".
 */
const group = (n: number): TrainingLogGroup => ({
  startedAt: `2024-03-0${n}T17:15:00.000Z`,
  startedAtShortDisplay: `Mar ${n}, 9:15 AM`,
  startedAtLongDisplay: `Saturday, March ${n}, 2024 at 9:15 AM`,
  libraryNames: 'Ball Mastery, First Touch',
  duration: 3930,
});

async function setup(state?: Record<string, unknown>) {
  // Must come before the page is created: its constructor reads the history state when no
  // navigation is running.
  window.history.replaceState(state ?? null, '');
  const { http } = setupCore();
  TestBed.inject(GlobalService).player = { id: 1002 };
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(ViewDrillLogsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const loader = { target: { complete: vi.fn() } };
  return {
    http,
    page: fixture.componentInstance,
    forward,
    loader,
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    el,
    // `match` also takes the requests it finds off the open list, so each call returns only those
    // made since the last one.
    pages: () => http.match((r) => r.url.startsWith(FIRST)),
  };
}

afterEach(() => window.history.replaceState(null, ''));

describe('ViewDrillLogsPage', () => {
  it('ends the list at a page without a cursor', async () => {
    const { page, pages, render, el } = await setup();
    expect(page.firstPageIn()).toBe(false);
    pages()[0].flush({ logs: [group(1), group(2)] });
    await render();
    expect(page.complete()).toBe(true);
    expect([...el.querySelectorAll('ion-item h2')].map((h) => h.textContent)).toEqual([
      'Saturday, March 1, 2024 at 9:15 AM',
      'Saturday, March 2, 2024 at 9:15 AM',
    ]);
    expect(el.querySelector('ion-note')?.textContent).toBe('1h 5m 30s');
  });

  it('pages on with the cursor as received, also past an empty page', async () => {
    const { page, pages, loader } = await setup();
    pages()[0].flush({ logs: [group(1)], lastStartedAt: '2024-03-01 17:15:00+00' });
    await settle();
    expect(page.complete()).toBe(false);
    page.doInfinite(loader);
    const second = pages();
    // The cursor goes into the path untouched, with its space and plus sign, rather than being
    // parsed and written anew as a date.
    expect(second.map((r) => r.request.url)).toEqual([FIRST + '/2024-03-01 17:15:00+00']);
    // An empty page that still brings a cursor is not the end; only the third reply, which has
    // none, completes the list.
    second[0].flush({ logs: [], lastStartedAt: '2024-02-20T10:00:00.000Z' });
    expect(loader.target.complete).toHaveBeenCalledTimes(1);
    page.doInfinite(loader);
    const third = pages();
    expect(third.map((r) => r.request.url)).toEqual([FIRST + '/2024-02-20T10:00:00.000Z']);
    third[0].flush({ logs: [group(3)] });
    expect(page.logs()).toHaveLength(2);
    expect(page.complete()).toBe(true);
  });

  it('leaves the loader busy after a failed page', async () => {
    const { page, pages, loader } = await setup();
    pages()[0].flush({ logs: [group(1)], lastStartedAt: group(1).startedAt });
    await settle();
    page.doInfinite(loader);
    // The error handler leaves `done` uncalled, so the loader stays busy and the one row loaded
    // earlier remains.
    pages()[0].flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    expect(loader.target.complete).not.toHaveBeenCalled();
    expect(page.logs()).toHaveLength(1);
  });

  it('reports "traininglog" with where it was opened from at every showing, loading only once', async () => {
    const { page, pages, http } = await setup({ from: 'track' });
    pages()[0].flush({ logs: [group(1)] });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The only request went out in the constructor; entering the view twice adds two tracking
    // events but no load.
    expect(pages()).toHaveLength(0);
    expect(http.match(API + 'activities').map((r) => r.request.body)).toEqual([
      { name: 'traininglog', properties: { 'viewed from': 'track' } },
      { name: 'traininglog', properties: { 'viewed from': 'track' } },
    ]);
  });

  it('opens the details of a tapped training with its start and short display', async () => {
    const { pages, render, el, forward } = await setup();
    pages()[0].flush({ logs: [group(4)] });
    await render();
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(forward).toHaveBeenCalledWith('/drill-log/details', {
      state: { startedAt: '2024-03-04T17:15:00.000Z', startedAtDisplay: 'Mar 4, 9:15 AM' },
    });
  });
});
