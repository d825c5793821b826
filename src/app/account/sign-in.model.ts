/** One player of a login, as the sign-in replies list them. */
export interface PlayerChoice {
  id: number;
  firstName: string;
  lastName: string;
  /** Address of the profile picture; empty or absent when the player has none. */
  avatar?: string | null;
}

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

/** The picture of a player without one. */
export const DEFAULT_AVATAR = '/assets/img/default-profile-photo.png';
