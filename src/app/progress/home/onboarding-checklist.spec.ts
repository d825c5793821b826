/*
 * Drives the checklist through the rendered home page. The setup shows the page with a chosen set
 * of done codes and a player; the tests then click, publish events or call page methods, and check
 * the drawn rows, the stored choice, the tracking calls and the requests. After a click or an
 * event, render has to be awaited before the DOM is read, whereas page signals can be read at
 * once.
 */
import { settle } from '../../core/testing/test-settings';
import { Checklist } from '../checklist';
import { HIDE_COMPLETED_TASKS_KEY } from './onboarding-checklist';
import { API, PLAYER, setupHome } from './testing/home-test-bed';

const ALL = Object.values(Checklist);

/**
 * Tracking is replaced by a stub, so the tests can check what is reported. The helpers are
 * functions because the DOM has to be queried afresh after each render.
 */
function setup() {
  const ctx = setupHome();
  const track = vi.spyOn(ctx.global, 'track').mockResolvedValue(undefined);
  // The toggle carries the row class too, and hidden tasks may stay in the DOM with a class of
  // their own, so both are filtered out. Whether a row is done is read from its image.
  const rows = () =>
    Array.from(
      ctx.el.querySelectorAll('.checklist-row:not(.checklist-toggle):not(.task-hidden)'),
    ).map((row) => ({
      text: row.textContent?.trim(),
      done: row.querySelector('img')?.getAttribute('src') === '/assets/img/completed.svg',
    }));
  const toggle = () => ctx.el.querySelector<HTMLElement>('.checklist-toggle');
  // The player is a fresh copy for each call, since the record is changed in place and a shared
  // one would carry isProficient into the next test.
  const showCodes = (codes: string[], player = { ...PLAYER }) =>
    ctx.show({ checklistItems: { codes: codes as never } }, player);
  return { ...ctx, track, rows, toggle, showCodes };
}

