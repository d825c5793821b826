/** The first steps of a new player, as the server names them in `checklistItems`. */
export const Checklist = {
  /** The drill difficulty has been set. */
  Level: 'drill_difficulty',
  /** A drill of a weekly session has been completed. */
  Weekly: 'weekly_session_drill',
  /** A skill-test score has been recorded. */
  Trial: 'skill_test_score',
  /** A mental training track has been completed. */
  Mental: 'mental_training_track',
} as const;

export type ChecklistCode = (typeof Checklist)[keyof typeof Checklist];

/** The payload of "checklist:updated". */
export interface ChecklistUpdate {
  code: ChecklistCode;
  /** The player has now finished the checklist. */
  isProficient: boolean;
}
