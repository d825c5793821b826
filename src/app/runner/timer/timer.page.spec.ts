/*
 * Drives the timer page through a test bed that returns the page, its stubs and logs of what the
 * run did. The cases cover leaving: with no drill, by the hardware back button during and after
 * the launch, through a block's confirm dialog, and on the shell's close topic. Virtual time is
 * moved on with flush and tick, so the order of those calls decides which stage the run has
 * reached.
 */
import { TimerDrill } from './timer-page.model';
import { timerBlock as block, timerDrill, timerPageBed as setup } from './testing/timer-page-bed';

/**
 * A 45 second drill unless the case says otherwise; the given fields are spread last, so they win.
 */
const drill = (fields: Partial<TimerDrill> = {}): TimerDrill =>
  timerDrill({ timerSeconds: 45, ...fields });

afterEach(() => vi.useRealTimers());

describe('TimerPage', () => {
  it('without a drill goes back to the Train tab and starts nothing', () => {
    const { nav, logs } = setup({ drill: undefined });
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/training');
    expect(logs.created).toEqual([]);
  });

  describe('the hardware back button', () => {
    it('does nothing while the launch is under way, and quits once the countdown runs', async () => {
      // With holdCreate the create call stays open, which holds the page in its launch until the
      // test settles `created`.
      const { created, platform, modal, flush, logs, tick } = setup(
        { drill: drill() },
        { holdCreate: true },
      );
      platform.pressBack();
      await flush();
      expect(modal.dismiss).not.toHaveBeenCalled();
      created!.resolve({ id: 70001 });
      await flush(700);
      await tick();
      platform.pressBack();
      await flush();
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      expect(logs.events).toEqual(['cancel 0']);
    });

    it('after a launch offline shows the error with Retry, closes with "stop" and sends nothing', async () => {
      const { created, platform, modal, flush, logs, text, page } = setup(
        { drill: drill() },
        { holdCreate: true },
      );
      // Status 0 is how Angular reports a request that got no response, as when the device is
      // offline.
      created!.reject(new (await import('@angular/common/http')).HttpErrorResponse({ status: 0 }));
      await flush();
      expect(text()).toContain('Internet or data connection required to train.');
      expect(text()).toContain('Retry');
      expect(page.backButtonDisabled()).toBe(false);
      platform.pressBack();
      await flush();
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      expect(logs.updates).toEqual([]);
    });
  });

  it('through a route takes the navigation state with its defaults; back leaves the block', async () => {
    const { page, engine, launched, tick, platform, flush, nav, logs, modal, modals } = setup(
      { drill: drill({ timerType: 'player_choice' }), block: block(), sequenceIndex: 0 },
      { routed: true },
    );
    // The state holds no timerLength, so the page's default of 60 reaches the engine although the
    // drill itself says 45.
    expect(engine.options).toMatchObject({ timerLength: 60, blockRound: 1 });
    expect([page.blockTime, page.blockPrevTime]).toEqual([0, 0]);
    // Angular's router adds navigationId to the history state; copying just the listed keys keeps
    // it off the page.
    expect(page).not.toHaveProperty('navigationId');
    await launched();
    await flush(2000); // the round's announcement
    await tick(8);
    platform.pressBack();
    await flush();
    // In a block the back press opens a question first, so the newest modal has to be confirmed
    // before the run is cancelled.
    await modals.created.at(-1)!.dismiss({ confirm: true, action: 'confirm' });
    await flush();
    expect(logs.events).toEqual(['pause 1', 'cancel 1']);
    expect(nav.navigateBack).toHaveBeenCalledWith('train-session/180');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it("leaving ends only the page's own topic handlers", async () => {
    const { page, events, launched, modal, flush } = setup({ drill: drill() });
    // A second subscriber on the same topic: it would fall silent if the page dropped the whole
    // topic on leaving.
    const other = vi.fn();
    events.subscribe('dialogs:close', other);
    await launched();
    page.ionViewWillLeave();
    events.publish('dialogs:close');
    await flush();
    expect(other).toHaveBeenCalledOnce();
    // Started: the page still closes on the shell's topic until its teardown.
    expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
  });
});
