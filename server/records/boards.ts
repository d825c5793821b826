import { usStateList } from '../../src/app/core/places.ts';
import type { State } from '../state.ts';
import type { Json } from './seed.ts';
import type { BoardTimeframe } from './training.ts';

export const PAGE_SIZE = 50;
export const BOARD_SIZE = 5000;

const FIRST = [
  'Liam',
  'Emma',
  'Mateo',
  'Sofia',
  'Lucas',
  'Olivia',
  'Ethan',
  'Isabella',
  'Diego',
  'Ava',
  'Jonah',
  'Mila',
  'Kai',
  'Zoe',
  'Leo',
  'Amara',
  'Owen',
  'Nora',
  'Elias',
  'Layla',
  'Santiago',
  'Chloe',
  'Theo',
  'Aria',
  'Malik',
  'Hana',
  'Jude',
  'Lena',
  'Rafael',
  'Maya',
  'Caleb',
  'Ines',
];
const LAST = [
  'Garcia',
  'Nguyen',
  'Okafor',
  'Schmidt',
  'Rossi',
  'Kim',
  'Hernandez',
  'Walker',
  'Silva',
  'Murphy',
  'Tanaka',
  'Costa',
  'Johnson',
  'Haddad',
  'Novak',
  'Mensah',
  'Alvarez',
  'Brennan',
  'Lindqvist',
  'Moreau',
  'Ortiz',
  'Park',
  'Reyes',
  'Sullivan',
  'Adeyemi',
  'Fischer',
  'Duarte',
];
const TEAMS = ['Blue', 'Red', 'Gold', 'White', 'U12 Blue', 'U13 Black', 'U14 Green', 'Strikers'];
const CLUBS = [
  '/media/clubs/riverside-fc.svg',
  '/media/clubs/austin-rush-soccer-club.svg',
  '/media/clubs/lakes-hills-youth-soccer.svg',
  '/media/clubs/portland-timbers-youth.svg',
  '/media/clubs/seattle-sounders-academy.svg',
  '/media/clubs/boston-bolts.svg',
];
const SOCKS = ['white', 'yellow', 'orange', 'green', 'blue', 'purple', 'gray', 'red', 'black'];
const COUNTRIES = ['US', 'US', 'US', 'CA', 'MX', 'GB', 'DE', 'BR', 'ES', 'NG', 'JP', 'AU'];
const STATES = Object.keys(usStateList);

/** Groups with boards: whole-group size and their teams (id: [name, size]). */
export const GROUPS: Record<number, { size: number; teams: Record<number, [string, number]> }> = {
  4: { size: 140, teams: { 9: ['Blue', 20] } },
  7: { size: 60, teams: { 12: ['U12 Blue', 14] } },
};

/** Where the signed-in player sits on the boards that are not built around a fixed rank. */
const GLOBAL_WEEKLY_RANK = 372;

const MAX_MINUTES: Record<string, number> = { weekly: 1400, monthly: 5200, 'all-time': 42000 };

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A small deterministic generator, so every run serves the same boards. */
export function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface BoardSpec {
  /** Identifies the board: its path and team. */
  key: string;
  size: number;
  metric: 'time' | 'streak';
  timeframe: BoardTimeframe;
  /** Rows are players of this place. */
  place?: { country?: string; state?: string };
  /** Rows carry this team name (a team board) or one of several (a group board). */
  team?: string;
  grouped?: boolean;
  /** The signed-in player's place when the board is first built; absent: not on the board. */
  myRank?: number;
}

/**
 * The other players of a board, best first, without ranks. The field is laid around the player's
 * score when it is first built, so that he starts at his place; his own row is his real score.
 */
