/** The sign-up record carried from step to step in the navigation state `player`. */
export interface SignupPlayer {
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * "google" for a login that already holds a token (after Google and Apple alike); absent for
   * an e-mail account, which sign-up takes as "kadrel".
   */
  authSource?: 'google' | 'kadrel';
}
