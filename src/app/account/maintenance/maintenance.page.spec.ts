/*
 * Drives MaintenancePage on a fake clock with HTTP answered by hand, and records "server:up"
 * events to pin down when the page checks and reports. Building the page starts no loop; a test
 * does that with ionViewWillEnter. Times passed to `at` count from the end of setup, and matching
 * a request takes it off the queue, so a later `checks` call sees only new ones.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { MaintenancePage } from './maintenance.page';

const CHECK_URL = TEST_SETTINGS.baseUrl + 'version-check';
const DOWN = { status: 503, statusText: 'Service Unavailable' };

/**
 * The fake timers must be in place before the page is created, so that its retry timer and
 * Date.now follow the same clock.
 */
function setup() {
  vi.useFakeTimers();
  const { http } = setupCore();
  const ups: number[] = [];
  TestBed.inject(EventsService).subscribe('server:up', () => ups.push(Date.now()));
  const fixture = TestBed.createComponent(MaintenancePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const start = Date.now();
  return {
    http,
    page,
    ups,
    fixture,
    refreshButton: () => el.querySelector('button') as HTMLElement,
    /** Moves the clock to `ms` after the start. */
    at: (ms: number) => vi.advanceTimersByTimeAsync(start + ms - Date.now()),
    checks: () => http.match(CHECK_URL),
  };
}

describe('MaintenancePage', () => {
  afterEach(() => vi.useRealTimers());

  it('checks 10 s after showing and 10 s after each failure, and reports the first success once', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    for (const [ms, up] of [
      [10_000, false],
      [20_000, false],
      [30_000, true],
    ] as const) {
      // Stopping 1 ms early pins the delay exactly: nothing at 9,999, one check at 10,000. The
      // failure flushed there restarts the timer, so the next check is due at 20,000.
      await ctx.at(ms - 1);
      expect(ctx.checks()).toEqual([]);
      await ctx.at(ms);
      const [check] = ctx.checks();
      if (up) check.flush({ supported: true });
      else check.flush({ message: 'Kadrel is under maintenance.' }, DOWN);
    }
    expect(ctx.ups).toHaveLength(1);
    // A success must not restart the loop, so the 90 s after it stay silent.
    await ctx.at(120_000);
    expect(ctx.checks()).toEqual([]);
    expect(ctx.ups).toHaveLength(1);
  });

  it.each([
    ['while it waits for the next check', 5_000],
    ['while a check is on its way', 10_000],
  ])('checks no more and reports nothing once left %s', async (_name, leaveAt) => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    await ctx.at(leaveAt);
    const inFlight = ctx.http.match(CHECK_URL);
    ctx.page.ionViewWillLeave();
    // At 5 s the list is empty and this holds trivially; at 10 s it holds the pending request,
    // which leaving must cancel.
    expect(inFlight.every((check) => check.cancelled)).toBe(true);
    await ctx.at(60_000);
    expect(ctx.checks()).toEqual([]);
    expect(ctx.ups).toEqual([]);
  });

  it('starts a single loop for each showing', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    await ctx.at(4_000);
    ctx.page.ionViewWillLeave();
    ctx.page.ionViewWillEnter();
    // The second showing starts at 4 s, so its check is due at 14 s. A first loop that survived
    // leaving would have sent one at 10 s and be seen here.
    await ctx.at(13_999);
    expect(ctx.checks()).toEqual([]);
    await ctx.at(14_000);
    expect(ctx.checks()).toHaveLength(1);
  });

  describe('REFRESH', () => {
    it('reads "REFRESH", three non-breaking spaces and the refresh icon', () => {
      const button = setup().refreshButton();
      // The template's line break before the label is a space, which the button's layout drops.
      expect(button.textContent?.replace(/^ /, '')).toBe('REFRESH\u00a0\u00a0\u00a0');
      expect(button.lastElementChild?.classList).toContain('status-icon-refresh');
    });

    it('checks at once: a failure changes nothing, a success reports "server:up"', async () => {
      const ctx = setup();
      ctx.page.ionViewWillEnter();
      ctx.refreshButton().click();
      ctx.http.expectOne(CHECK_URL).flush({ message: 'down' }, DOWN);
      expect(ctx.ups).toEqual([]);

      // The failed manual check leaves the loop's timer alone, so the automatic check still comes
      // at 10 s.
      await ctx.at(10_000);
      ctx.http.expectOne(CHECK_URL).flush({ message: 'down' }, DOWN);
      ctx.refreshButton().click();
      // The second tap falls while the first check is pending and is ignored; expectOne would fail
      // on two requests.
      ctx.refreshButton().click();
      ctx.http.expectOne(CHECK_URL).flush({ supported: true });
      expect(ctx.ups).toHaveLength(1);
    });
  });
});
