/*
 * Runs the challenges page on a fake HTTP backend and checks what a row renders, how the segment
 * filter survives a reload and where a click leads. Tracking and navigation are replaced by spies,
 * which leaves the list request as the one a test has to answer. One visit goes through `enter`:
 * it calls the lifecycle hook, flushes the list, lets pending work settle and then renders, so
 * rows can be read from the DOM afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { ChallengeListEntry, ChallengesPage, TROPHY } from './challenges.page';

const API = TEST_SETTINGS.baseUrl;

const LIST: ChallengeListEntry[] = [
  { id: 207, name: 'Ball Mastery Blitz', thumb: '/media/a.jpg', score: 72, joined: true },
  { id: 204, name: 'Cone Control Challenge', thumb: '/media/b.jpg', score: 0, joined: true },
  { id: 201, name: 'Juggling Jam', message: 'Keep it up', joined: false },
];

function setup() {
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChallengesPage);
  const page = fixture.componentInstance;
  const enter = async (list = LIST) => {
    // The promise is held, not awaited, because it resolves only after the flush below; awaiting
    // it here would never end.
    const entered = page.ionViewWillEnter();
    // Flushing a clone keeps the page's entries apart from the shared `LIST`, so one visit cannot
    // change another's data.
    http.expectOne(API + 'challenges').flush(structuredClone(list));
    await entered;
    await settle();
    fixture.detectChanges();
  };
  const rows = () => [...fixture.nativeElement.querySelectorAll('.challenge-row')] as HTMLElement[];
  return { http, track, forward, fixture, page, enter, rows };
}

describe('ChallengesPage', () => {
  it('shows the trophy without a picture and a badge only for a score that is not zero', async () => {
    const ctx = setup();
    await ctx.enter();
    expect(ctx.track).toHaveBeenCalledWith('challenges', { 'challenge name': 'menu' });
    const [blitz, cones, jam] = ctx.rows();
    expect(blitz!.querySelector('ion-badge')?.textContent?.trim()).toBe('72');
    expect(cones!.querySelector('ion-badge')).toBeNull();
    // 204 has a score of 0 and 201 has no score, so both ways of having nothing to show are
    // covered.
    expect(jam!.querySelector('ion-badge')).toBeNull();
    expect(jam!.querySelector('img')!.getAttribute('src')).toBe(TROPHY);
    expect(jam!.textContent).toContain('Keep it up');
  });

  it('keeps the chosen segment over a reloaded list', async () => {
    const ctx = setup();
    await ctx.enter();
    ctx.page.segmentChanged('joined');
    expect(ctx.page.visibleChallenges.map((c) => c.id)).toEqual([207, 204]);
    // The segment is not chosen again here: 208 appears and 201 stays out only if the reload
    // itself applies the filter.
    await ctx.enter([...LIST, { id: 208, name: 'Spring Touch', joined: true }]);
    expect(ctx.page.visibleChallenges.map((c) => c.id)).toEqual([207, 204, 208]);
    await ctx.enter(LIST.map((c) => ({ ...c, joined: false })));
    expect(ctx.rows()).toHaveLength(0);
  });

  it('opens a challenge on the session screen', async () => {
    const ctx = setup();
    await ctx.enter();
    ctx.rows()[2]!.click();
    expect(ctx.forward).toHaveBeenCalledWith('train-session/201', {
      state: { sessionId: 201, isChallenge: true },
    });
  });
});
