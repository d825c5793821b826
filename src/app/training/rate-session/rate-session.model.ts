/** What the rating dialog answers: whether a rating was accepted. */
export interface RateSessionResult {
  rated: boolean;
}
