/*
 * Opens the block-complete page with a state placed in the browser history and checks what it
 * shows, where its buttons lead and which events it reports. `setup` puts fakes and spies in
 * place, creates the page and calls its enter hook by hand. `base` describes a block of 160
 * seconds after 500 earlier that day, and most tests vary it. The clock is faked, so pending work
 * is moved on through `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { DrillBlock } from '../../training/session.model';
import { timerDrill, totals } from '../timer/testing/timer-page-bed';
import { BlockCompletePageState } from './block-complete.model';
import { BlockCompletePage } from './block-complete.page';

/**
 * Session, section and block name are joined in this order in the tracked description: "Match
 * Fitness Circuit Quick Feet Speed Ladder". Tests add `next` or `newSockLevel` through `fields`.
 */
const ladder = (fields: Partial<DrillBlock> = {}): DrillBlock => ({
  isBlock: true,
  name: 'Speed Ladder',
  sessionName: 'Match Fitness Circuit',
  sectionName: 'Quick Feet',
  sequence: [timerDrill({ id: 1 }), timerDrill({ id: 2 })],
  ...fields,
});

function setup(state: Partial<BlockCompletePageState> | undefined) {
  TestBed.resetTestingModule();
  // Faked before the page exists, so that timers it starts belong to the fake clock.
  vi.useFakeTimers();
  const platform = new FakeAppPlatform();
  const nav = { navigateBack: vi.fn() };
  setupCore({ platform, providers: [{ provide: NavController, useValue: nav }] });
  // Angular's router keeps a `navigationId` in the history state, so even without a page state the
  // object is not empty. Spreading undefined adds nothing, which leaves a state without a block.
  window.history.replaceState({ navigationId: 4, ...state }, '');
  const global = TestBed.inject(GlobalService);
  // The spies are set before the page is created, so calls from its constructor would be recorded
  // too. They still run the real methods.
  const track = vi.spyOn(global, 'track');
  const release = vi.spyOn(global, 'releaseWakeLock');
  const background = vi.spyOn(global, 'disableBackgroundMode');
  const published: unknown[] = [];
  TestBed.inject(EventsService).subscribe('player:new-sock-level', (l) => published.push(l));
  const fixture = TestBed.createComponent(BlockCompletePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template do not matter to the
  // expected texts.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Even with 0 ms this runs timers that are due and lets promises settle before it renders again.
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const buttons = () => [...el().querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  // Finds the button by its exact trimmed label; a missing label makes `click` throw, which fails
  // the test.
  const click = (label: string) =>
    (
      [...el().querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === label,
      ) as HTMLElement
    ).click();
  return {
    page,
    fixture,
    nav,
    track,
    release,
    background,
    published,
    global,
    platform,
    text,
    flush,
    buttons,
    click,
  };
}

/**
 * The numbers belong together: 500 seconds before plus 160 in the block make the 660 given to
 * `totals`. Cases that replace one of them replace all three, as in 480 + 60 = 540.
 */
const base = (fields: Partial<BlockCompletePageState> = {}): Partial<BlockCompletePageState> => ({
  block: ladder(),
  sessionId: 180,
  time: 160,
  prevTime: 500,
  timeLogged: totals(660),
  ...fields,
});

// Gives the real clock back so that the fake one does not outlive its test.
afterEach(() => vi.useRealTimers());

describe('BlockCompletePage', () => {
  it('without a state goes back to the Train tab', () => {
    const { nav } = setup(undefined);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/training');
  });

  it.each([
    {
      name: 'the next item is a block',
      next: ladder({ name: 'Finishing Burst' }) as DrillBlock | undefined,
      label: 'Preview Finishing Burst',
      exit: true,
    },
    { name: 'the next item is a drill', next: timerDrill(), label: 'Continue', exit: true },
    {
      name: 'the block is last',
      next: undefined,
      label: 'Back to Match Fitness Circuit Quick Feet',
      exit: false,
    },
  ])('$name: "$label"', ({ next, label, exit }) => {
    const bed = setup(base({ block: ladder({ next }) }));
    expect(bed.text()).toContain('Speed Ladder Complete 🎉');
    expect(bed.buttons()).toEqual(exit ? ['Exit', label] : [label]);
    bed.click(label);
    // The way back is the same in all three cases; only this flag differs, being true when the
    // block has a `next`.
    expect(bed.global.shouldContinueTrainingNavigation).toBe(!!next);
    expect(bed.nav.navigateBack).toHaveBeenCalledWith('train-session/180', {
      state: { sessionId: 180 },
    });
    // The event is expected once for any `next`, also for a drill whose button reads "Continue",
    // and not at all after the last block.
    const previews = bed.track.mock.calls.filter(([e]) => e === 'Preview Next Block');
    expect(previews).toEqual(
      next
        ? [
            [
              'Preview Next Block',
              { 'Block Description': 'Match Fitness Circuit Quick Feet Speed Ladder' },
            ],
          ]
        : [],
    );
  });

  it('"Exit" and the back button go back without asking to go on', () => {
    const bed = setup(base({ block: ladder({ next: timerDrill() }) }));
    bed.click('Exit');
    // The device's back button must do the same as "Exit", hence two navigations back in all.
    bed.platform.pressBack();
    expect(bed.nav.navigateBack).toHaveBeenCalledTimes(2);
    expect(bed.global.shouldContinueTrainingNavigation).toBe(false);
    expect(bed.track).toHaveBeenCalledWith('Exit Before Next Block', {
      'Block Description': 'Match Fitness Circuit Quick Feet Speed Ladder',
    });
  });

  // The streak needs 600 seconds, and the gauge ends there unless the goal of 900 is set. With 300
  // seconds trained, 300 are missing for the streak, 5 minutes, and 600 for the goal, 10 minutes.
  // When 700 seconds came before the block, the gauge is already passed, so the elapsed card shows
  // 795 seconds as "13m 15s" and the block's 95 as "+1m 35s".
  it.each([
    {
      name: 'no goal, 500 s before and 660 s after: the gauge from 500 by 160, the streak hit',
      state: base(),
      gauge: { value: '500', increment: '160', target: '660', max: '600' },
      shows: ["You've hit 10 minutes to complete your streak for today."],
      hides: ['Great job!', 'Total Elapsed Time'],
    },
    {
      name: 'goal 900, 300 s today: the streak line and the goal line',
      state: base({ prevTime: 0, time: 300, timeLogged: totals(300), goalSeconds: 900 }),
      gauge: { value: '0', increment: '300', target: '300', max: '900' },
      shows: [
        'Great job!',
        'Train just 5 more minutes to earn your streak.',
        'Train 10 more minutes to meet your training goal for today.',
      ],
      hides: ["You've hit"],
    },
    {
      name: 'goal equal to the streak, 540 s: one line with "minute"',
      state: base({ prevTime: 480, time: 60, timeLogged: totals(540), goalSeconds: 600 }),
      gauge: { value: '480', increment: '60', target: '540', max: '600' },
      shows: [
        'Train just 1 more minute to earn your streak and meet your training goal for today.',
      ],
      hides: ['minutes to earn'],
    },
    {
      name: 'already past the gauge before the block: the elapsed card',
      state: base({ prevTime: 700, time: 95, timeLogged: totals(795) }),
      gauge: undefined,
      shows: ['Total Elapsed Time', '13m 15s', '+1m 35s'],
      hides: ['Great job!', "You've hit"],
    },
  ])('$name', async ({ state, gauge, shows, hides }) => {
    const bed = setup(state);
    await bed.flush();
    // Data attributes are read as strings, hence the quoted numbers in the cases; null means the
    // elapsed card took the gauge's place.
    const shown = bed.fixture.nativeElement.querySelector('#gauge') as HTMLElement | null;
    if (gauge)
      expect({
        value: shown?.dataset['value'],
        increment: shown?.dataset['increment'],
        target: shown?.dataset['target'],
        max: shown?.dataset['max'],
      }).toEqual(gauge);
    else expect(shown).toBeNull();
    for (const line of shows) expect(bed.text()).toContain(line);
    for (const line of hides) expect(bed.text()).not.toContain(line);
  });

  it('announces the block’s sock level once, reports the block, and ends the timer’s holds on leaving', () => {
    const bed = setup(base({ block: ladder({ newSockLevel: 'green' }) }));
    bed.page.ionViewWillLeave();
    // A second showing, after the one in `setup`, must not publish the sock level again.
    bed.page.ionViewWillEnter();
    expect(bed.published).toEqual(['green']);
    expect(bed.track).toHaveBeenCalledWith('Complete Block', {
      'session name': 'Match Fitness Circuit',
      section: 'Quick Feet',
      'Block no': 'Speed Ladder',
    });
    // Both holds are ended under the key `timer`, so the key has to be passed and not just the
    // call made.
    expect(bed.release).toHaveBeenCalledWith('timer');
    expect(bed.background).toHaveBeenCalledWith('timer');
  });
});
