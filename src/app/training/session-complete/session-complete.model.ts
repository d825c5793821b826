/** What the session-complete dialog answers. */
export interface SessionCompleteResult {
  reset?: boolean;
  goToTraining?: boolean;
}
