/** One answer of a survey question. */
export interface SurveyChoice {
  id: number | string;
  choiceText: string;
  /** Shown under the answer while it is selected. */
  choiceDetailsWhenSelected?: string;
  /** The heading of the confirmation that follows the chosen answer. */
  choiceConfirmationTitle?: string;
  /** The label of the confirmation tick. */
  choiceConfirmationPrompt?: string;
}

/** A survey question; an answer is recorded under its `code`. */
export interface SurveyQuestion {
  code: string;
  questionText: string;
  /** Missing in some replies. */
  choices?: SurveyChoice[];
}
