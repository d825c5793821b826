import { ApiError } from '../auth.ts';
import type { State } from '../state.ts';
import { hash, initials, random } from './boards.ts';
import { readSeed, type Json } from './seed.ts';
import { GOALKEEPER_CATEGORIES, shortDate, type CardTimeframe } from './training.ts';

export interface CustomBoardRecord {
  id: number;
  name: string;
  invite_code: string;
  pin: string;
  banner?: string;
  active: boolean;
  /** The line above the board's rows, and the text of its alert. */
  infoMessage?: string;
  infoMessageDetail?: string;
  ownerId: number;
  /** The players on the board, the owner among them. */
  memberIds: number[];
  /** The members with training time on the board; absent: all of them. */
  rankedIds?: number[];
}

/** A generated board row, as the card of its player starts from it. */
interface BoardPlayer {
  row: Json;
  /** The row stood on a goalkeeper board. */
  gk: boolean;
}

/** The timeframes of a card's slides, as their path segments. */
export const CARD_TIMEFRAMES: CardTimeframe[] = [
  'weekly',
  'monthly',
  'all-time',
  'gk-weekly',
  'gk-session',
  'gk-all-time',
];

const LIBRARIES = [
  'Ball Mastery',
  'First Touch',
  'Dribbling',
  'Passing',
  'Finishing',
  'Juggling',
  'Speed & Agility',
  'Weak Foot',
];
/** About the most seconds a player's top library holds in each timeframe. */
const LIBRARY_SCALE: Record<string, number> = {
  weekly: 4 * 3600,
  monthly: 15 * 3600,
  'all-time': 300 * 3600,
  'gk-weekly': 2 * 3600,
  'gk-session': 3600,
  'gk-all-time': 80 * 3600,
};
const POSITIONS = [
  'Forward',
  'Winger',
  'Midfielder',
  'Center Midfield, Outside Midfield',
  'Defender',
  'Center Back',
  'Fullback',
];

/** "Thu, Dec 31" for "2026-12-31"; none for a text that is not a day. */
export function dayLabel(date: string): string | undefined {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? new Date(`${date}T12:00:00Z`) : undefined;
  if (!day || Number.isNaN(day.getTime())) return undefined;
  return shortDate(date);
}

interface CompeteSeed {
  customLeaderboards: CustomBoardRecord[];
  /** The players who are offered the goalkeeper boards. */
  showGK: number[];
  leaderboardUnlock: Json;
  /** A generated player's card day, by date: the drills trained that day. */
  dailyDrills: Record<string, Json[]>;
}

/** Custom boards and what the Compete tab offers each player. */
export class CompeteBook {
  boards: CustomBoardRecord[] = [];
  showGK = new Set<number>();
  unlock: Json = {};
  dailyDrills: Record<string, Json[]> = {};
  /**
   * The generated players of the boards, by id. Not reset: the boards are generated once per
   * run and stay the same, so their players do too.
   */
  readonly boardPlayers = new Map<number, BoardPlayer>();

  reset(): void {
    const seed = readSeed<CompeteSeed>('compete');
    this.boards = structuredClone(seed.customLeaderboards);
    this.showGK = new Set(seed.showGK);
    this.unlock = seed.leaderboardUnlock;
    this.dailyDrills = seed.dailyDrills;
  }

  /** Keeps the generated rows of a board, so that a tap on one opens that player's card. */
  noteBoardRows(rows: Json[], gk: boolean): void {
    for (const row of rows) {
      const id = row['id'] as number;
      if (id < 20000 || this.boardPlayers.has(id)) continue;
      this.boardPlayers.set(id, { row, gk });
    }
  }

  /** A day of a card's training log: the day's drills added up. */
  logDay(date: string): Json {
    const seconds = (this.dailyDrills[date] ?? []).reduce(
      (sum, drill) => sum + Number(drill['secondsLogged'] ?? 0),
      0,
    );
    return { date, displayDate: dayLabel(date) ?? date, secondsLogged: seconds };
  }

  /** The active board an invite code names, in any case. */
  byInviteCode(sent: unknown): CustomBoardRecord {
    const code = typeof sent === 'string' ? sent.trim() : '';
    const board = this.boards.find(
      (b) => b.active && code && b.invite_code.toLowerCase() === code.toLowerCase(),
    );
    if (!board) throw new ApiError(422, 'No leaderboard has this invite code.');
    return board;
  }

