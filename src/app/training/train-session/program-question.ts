import { SessionDialogue, TrainingSession } from '../session.model';

/** The confirm dialog's inputs for a program's question; another type keeps the dialog's own. */
export function programQuestion(
  dialogue: SessionDialogue,
  session: Partial<TrainingSession>,
): Record<string, string | undefined> {
  switch (dialogue.type) {
    case 'complete':
      return {
        question: `You Completed all ${session.numDays} days of ${session.name}!`,
        message: session.completionMessage,
        confirmButtonText: session.completionCta,
        cancelButtonText: 'Repeat the Program',
        backButtonText: 'Back to All Training',
      };
    case 'missedDay':
      return {
        question: `Missed Day ${dialogue.day}`,
        message: 'Would you like to do the drills or move on?',
        confirmButtonText: 'Pick Up Where I Left Off',
        cancelButtonText: 'Restart From the Beginning',
        backButtonText: 'Back to All Training',
      };
    case 'missedDrills':
      return {
        question: `Missed Drills from Day ${dialogue.day}`,
        message: "That's ok! You can start where you left off and the program will update.",
        confirmButtonText: 'Get the Missed Drills Done',
        cancelButtonText: 'Move On to the Next Day',
        backButtonText: 'Back to All Training',
      };
    default:
      return {};
  }
}

/** The body of PUT "sessions/<id>/session-training-logs/<run>". */
export interface RunChange {
  resume: string;
  day?: number;
}

/**
 * What an answer to the question sends and does after it:
 * - `put`: the run moves on with `body`; `reload` drops the cached programs and reloads the
 *   session (else only a success drops them); `after` runs once the server took it;
 * - `restart`: a new run is posted, then as `put` with `reload`;
 * - `leave`: nothing is sent, the player goes back to the Train tab.
 */
export type ProgramAnswer =
  | { kind: 'put'; body: RunChange; reload: boolean; after?: 'landing-page' | 'leave' }
  | { kind: 'restart' }
  | { kind: 'leave' };

/** The answer to a question of `type` about `day`; none when the dialog closed otherwise. */
export function programAnswer(
  type: SessionDialogue['type'],
  action: string | undefined,
  day: number,
): ProgramAnswer | undefined {
  const complete = type === 'complete';
  switch (action) {
    case 'confirm':
      return complete
        ? { kind: 'put', body: { resume: 'complete', day }, reload: false, after: 'landing-page' }
        : { kind: 'put', body: { resume: 'continue', day }, reload: true };
    case 'cancel':
      if (complete) return { kind: 'put', body: { resume: 'complete' }, reload: true };
      if (type === 'missedDay') return { kind: 'restart' };
      return { kind: 'put', body: { resume: 'skip', day: day + 1 }, reload: true };
    case 'back':
      return complete
        ? { kind: 'put', body: { resume: 'complete' }, reload: true, after: 'leave' }
        : { kind: 'leave' };
    default:
      return undefined;
  }
}
