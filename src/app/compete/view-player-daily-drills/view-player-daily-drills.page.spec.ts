/*
 * Checks the daily drills page through its requests and its rendered rows, with a route made up of
 * a player id and a date. The replies are given by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { ViewPlayerDailyDrillsPage } from './view-player-daily-drills.page';

/**
 * The page reads its parameters from the route snapshot in its constructor, so the fake route has
 * to be provided before the page is created.
 */
function setup(date = '2026-12-30') {
  const { http } = setupCore({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '1002', date }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(ViewPlayerDailyDrillsPage);
  return { http, fixture, page: fixture.componentInstance };
}

describe('ViewPlayerDailyDrillsPage', () => {
  it('lists the day at every showing, names joined only between two', async () => {
    const t = setup();
    const url = `${TEST_SETTINGS.baseUrl}leaderboard/player/1002/daily-stats?date=2026-12-30`;
    t.page.ionViewWillEnter();
    // The three drills cover both names, one name and none. Their times show that seconds are cut
    // off: 3900 is 1h 5m, 600 is 10m and 45 is 0m.
    t.http.expectOne(url).flush({
      displayDate: 'Wed, Dec 30',
      secondsLoggedByDrill: [
        {
          drillTitle: 'Toe Taps',
          sessionName: 'Quick Feet',
          libraryName: 'Ball Mastery',
          secondsLogged: 3900,
        },
        { drillTitle: 'Cone Weave', sessionName: 'Quick Feet', secondsLogged: 600 },
        { drillTitle: 'Wall Pass', secondsLogged: 45 },
      ],
    });
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Wed, Dec 30');
    const rows = [...el.querySelectorAll('ion-item')].map((row) => [
      row.querySelector('.drill')!.textContent!.trim(),
      row.querySelector('.subtitle')!.textContent!.trim(),
      row.querySelector('.seconds')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      ['Toe Taps', 'Quick Feet - Ball Mastery', '1h 5m'],
      ['Cone Weave', 'Quick Feet', '10m'],
      ['Wall Pass', '', '0m'],
    ]);
    // A second showing asks again even though the first reply is still held.
    t.page.ionViewWillEnter();
    t.http.expectOne(url);
  });

  it('keeps a date text from adding to the query', () => {
    // Unencoded, the ampersand would start a second query parameter; the expected address has it
    // as %26 and the equals sign as %3D.
    const t = setup('2026-12-30&player=5');
    t.page.ionViewWillEnter();
    t.http.expectOne(
      `${TEST_SETTINGS.baseUrl}leaderboard/player/1002/daily-stats?date=2026-12-30%26player%3D5`,
    );
  });
});
