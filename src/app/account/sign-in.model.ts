import { PlayerChoice } from '../core/player.model';

export { DEFAULT_AVATAR, type PlayerChoice } from '../core/player.model';

/** The reply of POST "sign-in" and POST "google/auth". */
export interface AuthResponse {
  /** The login token; absent when the server made no login. */
  jwt?: string;
  /** Present only when the login owns two or more players. */
  players?: PlayerChoice[];
  /** The account exists but its sign-up is not finished. */
  needsToCompleteRegistration?: boolean;
  /** The account holder; read only for an unfinished sign-up. */
  player?: { firstName?: string; lastName?: string; email?: string };
}
