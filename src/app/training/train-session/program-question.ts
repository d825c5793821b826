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
