import { usStateList } from '../../src/app/core/places.ts';
import type { State } from '../state.ts';
import type { Json } from './seed.ts';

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
  timeframe: string;
  /** Rows are players of this place. */
  place?: { country?: string; state?: string };
  /** Rows carry this team name (a team board) or one of several (a group board). */
  team?: string;
  grouped?: boolean;
  /** The signed-in player's rank; absent: not on the board. */
  myRank?: number;
}

export function buildRows(spec: BoardSpec, me: Json): Json[] {
  const next = random(hash(spec.key));
  const rows: Json[] = [];
  for (let rank = 1; rank <= spec.size; rank++) {
    const share = (spec.size - rank + 1) / spec.size;
    const score =
      spec.metric === 'streak'
        ? Math.max(1, Math.round(240 * share ** 3))
        : Math.round((MAX_MINUTES[spec.timeframe] ?? 1400) * share ** 2.4);
    const metric = spec.metric === 'streak' ? { streak: score } : { minutes: score };
    if (rank === spec.myRank) {
      const row: Json = {
        id: me['id'],
        rank,
        name: me['name'],
        initials: initials(String(me['name'] ?? '')),
        sockLevel: me['sockLevel'],
        verified: false,
        online: true,
        country: me['country'] ?? null,
        state: me['state'] ?? null,
        ...metric,
      };
      const avatar = (me['avatar'] as Json | undefined)?.['tiny'];
      if (avatar) row['avatar'] = avatar;
      if (spec.team) row['teamName'] = spec.team;
      rows.push(row);
      continue;
    }
    const first = FIRST[Math.floor(next() * FIRST.length)];
    const last = LAST[Math.floor(next() * LAST.length)];
    const country = spec.place?.country ?? COUNTRIES[Math.floor(next() * COUNTRIES.length)];
    const row: Json = {
      id: 20000 + (hash(`${spec.key}:${rank}`) % 900000),
      rank,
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
    if (next() < 0.35) row['avatar'] = `/media/avatars/player-${1 + (rank % 6)}.svg`;
    // The leader of the global weekly board has no club, so no logo.
    if (next() < 0.45 && !(rank === 1 && spec.key === 'global/weekly'))
      row['clubLogoUrl'] = CLUBS[Math.floor(next() * CLUBS.length)];
    if (spec.team) row['teamName'] = spec.team;
    else if (spec.grouped) row['teamName'] = TEAMS[Math.floor(next() * TEAMS.length)];
    rows.push(row);
  }
  return rows;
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

/** Members by minutes, most first; equal minutes share a rank. */
export function customRows(state: State, boardId: number, memberIds: number[], tf: string): Json[] {
  const max = MAX_MINUTES[tf] ?? 1400;
  const scored = memberIds
    .map((id) => state.players.get(id))
    .filter((p): p is Json => !!p)
    .map((p, index) => {
      // The second and third members tie, so a shared place shows on the podium.
      const slot = index === 2 ? 1 : index;
      const minutes = Math.round((max / 6) * (1 + (hash(`${boardId}:${slot}:${tf}`) % 100) / 100));
      return { p, minutes };
    })
    .sort((a, b) => b.minutes - a.minutes);
  let rank = 0;
  return scored.map(({ p, minutes }, index) => {
    if (index === 0 || scored[index - 1]!.minutes !== minutes) rank = index + 1;
    const row: Json = {
      id: p['id'],
      rank,
      name: p['name'],
      initials: initials(String(p['name'] ?? '')),
      sockLevel: p['sockLevel'],
      verified: index === 0,
      online: index % 2 === 1,
      country: p['country'] ?? null,
      state: p['state'] ?? null,
      minutes,
    };
    const avatar = (p['avatar'] as Json | undefined)?.['tiny'];
    if (avatar) row['avatar'] = avatar;
    return row;
  });
}