  /** Adds the player to a board whose PIN he gives. */
  join(board: CustomBoardRecord, playerId: number, pin: unknown): void {
    if (String(pin ?? '') !== board.pin)
      throw new ApiError(422, 'The PIN does not match this leaderboard.');
    if (!board.memberIds.includes(playerId)) board.memberIds.push(playerId);
  }

  boardsOf(playerId: number): CustomBoardRecord[] {
    return this.boards.filter((board) => board.memberIds.includes(playerId));
  }

  /** A board its owner may edit: 404 for an unknown id, 403 for anyone else. */
  owned(raw: string, playerId: number): CustomBoardRecord {
    const board = /^\d+$/.test(raw) ? this.boards.find((b) => b.id === Number(raw)) : undefined;
    if (!board) throw new ApiError(404, 'This leaderboard could not be found.');
    if (board.ownerId !== playerId)
      throw new ApiError(403, 'Only the owner can change this leaderboard.');
    return board;
  }

  /** A board made by a banner upload before its first save: inactive, listed for nobody. */
  draft(playerId: number): CustomBoardRecord {
    const board: CustomBoardRecord = {
      id: Math.max(300, ...this.boards.map((b) => b.id)) + 1,
      name: '',
      invite_code: '',
      pin: '',
      active: false,
      ownerId: playerId,
      memberIds: [],
    };
    this.boards.push(board);
    return board;
  }

  /** Checks a sent name, code and PIN and stores them; the board becomes active and listed. */
  save(board: CustomBoardRecord, sent: Json): CustomBoardRecord {
    const text = (key: string) =>
      typeof sent[key] === 'string' ? (sent[key] as string).trim() : '';
    const name = text('name');
    const code = text('invite_code');
    const pin = text('pin');
    const fieldMessages: Record<string, string> = {};
    if (!name) fieldMessages['name'] = 'required';
    if (!code) fieldMessages['invite_code'] = 'required';
    // Join links carry the code unencoded in their path.
    else if (!/^[A-Za-z0-9]+$/.test(code)) fieldMessages['invite_code'] = 'letters and digits only';
    else if (
      this.boards.some((b) => b !== board && b.invite_code.toLowerCase() === code.toLowerCase())
    )
      fieldMessages['invite_code'] = 'already in use';
    if (!/^\d{4}$/.test(pin)) fieldMessages['pin'] = 'must be 4 digits';
    if (Object.keys(fieldMessages).length)
      throw new ApiError(422, 'Please correct the marked fields.', {
        fields: Object.keys(fieldMessages),
        fieldMessages,
      });
    Object.assign(board, { name, invite_code: code, pin, active: true });
    if (!board.memberIds.includes(board.ownerId)) board.memberIds.unshift(board.ownerId);
    return board;
  }
}

/** A board as its owner edits it. */
export function editRecord(board: CustomBoardRecord): Json {
  const record: Json = {
    id: board.id,
    name: board.name,
    invite_code: board.invite_code,
    pin: board.pin,
    active: board.active,
  };
  if (board.banner) record['banner'] = board.banner;
  return record;
}

/** Age in whole years on `today` of a birth date "2009-04-18". */
function ageOn(bornOn: string, today: Date): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(bornOn);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const birthdayPassed =
    today.getUTCMonth() + 1 > month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() >= day);
  return today.getUTCFullYear() - year - (birthdayPassed ? 0 : 1);
}

/**
 * A seeded player as another player may see him: his public profile follows his privacy
 * settings, and a player without a birth date or a parent's consent shows nothing private.
 */
function publicPlayer(state: State, id: number, viewerId: number): Json | undefined {
  const player = state.players.get(id);
  if (!player || id === viewerId) return player;
  if (player['showOnLeaderboard'] === false)
    throw new ApiError(
      403,
      `${String(player['leaderboardName'] ?? player['name'] ?? 'This player')} keeps this profile private.`,
    );
  return player;
}

/** Whether a player's card shows one of the fields his privacy settings guard. */
function shows(player: Json, viewerId: number, setting: string): boolean {
  if (player['id'] === viewerId) return true;
  if (player['isCOPPALocked'] || player['needsBornOn']) return false;
  return player[setting] === true;
}

