import { ApiError } from '../auth.ts';
import type { Login, State } from '../state.ts';
import { readSeed, type Json } from './seed.ts';

export const INVITE_NOT_FOUND = 'This invitation is no longer open.';
export const REGISTER_NEEDS_NAME = 'Please enter the first name of the new player.';
export const REGISTER_NEEDS_BIRTHDATE = 'Please select the birthdate of the new player.';
export const MOVE_NEEDS_EMAIL = 'Please enter a valid email address.';
export const CLAIM_NEEDS_PLAYER = 'Please choose one of your players.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface InviteSeed {
  invites: Record<string, Json[]>;
  unverifiedLogins: string[];
}

/** Group invitations by login, and the parental consent each login has on record. */
export class InviteBook {
  /** Lower-case login e-mail to its invitations. */
  invites = new Map<string, Json[]>();
  /** Lower-case login e-mails without a parent's consent yet. */
  unverified = new Set<string>();
  /** Lower-case login e-mail to the latest consent code mailed. */
  codes = new Map<string, string>();

  reset(): void {
    const seed = readSeed<InviteSeed>('invites');
    this.invites = new Map(
      Object.entries(seed.invites).map(([email, list]) => [email, structuredClone(list)]),
    );
    this.unverified = new Set(seed.unverifiedLogins.map((e) => e.toLowerCase()));
    this.codes = new Map();
  }

  of(login: Login): Json[] {
    return this.invites.get(login.email.toLowerCase()) ?? [];
  }

  /** A code the login's consent e-mail carried: true when it confirms the consent. */
  confirm(email: string, code: string): boolean {
    const key = email.trim().toLowerCase();
    const mailed = this.codes.get(key);
    if (mailed === undefined || mailed !== code) return false;
    // The code stays good until a newer one is mailed: two pages may send the same link's code.
    this.unverified.delete(key);
    return true;
  }
}

export function openInvite(state: State, login: Login, id: string): Json {
  const invite = state.inviteBook.of(login).find((i) => String(i['id']) === id);
  if (!invite || invite['claimed'] === true) throw new ApiError(404, INVITE_NOT_FOUND);
  return invite;
}

/** A player the login registers for an invitation: a new player of the login in its group. */
export function addInvitedPlayer(state: State, login: Login, invite: Json, sent: Json): number {
  const id = Math.max(0, ...state.players.keys()) + 1;
  const template = readSeed<{ playerDefaults: Json }>('players').playerDefaults;
  const firstName = text(sent['firstName']).trim();
  const lastName = text(sent['lastName']).trim();
  state.players.set(id, {
    ...template,
    id,
    firstName,
    name: [firstName, lastName].filter(Boolean).join(' '),
    email: login.email,
    country: text(sent['country']) || 'US',
    state: text(sent['state']),
    tz: text(sent['ianaTimezone']) || template['tz'],
    hasGroups: true,
    groupIds: [Number(invite['groupId'])],
  });
  state.profiles.set(id, {
    lastName,
    born_on: text(sent['bornOn']),
    ...(text(sent['gender']) ? { gender: text(sent['gender']) } : {}),
  });
  // A new player has not trained yet.
  delete state.players.get(id)!['lastDrillLoggedAt'];
  login.playerIds.push(id);
  return id;
}
