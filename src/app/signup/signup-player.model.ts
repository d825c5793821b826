import { Club } from '../shared/club.model';
import { Invite } from '../shared/invite.model';

export type SignupRole = 'player' | 'coach' | 'parent' | 'unassigned';

/**
 * The sign-up record carried from step to step in the navigation state `player`. Every step
 * keeps the very object it was handed, so that a page still in the stack sees what later pages
 * and their back actions change. A field without a value is deleted, never set to null: the
 * whole record is the body of the final registration.
 */
export interface SignupPlayer {
  firstName?: string;
  lastName?: string;
  /** The address of the account being created. */
  email?: string;
  /**
   * "google" for a login that already holds a token (after Google and Apple alike); "kadrel"
   * for a sign-up by e-mail.
   */
  authSource?: 'google' | 'kadrel';
  role?: SignupRole;
  /** The date picker's value, which may carry a time part. */
  born_on?: string;
  /** The birthday as "YYYY-MM-DD": the date part of `born_on`. */
  dob?: string;
  /** A player under 13 has ticked that a parent or guardian allows it. */
  hasPermission?: boolean;
  /** A parent's confirmed address while the player's own one is registered. */
  parentEmail?: string;
  /** The player's own address, set aside while a parent's address is registered. */
  childEmail?: string;
  inviteId?: Invite['id'];
  /** Mailing-list id to whether the player joins it. */
  mailingLists?: Record<string, boolean>;
  phoneNumber?: string;
  clubName?: string;
  club?: Club;
  /** -1 for no club. */
  club_id?: number;
  password?: string;
  /** A key of the country list. */
  country?: string;
  state?: string;
  ianaTimezone?: string;
}

/** The navigation state of the sign-up steps from step 4 on. */
export interface SignupNavState {
  player: SignupPlayer;
  /** The invitation chosen at step 8, only when one was chosen. */
  invite?: Invite;
  /** Only from step 6 to the convert-to-child step 7. */
  isEmailChange?: boolean;
}
