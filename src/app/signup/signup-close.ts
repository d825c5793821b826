import { ApiRoutes } from '../core/api-routes';
import { Invite } from '../shared/invite.model';

/** The mailing lists a new account starts with, asked for its role when it has one. */
export function signupMailingListsPath(routes: ApiRoutes, role: string | undefined): string {
  const path = routes.player.mailingLists.index + '?signup=true';
  return role ? `${path}&role=${encodeURIComponent(role)}` : path;
}

/** Players answer every question; coaches, parents and accounts without a role may skip. */
export function maySkip(role: string | undefined): boolean {
  return role !== 'player' && role !== 'unassigned';
}

/** The state steps 10 to 13 hand on: the invitation, only when there is one. */
export function inviteState(invite: Invite | undefined): { invite?: Invite } {
  return invite ? { invite } : {};
}