/** A player card: a seeded player's from the record of training, a board row's generated. */
export function playerCard(state: State, raw: string, viewerId: number, now = new Date()): Json {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const book = state.compete;
  const seeded = publicPlayer(state, id, viewerId);
  const generated = seeded ? undefined : book.boardPlayers.get(id);
  if (!seeded && !generated) throw new ApiError(404, 'This player could not be found.');
  const card: Json = {};
  if (seeded) {
    const name = String(seeded['name'] ?? '');
    Object.assign(card, { name, initials: initials(name) });
    const avatar = (seeded['avatar'] as Json | undefined)?.['tiny'];
    if (avatar && shows(seeded, viewerId, 'showAvatarOnLeaderboard')) card['avatar'] = avatar;
    const club = (seeded['club'] as Json | undefined)?.['thumb'];
    if (club && shows(seeded, viewerId, 'showClubOnLeaderboard')) card['clubLogoUrl'] = club;
    if (seeded['positions']) card['positions'] = seeded['positions'];
    const place = shows(seeded, viewerId, 'showLocationOnLeaderboard');
    Object.assign(card, {
      country: place ? (seeded['country'] ?? null) : null,
      state: place ? (seeded['state'] ?? null) : null,
    });
    if (seeded['sockLevel']) card['sockLevel'] = seeded['sockLevel'];
    const age = ageOn(String(state.profiles.get(id)?.born_on ?? ''), now);
    if (age !== undefined && shows(seeded, viewerId, 'showAgeOnLeaderboard')) card['age'] = age;
    const training = state.training;
    return Object.assign(card, {
      bestTrainingStreak: training.bestStreak(seeded, now),
      currentTrainingStreak: training.currentStreak(seeded, now),
      hasGK: training.hasGoalkeeperTime(seeded),
      dailyTimeLogged: training.dailyLog(id),
    });
  }
  const row = generated!.row;
  for (const key of ['name', 'initials', 'avatar', 'clubLogoUrl', 'sockLevel'])
    if (row[key]) card[key] = row[key];
  Object.assign(card, { country: row['country'] ?? null, state: row['state'] ?? null });
  const next = random(hash(`card:${id}`));
  const gk = generated!.gk;
  const best = 1 + Math.floor(next() * 120);
  const age = 9 + Math.floor(next() * 10);
  if (next() < 0.8)
    card['positions'] = gk ? 'Goalkeeper' : POSITIONS[Math.floor(next() * POSITIONS.length)];
  if (next() < 0.7) card['age'] = age;
  const dates = Object.keys(book.dailyDrills).sort().reverse();
  return Object.assign(card, {
    bestTrainingStreak: best,
    currentTrainingStreak: Math.floor(next() * (best + 1)),
    hasGK: gk || next() < 0.1,
    dailyTimeLogged: dates.map((date) => book.logDay(date)),
  });
}

/** A day of a player card's log: the seconds of each drill trained that day. */
export function dailyStats(state: State, raw: string, date: string, viewerId: number): Json[] {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (publicPlayer(state, id, viewerId)) return state.training.dailyDrills(id, date);
  if (!state.compete.boardPlayers.has(id))
    throw new ApiError(404, 'This player could not be found.');
  return structuredClone(state.compete.dailyDrills[date] ?? []);
}

/** Seconds trained in a timeframe and the top libraries in it, most first. */
export function libraryStats(
  state: State,
  raw: string,
  timeframe: CardTimeframe,
  viewerId: number,
  now = new Date(),
): Json {
  const id = String(Number(raw));
  playerCard(state, raw, viewerId, now);
  const seeded = state.players.get(Number(id));
  if (seeded) return state.training.libraryStats(seeded, timeframe, now);
  const next = random(hash(`library:${id}:${timeframe}`));
  const names = [...(timeframe.startsWith('gk-') ? GOALKEEPER_CATEGORIES : LIBRARIES)];
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [names[i], names[j]] = [names[j]!, names[i]!];
  }
  let seconds = (LIBRARY_SCALE[timeframe] ?? 3600) * (0.3 + 0.7 * next());
  const topLibraries = names.slice(0, 3 + Math.floor(next() * 3)).map((name) => {
    const entry = { name, secondsLogged: 60 * Math.max(1, Math.round(seconds / 60)) };
    seconds *= 0.4 + 0.5 * next();
    return entry;
  });
  const listed = topLibraries.reduce((sum, entry) => sum + entry.secondsLogged, 0);
  return { secondsLogged: listed + 60 * Math.round((seconds * next()) / 60), topLibraries };
}