export function buildField(spec: BoardSpec, anchor: number): Json[] {
  const next = random(hash(spec.key));
  const others = spec.myRank === undefined ? spec.size : spec.size - 1;
  const place = (spec.myRank ?? 0) - 1;
  const curve = (i: number) => {
    const share = (others - i) / others;
    return spec.metric === 'streak'
      ? Math.max(1, 240 * share ** 3)
      : (MAX_MINUTES[spec.timeframe] ?? 1400) * share ** 2.4;
  };
  const scale = spec.myRank !== undefined && anchor > 0 ? anchor / curve(place) : 1;
  const rows: Json[] = [];
  for (let i = 0; i < others; i++) {
    const share = (others - i) / others;
    let score = Math.round(curve(i) * scale);
    if (spec.myRank !== undefined)
      score = i < place ? Math.max(score, anchor + 1) : Math.min(score, anchor);
    const metric = spec.metric === 'streak' ? { streak: score } : { minutes: score };
    const first = FIRST[Math.floor(next() * FIRST.length)];
    const last = LAST[Math.floor(next() * LAST.length)];
    const country = spec.place?.country ?? COUNTRIES[Math.floor(next() * COUNTRIES.length)];
    const row: Json = {
      id: 20000 + (hash(`${spec.key}:${i + 1}`) % 900000),
      name: `${first} ${last}`,
      initials: `${first[0]}${last[0]}`,
      sockLevel: SOCKS[Math.min(SOCKS.length - 1, Math.floor(share * share * SOCKS.length))],
      verified: next() < 0.1,
      online: next() < 0.15,
      country,
      state:
        country === 'US' ? (spec.place?.state ?? STATES[Math.floor(next() * STATES.length)]) : null,
      ...metric,
    };
    if (next() < 0.35) row['avatar'] = `/media/avatars/player-${1 + (i % 6)}.svg`;
    // The leader of the global weekly board has no club, so no logo.
    if (next() < 0.45 && !(i === 0 && spec.key === 'global/weekly'))
      row['clubLogoUrl'] = CLUBS[Math.floor(next() * CLUBS.length)];
    if (spec.team) row['teamName'] = spec.team;
    else if (spec.grouped) row['teamName'] = TEAMS[Math.floor(next() * TEAMS.length)];
    rows.push(row);
  }
  return rows;
}

/** A seeded player's own row on a board, with his score. */
export function playerRow(player: Json, metric: BoardSpec['metric'], score: number): Json {
  const row: Json = {
    id: player['id'],
    name: player['name'],
    initials: initials(String(player['name'] ?? '')),
    sockLevel: player['sockLevel'],
    verified: false,
    online: true,
    country: player['country'] ?? null,
    state: player['state'] ?? null,
    ...(metric === 'streak' ? { streak: score } : { minutes: score }),
  };
  const avatar = (player['avatar'] as Json | undefined)?.['tiny'];
  if (avatar) row['avatar'] = avatar;
  return row;
}

/** The board's rows, ranked, with the player's own among them by his score, when he is on it. */
export function rankedBoard(spec: BoardSpec, field: Json[], me: Json, score: number): Json[] {
  const rows = [...field];
  if (spec.myRank !== undefined) {
    const key = spec.metric === 'streak' ? 'streak' : 'minutes';
    const below = rows.findIndex((row) => Number(row[key]) <= score);
    const mine = playerRow(me, spec.metric, score);
    if (spec.team) mine['teamName'] = spec.team;
    rows.splice(below < 0 ? rows.length : below, 0, mine);
  }
  return rows.map((row, index) => ({ ...row, rank: index + 1 }));
}

export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part[0]!.toUpperCase())
    .slice(0, 2)
    .join('');
}

/** The rank the player holds on a board of this size: fixed on the global weekly one. */
export function rankOn(key: string, size: number): number {
  if (key === 'global/weekly') return GLOBAL_WEEKLY_RANK;
  return 1 + (hash(`me:${key}`) % Math.min(size, 800));
}

/** Members by their minutes in the timeframe, most first; equal minutes share a rank. */
export function customRows(state: State, memberIds: number[], tf: BoardTimeframe): Json[] {
  const scored = memberIds
    .map((id) => state.players.get(id))
    .filter((p): p is Json => !!p)
    .map((p) => ({ p, minutes: Math.floor(state.training.secondsOnBoard(p, tf) / 60) }))
    .sort((a, b) => b.minutes - a.minutes);
  let rank = 0;
  return scored.map(({ p, minutes }, index) => {
    if (index === 0 || scored[index - 1]!.minutes !== minutes) rank = index + 1;
    return {
      ...playerRow(p, 'time', minutes),
      rank,
      verified: index === 0,
      online: index % 2 === 1,
    };
  });
}
