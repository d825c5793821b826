/*
 * Tests the drill log details page by calling its lifecycle and scroll methods by hand and
 * answering its HTTP requests one at a time. The setup function puts the navigation state in
 * place, stubs navigation and toasts, and returns helpers for pending requests. Since matching a
 * request also takes it off the pending list, each call to asked or tracked yields what was sent
 * since the last one. The paging tests depend on this, and on the order in which replies are
 * flushed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { PlayerSessionService } from '../../training/player-session.service';
import { DrillLogEntry } from '../drill-log.model';
import {
  DRILL_GONE_MESSAGE,
  ViewDrillLogDetailsPage,
  sessionLine,
} from './view-drill-log-details.page';

const API = TEST_SETTINGS.baseUrl;
const DAY = 'Tue, March 5, 2024';
const AT = '2024-03-05T17:15:00.000Z';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default; that is how
 * a row without a sessionId is made.
 */
const row = (fields: Partial<DrillLogEntry> = {}): DrillLogEntry => ({
  drillId: 10302,
  drillTitle: '1v1 Shadow Moves',
  drillName: '1v1 Shadow Moves',
  sessionId: 101,
  sessionName: 'Close Control Foundations',
  libraryName: 'Ball Mastery',
  secondsLogged: 150,
  time: '9:15 AM',
  sessionAvailable: true,
  ...fields,
});
/**
 * Drill ids run from 1 to n, so the rows of one page differ from each other.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row({ drillId: i + 1 }));

/**
 * The state has to be in window.history before the component is created: the page's constructor
 * reads it from there when no navigation is under way, and does so once.
 */
async function setup(state: Record<string, unknown> = { loggedOn: DAY }) {
  window.history.replaceState(state, '');
  const { http } = setupCore();
  TestBed.inject(GlobalService).player = { id: 1002 };
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const present = vi.fn().mockResolvedValue(undefined);
  const toast = vi
    .spyOn(TestBed.inject(ToastController), 'create')
    .mockResolvedValue({ present } as unknown as HTMLIonToastElement);
  // A spy without a stubbed result still calls the real method, so tests that open a saved-session
  // row set their own answer first.
  const saved = vi.spyOn(TestBed.inject(PlayerSessionService), 'get');
  const fixture = TestBed.createComponent(ViewDrillLogDetailsPage);
  // Rendering does not call ionViewWillEnter, so no drill logs are asked for until a test calls
  // it.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Just the part of the scroll event that the page uses. Each call makes a new one, so
  // completions can be counted per loader.
  const loader = () => ({ target: { complete: vi.fn() } });
  return {
    http,
    page,
    forward,
    toast,
    saved,
    loader,
    el: fixture.nativeElement as HTMLElement,
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    asked: () => http.match((r) => r.url.startsWith(API + 'drill-logs/')),
    tracked: () => http.match(API + 'activities').map((r) => r.request.body),
  };
}

// The history state outlives the component and would otherwise reach the next test.
afterEach(() => window.history.replaceState(null, ''));

