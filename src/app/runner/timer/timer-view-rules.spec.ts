/*
 * Checks the timer's view rules as plain functions: values go in, and the text, kind or flags that
 * come out are compared, without a page or a clock. Most cases are table rows whose first entry
 * names the test. The block cases share one block of three drills and vary its rounds and the
 * place in it, while the control cases start from one idle state and change single fields.
 */
import { Drill, DrillBlock } from '../../training/session.model';
import {
  TimerControlState,
  backButtonDisabled,
  blockHeading,
  clockText,
  completionKind,
  countdownText,
  hideTimerLoadingSpinner,
  hideTimerPlayButton,
  nextInBlock,
  timerStartLabel,
} from './timer-view-rules';
import { TimerDrill } from './timer-page.model';

/**
 * The title is built from the id, so an expected "Drill 2" shows which entry of the sequence was
 * picked.
 */
const drill = (id: number): Drill => ({ id, title: 'Drill ' + id, timerType: 'fixed_length' });
/** A block of three drills in `repeat` rounds. */
const block = (repeat: number): DrillBlock => ({
  isBlock: true,
  name: 'Speed',
  repeat,
  sequence: [drill(1), drill(2), drill(3)],
});

describe('timer view rules', () => {
  it('writes the clock and the countdown as the timer shows them', () => {
    // 59 and 61 lie on either side of the minute: 61 gives one whole minute and 61 - 60 = 1
    // second, so "01:01".
    expect([clockText(0), clockText(59), clockText(61), clockText(600)]).toEqual([
      '00:00',
      '00:59',
      '01:01',
      '10:00',
    ]);
    // A longer intro than the cue's countdown shows the cue's start.
    expect([countdownText(7, 5), countdownText(3, 5)]).toEqual(['00:05', '00:03']);
  });

  it.each<[string, number | null | undefined, boolean, boolean, boolean, string]>([
    ['a scored drill', undefined, true, false, false, 'score'],
    ['a scored drill after its score', undefined, true, true, false, 'standard'],
    ['a drill', null, false, false, false, 'standard'],
    ["a program's last drill of day 3", 3, true, false, false, 'program-day'],
    ["a challenge's last drill of day 3", 3, false, false, true, 'challenge-day'],
  ])('the completion of %s', (_name, lastOfDay, scored, seen, challenge, kind) => {
    // The day's end wins over the score: the program row is scored and its entry unseen, yet gives
    // "program-day". Null and undefined both mean that no day ends here.
    expect(completionKind(lastOfDay, scored, seen, challenge)).toBe(kind);
  });

  it.each<[string, number, number, number, ReturnType<typeof blockHeading>]>([
    [
      'the first drill of round 1 of 2',
      2,
      1,
      0,
      { title: 'Speed Round 1', isRoundStart: true, nextDrillTitle: 'Drill 2' },
    ],
    [
      'the last drill of round 1 of 2',
      2,
      1,
      2,
      { title: 'Speed Round 1', isRoundStart: false, nextDrillTitle: 'Drill 1' },
    ],
    [
      'the last drill of the last round',
      2,
      2,
      2,
      { title: 'Speed Round 2', isRoundStart: false, nextDrillTitle: undefined },
    ],
    [
      'the first drill of a single round',
      1,
      1,
      0,
      { title: 'Speed', isRoundStart: false, nextDrillTitle: 'Drill 2' },
    ],
  ])('the heading of %s', (_name, repeat, round, index, heading) => {
    // `round` counts from 1 and `index` from 0. After index 2 of round 1 of 2 the next title wraps
    // to "Drill 1"; in round 2 there is none. A single round shows no round number and is no round
    // start, even at index 0.
    expect(blockHeading({ block: block(repeat), round, index })).toEqual(heading);
  });

  it.each<[string, number, number, ReturnType<typeof nextInBlock>]>([
    ['a drill inside the round', 1, 1, { done: false, index: 2, round: 1 }],
    ['the last drill of round 1', 1, 2, { done: false, index: 0, round: 2 }],
    ['the last drill of the last round', 2, 2, { done: true }],
  ])('after %s', (_name, round, index, next) => {
    // With three drills, index 2 is the last: round 1 goes on to index 0 of round 2, and round 2
    // ends the block with no place to go to.
    expect(nextInBlock({ block: block(2), round, index })).toEqual(next);
  });

  it.each<[string, Partial<TimerDrill>, boolean, number, string]>([
    ['a scored drill', { scored: true, timerType: 'fixed_length' }, true, 60, 'time trial'],
    ['physical training', { timerType: 'fixed_length' }, true, 60, 'physical'],
    ['two chosen minutes', { timerType: 'player_choice' }, false, 120, '2'],
    ['a counted drill', { timerType: 'repetitions' }, false, 60, 'repetitions'],
  ])('reports the start of %s', (_name, fields, physical, length, label) => {
    // The order of the rules matters: the first row is both scored and physical, and "time trial"
    // must win. Chosen lengths are reported in minutes as text, so 120 gives "2".
    expect(timerStartLabel({ ...drill(1), ...fields } as TimerDrill, physical, length)).toBe(label);
  });

  describe('the controls', () => {
    // The defaults describe a timer that has not started, so each row names just the fields that
    // differ from it.
    const state = (fields: Partial<TimerControlState>): TimerControlState => ({
      followAlong: false,
      dismissing: false,
      timerStarted: false,
      checkClicked: false,
      ...fields,
    });
    it.each<[string, Partial<TimerControlState>, boolean, boolean, boolean]>([
      // [name, state, back disabled, play hidden, spinner hidden]
      ['before the start', {}, true, true, false],
      ['running', { timerStarted: true }, false, false, true],
      [
        'after the complete control',
        { timerStarted: true, checkClicked: true },
        false,
        false,
        false,
      ],
      ['leaving', { timerStarted: true, dismissing: true }, true, true, false],
      ['a launch error', { trainingLogError: 'No network' }, false, true, false],
      ['a follow-along video not ready', { followAlong: true }, true, true, false],
      [
        'a follow-along video ready, not played',
        { followAlong: true, videoReady: true },
        false,
        true,
        false,
      ],
      [
        'a follow-along video played',
        { followAlong: true, videoReady: true, videoStarted: true },
        false,
        false,
        true,
      ],
    ])('%s', (_name, fields, back, play, spinner) => {
      const s = state(fields);
      // The results stand in the order of the table's columns. A launch error frees the back
      // button alone: play stays hidden because the timer never started, and the spinner rule does
      // not look at the error. Follow-along drills go by the video instead of `timerStarted`.
      expect([backButtonDisabled(s), hideTimerPlayButton(s), hideTimerLoadingSpinner(s)]).toEqual([
        back,
        play,
        spinner,
      ]);
    });
  });
});
