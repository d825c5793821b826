import { ApiError } from '../auth.ts';
import { countryList, usStateList } from '../../src/app/core/places.ts';
import type { State } from '../state.ts';
import type { Json } from './seed.ts';

export const FIRST_NAME_REQUIRED = 'First name is required.';

/** The profile fields kept beside a player record; the rest of the edit record is the player's. */
export interface ProfileRecord {
  lastName?: string;
  born_on?: string;
  gender?: string;
  positions?: string[];
  club_id?: number;
  /** A club the player created that awaits approval, outside the search. */
  club?: Json;
  organization_ids?: number[];
  timezone?: number | string | null;
  phoneNumber?: string;
}

export interface ProfileSeed {
  leagues: Json[];
  profiles: Record<string, ProfileRecord>;
}

const POSITION_NAMES: Record<string, string> = {
  center_back: 'Center Back',
  outside_back: 'Outside Back',
  center_midfield: 'Center Midfield',
  outside_midfield: 'Outside Midfield',
  forward_striker: 'Forward/Striker',
  goalkeeper: 'Goalkeeper',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function profileOf(state: State, id: number): ProfileRecord {
  let profile = state.profiles.get(id);
  if (!profile) state.profiles.set(id, (profile = {}));
  return profile;
}

function clubRecord(
  state: State,
  id: number | undefined,
  profile: ProfileRecord,
): Json | undefined {
  if (id === undefined || Number.isNaN(id)) return undefined;
  if (id === -1) return { id: -1, name: 'N/A' };
  if (profile.club?.['id'] === id) return profile.club;
  return state.clubs.clubs.find((club) => club['id'] === id);
}

/** The editable copy of a player's profile, as GET "player/edit" answers it. */
export function editablePlayer(state: State, player: Json): Json {
  const id = player['id'] as number;
  const profile = profileOf(state, id);
  const [first = '', ...rest] = text(player['name']).split(' ');
  const record: Json = {
    id,
    firstName: text(player['firstName']) || first,
    lastName: profile.lastName ?? rest.join(' '),
    gender: profile.gender ?? '',
    positions: [...(profile.positions ?? [])],
    organization_ids: [...(profile.organization_ids ?? [])],
    country: text(player['country']),
    state: text(player['state']),
    email: text(player['email']),
    phoneNumber: profile.phoneNumber ?? '',
    avatar: player['avatar'] ?? { small: '/assets/img/default-profile-photo.png' },
  };
  if (profile.born_on) {
    record['born_on'] = profile.born_on;
    record['dob'] = profile.born_on.split('T')[0];
  }
  const club = clubRecord(state, profile.club_id, profile);
  if (club) {
    record['club'] = club;
    record['club_id'] = profile.club_id;
  }
  if ('timezone' in profile) record['timezone'] = profile.timezone;
  return record;
}

/** Stores a whole edit record sent with PUT "player"; the address changes only by its code. */
export function updateProfile(state: State, player: Json, sent: Json): Json {
  const firstName = text(sent['firstName']).trim();
  if (!firstName) throw new ApiError(422, FIRST_NAME_REQUIRED, { fields: ['firstName'] });
  const profile = profileOf(state, player['id'] as number);
  const lastName = text(sent['lastName']).trim();
  profile.lastName = lastName;
  player['firstName'] = firstName;
  player['name'] = lastName ? `${firstName} ${lastName}` : firstName;
  const bornOn = text(sent['dob']) || text(sent['born_on']).split('T')[0];
  if (bornOn) {
    profile.born_on = bornOn;
    player['needsBornOn'] = false;
  }
  if (typeof sent['gender'] === 'string') profile.gender = sent['gender'];
  if (Array.isArray(sent['positions'])) {
    profile.positions = sent['positions'].filter((p): p is string => p in POSITION_NAMES);
    player['positions'] = profile.positions.map((p) => POSITION_NAMES[p]).join(', ');
  }
  if (Array.isArray(sent['organization_ids'])) {
    profile.organization_ids = sent['organization_ids'].map(Number);
  }
  if (sent['club_id'] !== undefined) {
    const club = clubRecord(state, Number(sent['club_id']), profile);
    if (club) {
      profile.club_id = club['id'] as number;
      player['club'] = club['id'] === -1 ? undefined : { name: club['name'], thumb: club['thumb'] };
    }
  }
  if (typeof sent['country'] === 'string') player['country'] = sent['country'];
  if (typeof sent['state'] === 'string') player['state'] = sent['state'];
  if ('timezone' in sent) profile.timezone = sent['timezone'] as ProfileRecord['timezone'];
  if (typeof sent['phoneNumber'] === 'string') profile.phoneNumber = sent['phoneNumber'];
  return player;
}

/**
 * PUT "player" with {player: {country, state?}}: the leaderboard location. A country alone leaves
 * the stored state as it was; "US" needs a state.
 */
export function updateLocation(player: Json, sent: Json): Json {
  const country = sent['country'];
  if (typeof country !== 'string' || !(country in countryList))
    throw new ApiError(422, 'Choose a country from the list.', { fields: ['country'] });
  const state = sent['state'];
  if (country === 'US' && (typeof state !== 'string' || !(state in usStateList)))
    throw new ApiError(422, 'Choose a state from the list.', { fields: ['state'] });
  player['country'] = country;
  if (country === 'US') player['state'] = state;
  return player;
}

/** Whether a PUT "player" record carries the location only. */
export function isLocationOnly(sent: Json): boolean {
  const keys = Object.keys(sent);
  return keys.includes('country') && keys.every((key) => key === 'country' || key === 'state');
}

/** The answers a player gives outside the profile, each with the values it may take. */
const CHOICES: Record<string, (value: unknown) => boolean> = {
  skillTestStatus: (value) => ['incomplete', 'skipped', 'complete'].includes(value as string),
  goal: (value) => typeof value === 'string' && value.length > 0,
  skillLevel: (value) => typeof value === 'string' && value.length > 0,
};

/**
 * PUT "player" without a profile record: the skill-test answer and the sign-up choices. Any other
 * field (the role, the consent flags, the sock level...) is the server's and is ignored.
 */
export function updateChoices(player: Json, sent: Json): void {
  for (const [key, accepts] of Object.entries(CHOICES))
    if (key in sent && accepts(sent[key])) player[key] = sent[key];
}
