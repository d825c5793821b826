/*
 * Checks the plain functions that turn home's replies into titles, percentages and card texts.
 * They are called directly with small objects, without a page or injection. The objects hold
 * little more than the fields a rule reads and are cast to the full types. The cases sit where a
 * rule changes its answer: a missing group, zero minutes, one day or several, ten minutes or
 * eleven.
 */
import { Assignment, PlayerGroup, ProgramProgress, StreakRedemption } from '../home.model';
import { TimeLogged } from '../time-logged.model';
import {
  assignmentDialogTitle,
  assignmentPercent,
  assignmentTitle,
  capitalizeWords,
  checklistToggle,
  dashes,
  lostStreak,
  showGuideButton,
  sockNext,
  streakCard,
  uploadRemainingText,
} from './home-view-rules';

/**
 * Keyed by group id, as the rules look a group up by the assignment's groupId. The two names
 * differ, so a result shows which one was read.
 */
const GROUPS: Record<number, PlayerGroup> = {
  5: { id: 5, name: 'Riverside FC', teamName: 'U12 Girls' } as PlayerGroup,
};
/**
 * By default a team's assignment, with 30 of 60 minutes done.
 */
const assignment = (fields: Partial<Assignment>): Assignment =>
  ({ id: 1, groupId: 5, label: 'Passing', progress: 30, minutes: 60, ...fields }) as Assignment;

describe('home view rules', () => {
  it.each<[string, Partial<Assignment>, string, string]>([
    ["a team's assignment", {}, 'U12 Girls', 'U12 Girls '],
    ["a group's assignment", { isGroup: true }, 'Riverside FC', 'Riverside FC '],
    ["the goalkeepers'", { isGoalkeeper: true }, 'Riverside FC GKs', 'Riverside FC GKs '],
    ['a group not in the list', { groupId: 9 }, '', ''],
  ])('names %s on its row and in its dialog', (_name, fields, row, dialog) => {
    // Row and dialog differ in the space at the end: the dialog's title is name, space and, for
    // goalkeepers, "GKs ". Goalkeepers take the group's name even without isGroup. For the unknown
    // group 9 the dialog's title returns early, without that space.
    expect(assignmentTitle(assignment(fields), GROUPS)).toBe(row);
    expect(assignmentDialogTitle(assignment(fields), GROUPS)).toBe(dialog);
  });

  it.each<[string, Partial<Assignment>, number]>([
    ['half done', {}, 50],
    ['complete', { isComplete: true, progress: 10 }, 100],
    ['of no minutes', { minutes: 0, progress: 0 }, 0],
  ])('fills the bar of an assignment %s', (_name, fields, percent) => {
    // 30 / 60 gives 50. A complete assignment gives 100 whatever its progress, here 10 of 60. 0 /
    // 0 is NaN, which the rule turns into 0 so that the bar gets a usable width.
    expect(assignmentPercent(assignment(fields))).toBe(percent);
  });

  it('lights the dashes of the days done, and draws none without days', () => {
    const program = (currentDay: number, totalDays: number) =>
      ({ currentDay, totalDays }) as ProgramProgress;
    // A dash is lit when its index, counted from 0, is below currentDay: with day 2 of 4 those are
    // indexes 0 and 1.
    expect(dashes(program(2, 4))).toEqual([true, true, false, false]);
    expect(dashes(program(0, 0))).toEqual([]);
  });

  it('offers a lost streak only with a streak and a session to win it back', () => {
    const offer = (streak: number, sessions: unknown) => ({ streak, sessions }) as StreakRedemption;
    expect(lostStreak(offer(4, [{ id: 1 }]))).toBeDefined();
    expect(
      [offer(0, [{ id: 1 }]), offer(4, []), offer(4, null), undefined].map(lostStreak),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('words the sock and streak cards by the totals', () => {
    const logged = {
      nextSockLevel: 'orange',
      nextSockLevelHours: 1,
      currentTrainingStreak: 1,
      bestTrainingStreak: 3,
      totalMinutesLogged: 10,
    } as TimeLogged;
    // The hour is singular for exactly 1. Without a next level the hours are not looked at, though
    // they are still 1 in the second case.
    expect(sockNext(logged)).toBe("You're 1 hour from earning orange!");
    expect(sockNext({ ...logged, nextSockLevel: undefined } as unknown as TimeLogged)).toBe(
      'You have reached the highest sock level!',
    );
    expect(streakCard(logged)).toEqual({
      days: '1 day',
      best: 'Your best streak is 3 days. Keep your streak going.',
    });
    // Ten minutes still count as new, eleven do not; with no logs at all the button stays hidden.
    expect([
      showGuideButton(logged),
      showGuideButton({ ...logged, totalMinutesLogged: 11 }),
    ]).toEqual([true, false]);
    expect(showGuideButton(undefined)).toBe(false);
  });

  it('reads the checklist toggle by what is done and hidden', () => {
    expect(checklistToggle([], false)).toBeUndefined();
    // Icon and text name what a tap would do, not the present state: while completed items show,
    // the row offers to hide them.
    expect(checklistToggle(['a'], false)).toEqual({ icon: 'chevron-up', text: 'Hide Completed' });
    expect(checklistToggle(['a'], true)).toEqual({ icon: 'chevron-down', text: 'Show Completed' });
  });

  it('counts the uploads after the running one', () => {
    const status = (remaining: number) => ({ remaining, failed: [] }) as never;
    // The running upload is part of the count, so 4 remaining means 3 more after it.
    expect([1, 2, 4].map((n) => uploadRemainingText(status(n)))).toEqual([
      undefined,
      '(1 more remaining)',
      '(3 more remaining)',
    ]);
  });

  it('capitalizes each word and keeps the rest', () => {
    expect(capitalizeWords('yellow sock level')).toBe('Yellow Sock Level');
    // Only first letters are touched: a word already in capitals is not lowered.
    expect(capitalizeWords('revive your STREAK')).toBe('Revive Your STREAK');
    expect(capitalizeWords(undefined)).toBe('');
  });
});
