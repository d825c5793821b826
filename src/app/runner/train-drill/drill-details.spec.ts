/*
 * Checks what happens when drill details and level switches are answered late or in order. Each
 * case starts at the first of three drills with its detail request still open, then moves on or
 * switches level before answering. The requests are matched by address, so the constants below
 * also pin how those addresses are built.
 */
import { settle } from '../../core/testing/test-settings';
import { VIEW_COUNT_KEY } from './drill-bookmark';
import { API, Ctx, drill, flatten, fromSession, session, setup } from './testing/train-drill-bed';

// The history entry outlives a test, so its state is emptied once pending work has settled.
afterEach(async () => {
  await settle();
  window.history.replaceState({}, '');
});

/** The page at the first drill of a session whose first drill belongs to a group of levels. */
async function atFirstDrill(): Promise<Ctx> {
  const s = flatten(session({}, [drill(1, { groupId: 300 }), drill(2), drill(3)]));
  const ctx = setup({ params: { sessionId: '77', drillId: '1' }, state: fromSession(s) });
  // Starting at 10 makes the next view the 11th, well past the third one, which would open the
  // save tip.
  await ctx.global.setGlobal(VIEW_COUNT_KEY, 10);
  ctx.page.ngOnInit();
  ctx.page.ionViewWillEnter();
  await settle();
  return ctx;
}

/**
 * The first drill has group 300, so its address runs through the group; the second has none. A
 * level keeps the group and changes just the drill id.
 */
const FIRST = 'sections/700/drill-groups/300/drills/1/detail';
const SECOND = 'sections/700/drills/2/detail';
const LEVEL = 'sections/700/drill-groups/300/drills/31/detail';

describe('DrillDetails', () => {
  it("a late answer fills its own drill but leaves the shown drill's start controls off", async () => {
    const ctx = await atFirstDrill();
    ctx.page.nextDrill();
    await settle();
    ctx.http.expectOne(API + FIRST).flush({ drill: { description: 'Tap the top' } });
    await settle();
    expect(ctx.page.drills()[0]['description']).toBe('Tap the top');
    expect(ctx.page.currentDrill().id).toBe(2);
    // The first drill's answer must not enable the second, whose own details are still open.
    expect(ctx.page.timerDisabled()).toBe(true);
    ctx.http.expectOne(API + SECOND).flush({ drill: {} });
    await settle();
    expect(ctx.page.timerDisabled()).toBe(false);
  });

  it('a level that answers after the player moved on changes nothing', async () => {
    const ctx = await atFirstDrill();
    ctx.answer({ [FIRST]: { drill: {}, levels: [{ id: 31, level: 1, title: 'Harder' }] } });
    await settle();
    // Not awaited, because the switch stays pending until its request is answered below.
    void ctx.page.details.goToLevel({ id: 31, level: 1, title: 'Harder' });
    ctx.page.nextDrill();
    await settle();
    ctx.answer({ [LEVEL]: { drill: { id: 31, title: 'Harder' } } });
    await settle();
    expect(ctx.page.drills()[0]).toMatchObject({ id: 1, title: 'Drill 1' });
    expect(ctx.page.currentDrill().id).toBe(2);
  });

  it("a level switch puts the level in the drill's place and shows it", async () => {
    const ctx = await atFirstDrill();
    ctx.answer({ [FIRST]: { drill: {}, levels: [{ id: 31, level: 1, title: 'Harder' }] } });
    await settle();
    void ctx.page.details.goToLevel({ id: 31, level: 1, title: 'Harder' });
    await settle();
    ctx.answer({ [LEVEL]: { drill: { id: 31, title: 'Harder' } } });
    await settle();
    // The same object, not a copy: the answer is merged into the drill, so groupId 300 survives
    // although the answer lacks it.
    expect(ctx.page.currentDrill()).toBe(ctx.page.drills()[0]);
    expect(ctx.page.currentDrill()).toMatchObject({ id: 31, title: 'Harder', groupId: 300 });
  });
});
