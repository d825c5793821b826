import { ApiError } from '../auth.ts';
import type { Login, State } from '../state.ts';
import { readSeed, type Json } from './seed.ts';

export const MIN_PASSWORD_LENGTH = 6;
export const FIRST_NAME_REQUIRED = 'is required';
export const PASSWORD_TOO_SHORT = 'must be at least 6 characters';
export const CHECK_FIELDS = 'Please check the fields marked in red.';
const FIELD_SENTENCES: Record<string, string> = {
  firstName: 'Please enter your first name.',
  password: 'Your password must be at least 6 characters.',
};
/** The first id a new player gets; the seed players stay below it. */
const FIRST_NEW_PLAYER_ID = 2001;

interface RegistrationSeed {
  /** The lists offered at sign-up by role; "player" also for none and "unassigned". */
  mailingLists: Record<'player' | 'coach' | 'parent', Json[]>;
  /** The survey questions by code. */
  questions: Record<string, Json>;
  /** The lists of the demo players, by player id. */
  playerLists: Record<string, Json[]>;
}

/** What registration and the survey keep: each player's lists, the answers, the switches. */
export class RegistrationBook {
  seed!: RegistrationSeed;
  /** Player id to the player's mailing lists. */
  mailingLists = new Map<number, Json[]>();
  /** The survey answers, oldest first. */
  responses: { login: string; code: string; choiceId: number }[] = [];
  /** Question codes switched off: their GET answers no body. */
  silenced = new Set<string>();

  reset(): void {
    this.seed = readSeed<RegistrationSeed>('registration');
    this.mailingLists = new Map(
      Object.entries(this.seed.playerLists).map(([id, lists]) => [
        Number(id),
        structuredClone(lists),
      ]),
    );
    this.responses = [];
    this.silenced = new Set();
  }

  listsForRole(role: unknown): Json[] {
    const key = role === 'coach' || role === 'parent' ? role : 'player';
    return structuredClone(this.seed.mailingLists[key]);
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The refusal of a registration: every rejected field with its text. */
export function checkRegistration(request: Json): void {
  const fieldMessages: Record<string, string> = {};
  if (!text(request['firstName'])) fieldMessages['firstName'] = FIRST_NAME_REQUIRED;
  const password = typeof request['password'] === 'string' ? request['password'] : '';
  if (request['authSource'] !== 'google' && [...password].length < MIN_PASSWORD_LENGTH) {
    fieldMessages['password'] = PASSWORD_TOO_SHORT;
  }
  const fields = Object.keys(fieldMessages);
  if (fields.length === 0) return;
  const message = fields.length === 1 ? FIELD_SENTENCES[fields[0]] : CHECK_FIELDS;
  throw new ApiError(422, message, { fields, fieldMessages });
}

/** The invitation a registration names, among those waiting for the login's address. */
export function claimInvite(state: State, login: Login, inviteId: unknown): Json | undefined {
  if (inviteId === undefined || inviteId === null) return undefined;
  const waiting = state.signupSeed.continueSignup[login.email.toLowerCase()]?.invites ?? [];
  const invite = waiting.find((i) => String(i['id']) === String(inviteId));
  if (invite) invite['claimed'] = true;
  return invite;
}

const PLAYER_FIELDS = ['phoneNumber', 'clubName', 'club', 'club_id', 'country', 'state'];

/** The new player of a finished sign-up, from the seed players' defaults. */
export function createPlayer(state: State, login: Login, request: Json): Json {
  const defaults = readSeed<{ playerDefaults: Json }>('players').playerDefaults;
  const id = Math.max(FIRST_NEW_PLAYER_ID - 1, ...state.players.keys()) + 1;
  const role = ['player', 'coach', 'parent', 'unassigned'].includes(String(request['role']))
    ? String(request['role'])
    : 'unassigned';
  const firstName = text(request['firstName']);
  const lastName = text(request['lastName']);
  const player: Json = {
    ...defaults,
    id,
    firstName,
    lastName,
    name: [firstName, lastName].filter(Boolean).join(' '),
    email: login.email,
    role,
    authSource: request['authSource'] === 'google' ? 'google' : 'kadrel',
    needsSkillTest: role === 'player' || role === 'unassigned',
  };
  // A new account has not trained yet.
  delete player['lastDrillLoggedAt'];
  for (const field of PLAYER_FIELDS) {
    if (request[field] !== undefined && request[field] !== null) player[field] = request[field];
  }
  if (text(request['ianaTimezone'])) player['tz'] = text(request['ianaTimezone']);
  if (text(request['dob'])) player['bornOn'] = text(request['dob']);
  return player;
}
