import { ApiError } from '../auth.ts';
import type { State } from '../state.ts';
import { hash, initials, random } from './boards.ts';
import { readSeed, type Json } from './seed.ts';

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

/** What a seeded player's card shows beyond the player record. */
interface PlayerCardSeed {
  age?: number;
  bestTrainingStreak: number;
  currentTrainingStreak: number;
  hasGK: boolean;
  /** The days of the card's training log, newest first: keys of `dailyDrills`. */
  logDates: string[];
  /** Library stats by timeframe path segment; the others are generated. */
  libraryStats?: Record<string, Json>;
}

/** A generated board row, as the card of its player starts from it. */
interface BoardPlayer {
  row: Json;
  /** The row stood on a goalkeeper board. */
  gk: boolean;
}

/** The timeframes of a card's slides, as their path segments. */
export const CARD_TIMEFRAMES = [
  'weekly',
  'monthly',
  'all-time',
  'gk-weekly',
  'gk-session',
  'gk-all-time',
] as const;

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
const GK_LIBRARIES = [
  'Shot Stopping',
  'Diving',
  'Handling',
  'Distribution',
  'Footwork',
  'Crosses & High Balls',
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
  return day.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

interface CompeteSeed {
  customLeaderboards: CustomBoardRecord[];
  /** The players who are offered the goalkeeper boards. */
  showGK: number[];
  leaderboardUnlock: Json;
  /** A card's day, by date: the drills any player trained that day. */
  dailyDrills: Record<string, Json[]>;
  /** Seeded players' cards by player id; other players' cards are generated. */
  playerCards: Record<string, PlayerCardSeed>;
}

/** Custom boards and what the Compete tab offers each player. */
export class CompeteBook {
  boards: CustomBoardRecord[] = [];
  showGK = new Set<number>();
  unlock: Json = {};
  dailyDrills: Record<string, Json[]> = {};
  playerCards: Record<string, PlayerCardSeed> = {};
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
    this.playerCards = seed.playerCards;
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

/** A player card: a seeded player's from the seed, a board row's generated from its id. */
export function playerCard(state: State, raw: string): Json {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const book = state.compete;
  const seeded = state.players.get(id);
  const generated = seeded ? undefined : book.boardPlayers.get(id);
  if (!seeded && !generated) throw new ApiError(404, 'This player could not be found.');
  const card: Json = {};
  const dates = Object.keys(book.dailyDrills).sort().reverse();
  if (seeded) {
    const name = String(seeded['name'] ?? '');
    Object.assign(card, { name, initials: initials(name) });
    const avatar = (seeded['avatar'] as Json | undefined)?.['tiny'];
    if (avatar) card['avatar'] = avatar;
    const club = (seeded['club'] as Json | undefined)?.['thumb'];
    if (club) card['clubLogoUrl'] = club;
    if (seeded['positions']) card['positions'] = seeded['positions'];
    Object.assign(card, {
      country: seeded['country'] ?? null,
      state: seeded['state'] ?? null,
    });
    if (seeded['sockLevel']) card['sockLevel'] = seeded['sockLevel'];
    const extra = book.playerCards[String(id)];
    if (extra) {
      if (extra.age !== undefined) card['age'] = extra.age;
      Object.assign(card, {
        bestTrainingStreak: extra.bestTrainingStreak,
        currentTrainingStreak: extra.currentTrainingStreak,
        hasGK: extra.hasGK,
        dailyTimeLogged: extra.logDates.map((date) => book.logDay(date)),
      });
      return card;
    }
  } else {
    const row = generated!.row;
    for (const key of ['name', 'initials', 'avatar', 'clubLogoUrl', 'sockLevel'])
      if (row[key]) card[key] = row[key];
    Object.assign(card, { country: row['country'] ?? null, state: row['state'] ?? null });
  }
  const next = random(hash(`card:${id}`));
  const gk = generated?.gk ?? false;
  const best = 1 + Math.floor(next() * 120);
  const age = 9 + Math.floor(next() * 10);
  if (!card['positions'] && next() < 0.8)
    card['positions'] = gk ? 'Goalkeeper' : POSITIONS[Math.floor(next() * POSITIONS.length)];
  if (generated && next() < 0.7) card['age'] = age;
  Object.assign(card, {
    bestTrainingStreak: best,
    currentTrainingStreak: Math.floor(next() * (best + 1)),
    hasGK: gk || next() < 0.1,
    dailyTimeLogged: dates.map((date) => book.logDay(date)),
  });
  return card;
}

/** Seconds trained in a timeframe and the top libraries in it, most first. */
export function libraryStats(state: State, raw: string, timeframe: string): Json {
  const id = String(Number(raw));
  playerCard(state, raw);
  const seeded = state.compete.playerCards[id]?.libraryStats?.[timeframe];
  if (seeded) return structuredClone(seeded);
  const next = random(hash(`library:${id}:${timeframe}`));
  const names = [...(timeframe.startsWith('gk-') ? GK_LIBRARIES : LIBRARIES)];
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
