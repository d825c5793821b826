/** One invitation into a group. */
export interface Invite {
  id: number | string;
  /** "group", "custom" or "coach". */
  type?: string;
  /** The invited person's names, as the group entered them. */
  firstName?: string;
  lastName?: string;
  groupName?: string;
  /** The team of the group the invitation is for; may be empty. */
  teamName?: string;
  groupId?: number | string;
  /** Already used. */
  claimed?: boolean;
  /** Set on the phone only: the existing player the invitation is claimed for. */
  playerName?: string;
  playerId?: number;
  /** Set on the phone only: the address the invitation is being sent on to. */
  email?: string;
}

/** The reply of GET "player/continue-signup". */
export interface ContinueSignupResponse {
  /** The invitations open for this sign-up; may be empty. */
  invites: Invite[];
  /** Nothing to show: sign-up goes straight on. */
  skipAhead: boolean;
}
