/*
 * Checks which part of the capture screen shows at each stage, from before the start to the
 * wrap-up. Each case changes a few fields of a neutral stage and runs it through the four rules.
 */
import {
  CaptureStage,
  showPreRunPanel,
  showReview,
  showRunningFooter,
  showScoreEntry,
} from './capture-view-rules';

describe('capture stages', () => {
  const stage = (fields: Partial<CaptureStage>): CaptureStage => ({
    timerStarted: false,
    recordingComplete: false,
    showDrillWrapup: false,
    scored: false,
    seenScoreEntry: false,
    ...fields,
  });

  // An unreported count shows nothing, because the pre-run panel needs a count above 0 once
  // started and the footer one of 0 or less.
  it.each<[string, Partial<CaptureStage>, string[]]>([
    ['before the start', {}, ['pre-run']],
    ['started, the count not reported yet', { timerStarted: true }, []],
    ['the self-timer counting', { timerStarted: true, countdown: 3 }, ['pre-run']],
    ['running', { timerStarted: true, countdown: 0 }, ['running']],
    ['a recorded drill', { timerStarted: true, countdown: 0, recordingComplete: true }, ['review']],
    [
      'a recorded scored drill',
      { timerStarted: true, countdown: 0, recordingComplete: true, scored: true },
      ['score'],
    ],
    [
      'its score entered',
      {
        timerStarted: true,
        countdown: 0,
        recordingComplete: true,
        scored: true,
        seenScoreEntry: true,
      },
      ['review'],
    ],
    [
      'the wrap-up',
      { timerStarted: true, countdown: 0, recordingComplete: true, showDrillWrapup: true },
      [],
    ],
  ])('%s', (_name, fields, shown) => {
    const s = stage(fields);
    const parts = [
      showPreRunPanel(s) && 'pre-run',
      showRunningFooter(s) && 'running',
      showScoreEntry(s) && 'score',
      showReview(s) && 'review',
    ].filter(Boolean);
    // Comparing the whole list also proves that the other parts stay hidden.
    expect(parts).toEqual(shown);
  });
});