describe('ViewDrillLogDetailsPage', () => {
  // A day goes to the plain address and a start time to the "at" address. For a training the title
  // is the display text, while the request carries the exact time.
  it.each([
    ['a day', { loggedOn: DAY }, DAY, `drill-logs/1/${DAY}`],
    [
      'a training',
      { startedAt: AT, startedAtDisplay: 'Mar 5, 9:15 AM' },
      'Mar 5, 9:15 AM',
      `drill-logs/1/at/${AT}`,
    ],
  ])('is titled and asked by %s, the text as it is', async (_name, state, title, path) => {
    const { page, asked } = await setup(state);
    expect(page.title).toBe(title);
    page.ionViewWillEnter();
    expect(asked().map((r) => r.request.url)).toEqual([API + path]);
  });

  it('after a first page of 10 asks page 2 once; an empty page 2 ends the list', async () => {
    const { page, asked, loader } = await setup();
    page.ionViewWillEnter();
    asked()[0].flush(rows(10));
    expect(page.firstPageIn()).toBe(true);
    // Ten rows are fewer than a full page of 50, yet the list stays open: the length is compared
    // in doInfinite, not for page 1.
    expect(page.resultsComplete()).toBe(false);
    const first = loader();
    page.doInfinite(first);
    const second = asked();
    expect(second.map((r) => r.request.url)).toEqual([API + `drill-logs/2/${DAY}`]);
    second[0].flush([]);
    expect(page.resultsComplete()).toBe(true);
    expect(first.target.complete).toHaveBeenCalledTimes(1);
    const again = loader();
    page.doInfinite(again);
    // Once the list is complete, the loader is released at once and no request goes out.
    expect(asked()).toHaveLength(0);
    expect(again.target.complete).toHaveBeenCalled();
  });

  // Exactly 50 rows is not below the page size, so the list stays open; 50 + 50 gives the 100 rows
  // checked at the end.
  it('a page 2 of 50 asks page 3', async () => {
    const { page, asked, loader } = await setup();
    page.ionViewWillEnter();
    asked()[0].flush(rows(50));
    page.doInfinite(loader());
    asked()[0].flush(rows(50));
    expect(page.resultsComplete()).toBe(false);
    page.doInfinite(loader());
    expect(asked().map((r) => r.request.url)).toEqual([API + `drill-logs/3/${DAY}`]);
    expect(page.logs()).toHaveLength(100);
  });

  it('starts over at each showing: a page of the replaced load is dropped and its loader released', async () => {
    const { page, asked, loader } = await setup();
    page.ionViewWillEnter();
    asked()[0].flush(rows(50));
    const busy = loader();
    page.doInfinite(busy);
    const stalePage2 = asked()[0];
    // Back from the drill page while page 2 is still on its way.
    page.ionViewWillEnter();
    // The old loader is released when the new showing begins, before either reply has arrived.
    expect(busy.target.complete).toHaveBeenCalledTimes(1);
    expect(page.logs()).toEqual([]);
    const fresh = asked()[0];
    expect(fresh.request.url).toBe(API + `drill-logs/1/${DAY}`);
    // The old reply is flushed first on purpose. It belongs to load 1 while the page is at load 2,
    // so it is dropped; if it were appended, the list would hold 100 rows instead of 50.
    stalePage2.flush(rows(50).map((r) => ({ ...r, drillTitle: 'old page 2' })));
    fresh.flush(rows(50));
    expect(page.logs()).toHaveLength(50);
    expect(page.logs().some((r) => r.drillTitle === 'old page 2')).toBe(false);
    page.doInfinite(loader());
    // The page counter went back to 1 with the new showing, so the next request is for page 2, not
    // 3.
    expect(asked().map((r) => r.request.url)).toEqual([API + `drill-logs/2/${DAY}`]);
  });

  it('leaves the loader busy after a failed page', async () => {
    const { page, asked, loader } = await setup();
    page.ionViewWillEnter();
    asked()[0].flush(rows(50));
    const busy = loader();
    page.doInfinite(busy);
    asked()[0].flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    // The error handler does nothing, so the loader stays open and the 50 rows of page 1 remain.
    expect(busy.target.complete).not.toHaveBeenCalled();
    expect(page.logs()).toHaveLength(50);
  });

  // Empty and undefined names are both filtered out before joining, so no stray separator is left
  // over.
  it.each([
    [{ sessionName: 'Quick Feet', libraryName: 'Ball Mastery' }, 'Quick Feet - Ball Mastery'],
    [{ sessionName: '', libraryName: 'Ball Mastery' }, 'Ball Mastery'],
    [{ sessionName: 'Quick Feet', libraryName: '' }, 'Quick Feet'],
    [{ sessionName: undefined, libraryName: undefined }, ''],
  ])('writes the session line of %o as "%s"', (fields, line) => {
    expect(sessionLine(row(fields))).toBe(line);
  });

  describe('opening a drill again', () => {
    // Drill 10302 comes second here, which is why the tests below expect drillIndex 1.
    const savedSession = {
      id: 511,
      name: 'Quick Feet Homework',
      drills: [
        { id: 10403, title: 'Weak Foot Dribble' },
        { id: 10302, title: '1v1 Shadow Moves' },
      ],
    };

    // The second row keeps the default sessionId of 101, which shows that playerSessionId is
    // checked first and decides the route.
    it.each([
      ['a saved-session row', { playerSessionId: 511, sessionId: undefined }],
      ['a saved-session row that also names a session', { playerSessionId: 511 }],
    ])('opens %s on train-drill//<id> with the saved session', async (_name, fields) => {
      const { page, saved, forward, tracked } = await setup();
      saved.mockResolvedValue(savedSession as never);
      await page.goToDrill(row(fields));
      // goToDrill needs just the row, so the list is not loaded first.
      expect(saved).toHaveBeenCalledWith(511);
      expect(forward).toHaveBeenCalledWith(['/train-drill', '', 10302], {
        state: {
          isPlayerSession: true,
          drillIndex: 1,
          session: {
            id: 511,
            name: 'Quick Feet Homework',
            category: 'saved session',
            sections: [
              {
                title: 'saved session',
                headerName: 'Quick Feet Homework',
                drills: savedSession.drills,
              },
            ],
          },
        },
      });
      expect(tracked()).toEqual([
        {
          name: 'tap traininglog drill',
          properties: { 'drill tapped': '1v1 Shadow Moves', 'drill type': 'Ball Mastery' },
        },
      ]);
    });

    it('says so, and opens nothing, when the saved session lost the drill', async () => {
      const { page, saved, forward, toast } = await setup();
      saved.mockResolvedValue(savedSession as never);
      // Drill 10104 is not among the saved drills, so the search gives -1 and the toast takes the
      // place of navigation.
      await page.goToDrill(row({ drillId: 10104, playerSessionId: 511 }));
      expect(forward).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: DRILL_GONE_MESSAGE }));
    });

    it('opens nothing when the saved session cannot be read', async () => {
      const { page, saved, forward } = await setup();
      saved.mockResolvedValue(undefined);
      await page.goToDrill(row({ playerSessionId: 511 }));
      expect(forward).not.toHaveBeenCalled();
    });

    it('opens a session row by its ids, without state', async () => {
      const { page, saved, forward } = await setup();
      await page.goToDrill(row());
      expect(saved).not.toHaveBeenCalled();
      // The exact argument list matters: a second argument with state would make this fail.
      expect(forward).toHaveBeenCalledWith(['/train-drill', 101, 10302]);
    });

    it('does nothing for a row that is not available, and reports nothing', async () => {
      const { page, asked, render, el, forward, tracked } = await setup();
      page.ionViewWillEnter();
      asked()[0].flush([row({ sessionAvailable: false })]);
      await render();
      // Clicks the rendered item instead of calling goToDrill, so the template is covered too.
      // goToDrill itself returns before tracking when the session is not available.
      el.querySelector<HTMLElement>('ion-item')!.click();
      await settle();
      expect(forward).not.toHaveBeenCalled();
      expect(tracked()).toEqual([]);
    });
  });
});
