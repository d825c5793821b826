/*
 * Drives the group scores page against a fake HTTP backend: paging, failed pages, the switch
 * between group and team, and what the rows show. The setup function stores the navigation state
 * in the window's history before it creates the page, because the constructor reads it there.
 * Requests are answered by hand, so each test decides the order in which replies arrive. A fake
 * loader stands in for the infinite scroll and counts how often it was finished.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { GroupHighScore, ViewGroupScoresPageState } from '../scores.model';
import { ViewGroupScoresPage } from './view-group-scores.page';

const API = TEST_SETTINGS.baseUrl;
/**
 * Drill 14102 and group 41 match the state stored by setup; the team path puts team 7 before the
 * page number.
 */
const GROUP = (page: number) => `${API}scored-drill-logs/14102/group-high-scores/41/${page}`;
const TEAM = (page: number) => `${API}scored-drill-logs/14102/team-high-scores/41/7/${page}`;

/**
 * A call with 50 and 51 gives ranks 51 to 100, while the points start at 100 again, as they count
 * from the index.
 */
const rows = (count: number, from = 1): GroupHighScore[] =>
  Array.from({ length: count }, (_, i) => ({
    rank: from + i,
    name: `Player ${from + i}`,
    initials: 'PL',
    points: 100 - i,
  }));

/**
 * The argument is spread last, so a key passed as undefined also replaces the default. Without an
 * argument the player has team 7.
 */
function setup(state: Partial<ViewGroupScoresPageState> = { teamId: 7 }) {
  window.history.replaceState(
    {
      drillId: 14102,
      drillName: 'Figure Eight Dribble',
      groupId: 41,
      groupName: 'Riverside FC U12',
      ...state,
    },
    '',
  );
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const fixture = TestBed.createComponent(ViewGroupScoresPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const loader = { complete: vi.fn() };
  // The page reads only the target of the event, so a bare object with the loader is enough.
  const scroll = () => page.loadMore({ target: loader } as unknown as Event);
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
  };
  return { http, track, fixture, page, el, loader, scroll, render };
}

describe('ViewGroupScoresPage', () => {
  // The history outlives a test; without this the next one could start with leftover state.
  afterEach(() => window.history.replaceState(null, ''));

  it('pages of 50, 50 and 12 make three requests, then none', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    expect(ctx.track).toHaveBeenCalledWith('group_high_scores', {
      'drill name': 'Figure Eight Dribble',
    });
    ctx.http.expectOne(GROUP(1)).flush(rows(50));
    ctx.scroll();
    ctx.http.expectOne(GROUP(2)).flush(rows(50, 51));
    expect(ctx.page.loaderDisabled()).toBe(false);
    ctx.scroll();
    ctx.http.expectOne(GROUP(3)).flush(rows(12, 101));
    // 12 rows are fewer than the page size of 50, which ends the paging.
    expect(ctx.page.loaderDisabled()).toBe(true);
    ctx.scroll();
    // Fails on any request left open, which proves that the last scroll asked for nothing.
    ctx.http.verify();
    expect(ctx.page.players()).toHaveLength(112);
    // Pages 2 and 3 finish the loader once each, and so does the scroll after the end. Page 1 is
    // loaded without it.
    expect(ctx.loader.complete).toHaveBeenCalledTimes(3);
  });

  it('a short first page still lets the loader ask for page 2', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne(GROUP(1)).flush(rows(3));
    // Only pages asked for by scrolling are measured against the page size, so 3 rows here do not
    // end the list.
    expect(ctx.page.loaderDisabled()).toBe(false);
    ctx.scroll();
    ctx.http.expectOne(GROUP(2)).flush([]);
    expect(ctx.page.resultsComplete()).toBe(true);
  });

  it('a failed page 2 is asked again as 2, and its loader is finished', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne(GROUP(1)).flush(rows(50));
    ctx.scroll();
    ctx.http.expectOne(GROUP(2)).flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    expect(ctx.loader.complete).toHaveBeenCalledTimes(1);
    // The failure took the page number back from 2 to 1, so this scroll counts up to 2 again.
    ctx.scroll();
    ctx.http.expectOne(GROUP(2)).flush(rows(50, 51));
    expect(ctx.page.players()).toHaveLength(100);
  });

  it('a reply from before a toggle adds no row; the toggle restarts on the team list', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne(GROUP(1)).flush(rows(50));
    ctx.scroll();
    // Held back unanswered, so that it can arrive after the toggle.
    const late = ctx.http.expectOne(GROUP(2));
    ctx.page.toggleFullGroup(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(ctx.page.resultsLoaded()).toBe(false);
    const team = ctx.http.expectOne(TEAM(1));
    // The toggle has started a new generation; these 50 rows belong to the old one and are
    // dropped, yet the loader must still be finished.
    late.flush(rows(50, 51));
    expect(ctx.page.players()).toEqual([]);
    expect(ctx.loader.complete).toHaveBeenCalled();
    team.flush([]);
    await ctx.render();
    expect(ctx.el.textContent).toContain('Your team has not logged any scores yet.');
    ctx.scroll();
    ctx.http.expectOne(TEAM(2));
  });

  it('without a team: no toggle and the group path; an empty group says so', async () => {
    const ctx = setup({ teamId: undefined });
    ctx.page.ionViewWillEnter();
    await ctx.render();
    // No reply has come yet, so the page shows its spinner rather than an empty-list text.
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    ctx.http.expectOne(GROUP(1)).flush([]);
    await ctx.render();
    expect(ctx.el.querySelector('ion-toggle')).toBeNull();
    expect(ctx.el.textContent).toContain('Your group has not logged any scores yet.');
  });

  it('shows initials without an avatar and colours the badge by medal', async () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    // One row has initials and a medal but no avatar, the other an avatar but neither of these, so
    // each row covers one branch of both checks.
    ctx.http.expectOne(GROUP(1)).flush([
      {
        rank: 1,
        name: 'Sofia Costa',
        initials: 'SC',
        medal: 'silver',
        points: 24,
        teamName: 'Red',
        online: true,
      },
      { rank: 2, name: 'Theo Walsh', avatar: '/media/avatars/player-2.svg', points: 4 },
    ]);
    await ctx.render();
    expect(ctx.el.querySelector('.avatar-initials')?.textContent).toBe('SC');
    const badges = [...ctx.el.querySelectorAll<HTMLElement>('.points')];
    // Silver gives the first colour; the second is the one for a row without a medal.
    expect(badges.map((b) => b.style.backgroundColor)).toEqual([
      'rgb(160, 183, 201)',
      'rgb(246, 245, 245)',
    ]);
    expect(ctx.el.querySelector('ion-toggle')).not.toBeNull();
  });
});
