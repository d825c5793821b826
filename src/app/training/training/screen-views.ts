/*
 * Decides what a view of a training segment logs and whether its running count brings up an alert
 * or a hint. A caller looks up the rule with screenViewRule, logs its event and, for counted
 * rules, passes the resulting count to onCount. The answer is plain data, so showing it is left to
 * the caller.
 */
import { Hint } from '../../core/hints/hint-overlay';

/** What a counted screen view shows. */
export interface ScreenViewShown {
  alert?: { title: string; text: string };
  /** The element is the page element's id. */
  hint?: Hint & { element: string };
}

export interface ScreenViewRule {
  event: string;
  counted: boolean;
  onCount(count: number): ScreenViewShown | undefined;
}

const SESSION_HINTS: Record<number, Hint & { element: string }> = {
  3: {
    hint: 'Tap the bookmark to view your Saved Sessions. Make your own session!',
    element: 'training-buttons',
    hintPosition: 'bottom-left',
  },
  5: {
    hint: 'Skill Tests: Test yourself on foundational drills and track your progress!',
    element: 'segment-button-time-trials',
    hintPosition: 'bottom-middle',
  },
  7: {
    hint: 'Programs: Get a daily guide to reach your goals!',
    element: 'segment-button-programs',
    hintPosition: 'bottom-left',
  },
};

/**
 * Builds an onCount that answers with the alert at count 1 and with undefined at 2 and above.
 */
const firstVisit =
  (title: string, text: string) =>
  (count: number): ScreenViewShown | undefined =>
    count === 1 ? { alert: { title, text } } : undefined;

const RULES: Record<string, ScreenViewRule> = {
  sessions: {
    event: 'Training',
    counted: true,
    // Counts without an entry show nothing: 3 gives the bookmark hint, 4 gives undefined.
    onCount: (count) => (SESSION_HINTS[count] ? { hint: SESSION_HINTS[count] } : undefined),
  },
  'time-trials': {
    event: 'Skill Tests',
    counted: true,
    onCount: firstVisit(
      'Skill Tests',
      'Test your foundation with these skills! After you have two scores, you can see a chart with your improvement.',
    ),
  },
  started: { event: 'Started Training', counted: false, onCount: () => undefined },
  programs: {
    event: 'Training Programs',
    counted: true,
    onCount: firstVisit(
      'Training Programs',
      'These are daily guides that give you exactly what to do. All you need to do is show up for your training!',
    ),
  },
};

/** The analytics event of a segment's screen view and what its counts show. */
export function screenViewRule(segment: string): ScreenViewRule {
  // A segment without a rule of its own is logged as the Sessions view.
  return RULES[segment] ?? RULES['sessions']!;
}
