/*
 * Tests the drill-difficulty page with mocked answers. setup sets a player, enters the page and
 * answers its GET, so a test starts with the settings loaded, and puts then collects the saves.
 * The tests cover the checklist report, saving on a pick, the cleaning of server markup and the
 * state with nothing chosen.
 */
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { DrillDifficultySettings } from './drill-difficulty.model';
import { DrillDifficultyPage } from './drill-difficulty.page';

const DIFFICULTY = API + 'player/drill-difficulty';
const CHECKLIST = API + 'player/checklist-item';

/**
 * The advanced description carries an onerror handler, which one test expects to be gone once
 * rendered.
 */
const SETTINGS: DrillDifficultySettings = {
  title: 'How hard should your drills be?',
  description: '<p>Pick the level that <b>challenges</b> you.</p>',
  difficulties: [
    { value: 'beginner', title: 'Beginner', description: '<p>Slower tempo.</p>' },
    {
      value: 'advanced',
      title: 'Advanced',
      description: '<p>Full speed.</p><img src="x.png" alt="" onerror="window.hacked = true">',
    },
  ],
  selected: 'beginner',
};

async function setup(isProficient: boolean, settings: DrillDifficultySettings = SETTINGS) {
  const ctx = await setupAccountPage(DrillDifficultyPage);
  // Set before the page is entered, because the report goes out on entry and depends on
  // isProficient.
  ctx.global.player = { id: 1001, isProficient };
  const heard: unknown[] = [];
  ctx.events.subscribe('checklist:updated', (update) => heard.push(update));
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // The method is part of the match because the PUT goes to the same address.
  ctx.http.expectOne((r) => r.method === 'GET' && r.url === DIFFICULTY).flush(settings);
  await ctx.stable();
  const puts = () => ctx.http.match((r) => r.method === 'PUT' && r.url === DIFFICULTY);
  return { ...ctx, heard, puts };
}

describe('DrillDifficultyPage', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with isProficient %s sends %i checklist report', async (isProficient, reports) => {
    const ctx = await setup(isProficient);
    const sent = ctx.http.match(CHECKLIST);
    expect(sent).toHaveLength(reports);
    if (reports) {
      expect(sent[0].request.body).toEqual({ code: 'drill_difficulty' });
      sent[0].flush({ isProficient: true });
      await ctx.stable();
      // The event carries the isProficient of the server's answer, so it cannot come before the
      // flush.
      expect(ctx.heard).toEqual([{ code: 'drill_difficulty', isProficient: true }]);
    }
  });

  it('sends a pick at once and shows its description; the same pick sends nothing', async () => {
    const ctx = await setup(true);
    expect(ctx.el.querySelector('.option-description')?.textContent).toBe('Slower tempo.');
    ctx.page.picked('beginner');
    // 'beginner' is what setup loaded, so this pick changes nothing and is not sent.
    expect(ctx.puts()).toEqual([]);
    ctx.page.picked('advanced');
    await ctx.stable();
    expect(ctx.puts().map((r) => r.request.body)).toEqual([{ selected: 'advanced' }]);
    expect(ctx.el.querySelector('.option-description')?.textContent).toBe('Full speed.');
  });

  it("removes the event handler of a description's markup", async () => {
    const ctx = await setup(true, { ...SETTINGS, selected: 'advanced' });
    const img = ctx.el.querySelector('.option-description img');
    // The image itself must survive; otherwise the missing attribute would prove nothing.
    expect(img).not.toBeNull();
    expect(img?.getAttribute('onerror')).toBeNull();
    expect(ctx.el.querySelector('.difficulty-description b')?.textContent).toBe('challenges');
  });

  it('chooses nothing without a selection, and the first pick sends', async () => {
    // An empty selection counts as none. The held value is then undefined, so even the first
    // option in the list differs from it and is sent.
    const ctx = await setup(true, { ...SETTINGS, selected: '' });
    expect(ctx.page.selectedDifficulty()).toBeUndefined();
    expect(ctx.el.querySelector('.option-description')).toBeNull();
    ctx.page.picked('beginner');
    expect(ctx.puts().map((r) => r.request.body)).toEqual([{ selected: 'beginner' }]);
  });
});