describe('OnboardingChecklist', () => {
  it('ticks four done codes; "Hide Completed" leaves only "Show Completed" and "Dismiss"', async () => {
    const { showCodes, rows, toggle, render, global, track } = setup();
    await showCodes(ALL);
    expect(rows()).toEqual([
      { text: 'Set your Drill Difficulty', done: true },
      { text: 'Complete a drill from a Weekly Session', done: true },
      { text: 'Score yourself on a Skill Test!', done: true },
      { text: 'Listen to a Mental Training Track', done: true },
    ]);
    // The label and the button are separate elements, so the whitespace between them is collapsed
    // before comparing.
    expect(toggle()?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Hide Completed Dismiss');
    toggle()!.click();
    await render();
    expect(rows()).toEqual([]);
    expect(toggle()?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Show Completed Dismiss');
    expect(global.getKey(HIDE_COMPLETED_TASKS_KEY)).toBe(true);
    expect(track).toHaveBeenCalledWith('Select checklist', { item: 'hide completed' });
    toggle()!.click();
    await render();
    expect(rows()).toHaveLength(4);
    expect(track).toHaveBeenLastCalledWith('Select checklist', { item: 'show completed' });
  });

  it('with nothing done shows only "Dismiss", and a tap on the row still stores the choice', async () => {
    const { showCodes, rows, toggle, render, global } = setup();
    await showCodes([]);
    expect(rows().map((r) => r.done)).toEqual([false, false, false, false]);
    expect(toggle()?.textContent?.trim()).toBe('Dismiss');
    expect(toggle()?.querySelector('ion-icon')).toBeNull();
    toggle()!.click();
    await render();
    expect(global.getKey(HIDE_COMPLETED_TASKS_KEY)).toBe(true);
  });

  it('hides done rows from the start when the choice is stored', async () => {
    const { showCodes, rows, toggle, global } = setup();
    // Stored before the page is shown, because the choice is restored when the player record is
    // applied.
    global.setKey(HIDE_COMPLETED_TASKS_KEY, true);
    await showCodes([Checklist.Level, Checklist.Trial]);
    expect(rows().map((r) => r.text)).toEqual([
      'Complete a drill from a Weekly Session',
      'Listen to a Mental Training Track',
    ]);
    expect(toggle()?.textContent).toContain('Show Completed');
  });

  it('takes no codes and no topic for a player with proficientAt', async () => {
    const { showCodes, rows, events, render } = setup();
    // proficientAt is set but isProficient is not, so the list is still drawn, with its four rows
    // undone although the reply names all codes.
    await showCodes(ALL, { ...PLAYER, proficientAt: '2026-10-01' } as typeof PLAYER);
    expect(rows().map((r) => r.done)).toEqual([false, false, false, false]);
    events.publish('checklist:updated', { code: Checklist.Level, isProficient: false });
    await render();
    expect(rows()[0].done).toBe(false);
  });

  it('adds a code once on checklist:updated, and ends the list when it says proficient', async () => {
    const { showCodes, events, render, page, global, el } = setup();
    await showCodes([Checklist.Level]);
    // Starting from Level, the first Mental is added, the second is a duplicate and Level is
    // already there, so three events add one code.
    for (const code of [Checklist.Mental, Checklist.Mental, Checklist.Level])
      events.publish('checklist:updated', { code, isProficient: false });
    expect(page.completedTasks()).toEqual([Checklist.Level, Checklist.Mental]);
    // The proficient answer is written to the shared player record, which takes the whole list off
    // the page.
    events.publish('checklist:updated', { code: Checklist.Weekly, isProficient: true });
    await render();
    expect(global.player.isProficient).toBe(true);
    expect(el.querySelector('.checklist')).toBeNull();
  });

  describe('dismissal', () => {
    it('"Dismiss" asks first and does not flip the hidden choice', async () => {
      const { showCodes, el, render, alert, global, track } = setup();
      await showCodes([Checklist.Level]);
      // The button sits inside the toggle row, so its click must not also count as a tap on that
      // row; the key still being undefined shows that it did not.
      el.querySelector<HTMLElement>('.checklist-dismiss')!.click();
      await render();
      expect(global.getKey(HIDE_COMPLETED_TASKS_KEY)).toBeUndefined();
      expect(alert().options).toMatchObject({
        header: 'Are you sure?',
        message:
          "You're so close! If you dismiss, you will lose the chance to achieve Kadrel Proficiency.",
        backdropDismiss: false,
      });
      expect(alert().presented).toBe(true);
      expect(track).toHaveBeenCalledWith('Select checklist', { item: 'dismiss' });
    });

    it('"Go back! I will complete it." sends nothing and keeps the list', async () => {
      const { showCodes, page, http, button, render, el } = setup();
      await showCodes([]);
      await page.dismissChecklist();
      expect(button('Go back! I will complete it.').role).toBe('cancel');
      // With no handler the button just closes the dialog, so no request can come from it.
      expect(button('Go back! I will complete it.').handler).toBeUndefined();
      await render();
      http.expectNone(API + 'player/checklist-dismiss');
      expect(el.querySelector('.checklist')).not.toBeNull();
    });

    // Both cases run the same way up to the reply, which alone decides whether the list goes.
    it.each([
      ['a success ends the list', true],
      ['a failure keeps it', false],
    ])('"Yes. Dismiss." sends PUT {} and closes at once; %s', async (_, ok) => {
      const { showCodes, page, http, button, render, el, global, track } = setup();
      await showCodes([]);
      await page.dismissChecklist();
      // An Ionic alert stays open when a handler returns false, so true closes it at once, before
      // the PUT has been answered.
      expect(button('Yes. Dismiss.').handler!()).toBe(true);
      expect(track).toHaveBeenCalledWith('Select checklist', { item: 'dismiss confirm' });
      const put = http.expectOne(API + 'player/checklist-dismiss');
      expect([put.request.method, put.request.body]).toEqual(['PUT', {}]);
      if (ok) put.flush({});
      else put.flush({ message: 'Try later' }, { status: 500, statusText: 'Error' });
      await render();
      // After a failure the record is left as it was, hence undefined and not false.
      expect(global.player.isProficient).toBe(ok ? true : undefined);
      expect(el.querySelector('.checklist') === null).toBe(ok);
    });
  });

  describe('item taps', () => {
    it.each([
      [Checklist.Level, 'drill difficulty', 'settings/drill-difficulty', undefined],
      [Checklist.Weekly, 'complete drill', '/tabs/training', undefined],
      [
        Checklist.Trial,
        'score time trial',
        'train-session/140',
        { state: { sessionId: 140, timeTrials: true } },
      ],
    ])('%s reports %j and opens %s', async (code, item, url, extras) => {
      const { showCodes, page, forward, track } = setup();
      await showCodes([]);
      await page.taskClick(code);
      expect(track).toHaveBeenCalledWith('Select checklist', { item });
      // The whole argument list is compared, so a target without extras must be called with the
      // URL alone.
      expect(forward.mock.calls).toEqual([extras ? [url, extras] : [url]]);
    });

    it('Mental asks for the current mental-training session first; a failure opens nothing', async () => {
      const { showCodes, page, forward, http, track } = setup();
      await showCodes([]);
      // Not awaited yet: the tap waits for the session request, which is answered two lines
      // further down, so awaiting here would hang.
      const first = page.taskClick(Checklist.Mental);
      expect(track).toHaveBeenCalledWith('Select checklist', { item: 'listen to track' });
      http.expectOne(API + 'mental-training/detail').flush({ id: 150, name: 'Game Day Mindset' });
      await first;
      expect(forward.mock.calls).toEqual([['train-session/150']]);
      const second = page.taskClick(Checklist.Mental);
      http
        .expectOne(API + 'mental-training/detail')
        .flush({ message: 'Gone' }, { status: 404, statusText: 'Not Found' });
      await second;
      await settle();
      // The one call is the navigation of the first tap; the failed second tap added none.
      expect(forward).toHaveBeenCalledTimes(1);
    });
  });
});
