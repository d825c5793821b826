/*
 * Turns the description of one leaderboard into what its page needs around it: the request
 * addresses and query, the key its preferences are kept under, its title and its analytics event.
 * The functions are pure and share no state; each works from the board it is handed. The address,
 * the query and the event go by byLocation and byTeam, which also want a location or a team id,
 * while the storage key goes by the bare filter flags. The last two functions order and describe
 * single rows instead.
 */
import { HttpParams } from '@angular/common/http';
import { ApiRoutes } from '../../core/api-routes';
import { countryList, usStateList } from '../../core/places';
import { LeaderboardRow, PlayerCardTimeframe } from '../leaderboard.model';
import {
  LeaderboardGroupRef,
  LeaderboardKind,
  LeaderboardMetric,
  LeaderboardTimeframe,
} from '../leaderboard-nav-state.model';

/** What picks a board's address, key, title and analytics names. */
export interface LeaderboardBoard {
  which: LeaderboardKind;
  id?: number;
  metric: LeaderboardMetric;
  timeframe: LeaderboardTimeframe;
  locationFilter: boolean;
  teamFilter: boolean;
  activeGroup?: LeaderboardGroupRef;
  locationString?: string;
  /** A custom board's name, from its first page. */
  name?: string;
}

/**
 * The flag alone is not enough: with the filter on but no location text yet, a board still loads
 * its global list.
 */
const byLocation = (board: LeaderboardBoard) => board.locationFilter && !!board.locationString;

/**
 * Compares with undefined and null rather than testing truthiness, so a team id of 0 still counts
 * as a team.
 */
const byTeam = (board: LeaderboardBoard) =>
  board.teamFilter && board.activeGroup?.teamId !== undefined && board.activeGroup.teamId !== null;

/** The list path of a board; "/my-rank" after it is the player's rank. */
export function loadDataURL(routes: ApiRoutes, board: LeaderboardBoard): string {
  const lb = routes.leaderboard;
  const { timeframe } = board;
  const groupId = board.activeGroup?.id ?? '';
  // Read for group and global boards only; the custom and gk addresses are the same for either
  // metric.
  const streak = board.metric === 'streak';
  switch (board.which) {
    case 'custom':
      return lb.custom.get(timeframe, board.id ?? '');
    case 'group':
      // The streak addresses take no timeframe, so changing it leaves a streak board's address as
      // it was.
      if (streak)
        return byTeam(board)
          ? lb.trainingStreak.groupByTeam.get(groupId)
          : lb.trainingStreak.group.get(groupId);
      // Only the group's id goes into the path, even for a team; pageParams supplies the team as
      // `team_id`.
      return byTeam(board)
        ? lb.groupByTeam.get(timeframe, groupId)
        : lb.group.get(timeframe, groupId);
    case 'gk':
      return byLocation(board) ? lb.gkByLocation.get(timeframe) : lb.gk.get(timeframe);
    default:
      if (streak)
        return byLocation(board)
          ? lb.trainingStreak.globalByLocation.get
          : lb.trainingStreak.global.get;
      return byLocation(board) ? lb.globalByLocation.get(timeframe) : lb.global.get(timeframe);
  }
}

export function loadMyRankURL(routes: ApiRoutes, board: LeaderboardBoard): string {
  return `${loadDataURL(routes, board)}/my-rank`;
}

/** `page` as decimal text, and `team_id` on a team-filtered group board. */
export function pageParams(board: LeaderboardBoard, page: number): HttpParams {
  // HttpParams is immutable: `set` returns a new object, so its result has to be assigned back or
  // the parameter is lost.
  let params = new HttpParams().set('page', String(page));
  if (board.which === 'group' && byTeam(board))
    params = params.set('team_id', String(board.activeGroup!.teamId));
  return params;
}

/** The data-record key of a board's view preferences; every custom board shares one. */
export function getLeaderboardKey(board: LeaderboardBoard): string {
  let key = 'leaderboard';
  // Group 17 with the team filter on gives "leaderboard-group-17-team"; a gk board by location
  // gives "leaderboard-gk-loc".
  key += board.which === 'group' ? `-group-${board.activeGroup?.id}` : `-${board.which}`;
  if (board.teamFilter) key += '-team';
  else if (board.locationFilter) key += '-loc';
  return key;
}

/** The analytics name and properties of a board event. */
export function boardEvent(
  board: LeaderboardBoard,
  event: string,
  extra: Record<string, unknown> = {},
): { name: string; properties: Record<string, unknown> } {
  // Removes every hyphen, so "all-time" is reported as "alltime".
  const properties: Record<string, unknown> = { timeframe: board.timeframe.replace(/-/g, '') };
  let name: string;
  if (board.which === 'custom') {
    name = 'Friends Leaderboard';
    properties['leaderboard name'] = board.name;
  } else {
    properties['leaderboard data'] = board.metric === 'streak' ? 'streak' : 'time trained';
    if (board.which === 'group') properties['leaderboard group'] = board.activeGroup?.name;
    if (byLocation(board)) {
      properties['leaderboard location'] = board.locationString;
      name = board.which === 'gk' ? 'State GK leaderboard' : 'State Community Leaderboard';
    } else if (board.which === 'gk') name = 'Global GK leaderboard';
    else if (board.which === 'group') name = 'Group Leaderboard';
    else name = 'Global Community Leaderboard';
  }
  if (event === 'View Player') name = 'Leaderboard View Player';
  // `extra` is spread last, so a caller's property replaces a built-in one of the same name.
  return { name, properties: { ...properties, ...extra } };
}

export function leaderboardTitle(board: LeaderboardBoard): string {
  switch (board.which) {
    case 'group':
      // `||` also replaces an empty team name with "My Team", which `??` would let through.
      if (byTeam(board)) return board.activeGroup?.teamName || 'My Team';
      return board.activeGroup?.name ?? '';
    case 'custom':
      return board.name ?? '';
    case 'gk':
      return board.locationFilter ? `Kadrel GK ${board.locationString ?? ''}` : 'Kadrel GK Global';
    default:
      return board.locationFilter ? `Kadrel ${board.locationString ?? ''}` : 'Kadrel Global';
  }
}

export function playerCardTimeframe(board: LeaderboardBoard): PlayerCardTimeframe {
  // Only two gk timeframes have a value of their own: weekly gives "gk_weekly", while monthly
  // falls through and stays "monthly".
  if (board.which === 'gk') {
    if (board.timeframe === 'all-time') return 'gk_all_time';
    if (board.timeframe === 'weekly') return 'gk_weekly';
  }
  if (board.timeframe === 'all-time') return 'all_time';
  return board.timeframe;
}

/** Podium order: second, first, third; with fewer rows first, second. */
export function podiumRows<T>(rows: T[]): T[] {
  // Builds a new array, so the caller's rows keep their rank order.
  if (rows.length >= 3) return [rows[1], rows[0], rows[2]];
  return rows.slice(0, 2);
}

/** Below a row's name: the team, else the US state, else a known country. */
export function rowLocation(row: Pick<LeaderboardRow, 'teamName' | 'country' | 'state'>): string {
  if (row.teamName) return row.teamName;
  // Returns here even for an unknown state, so a US row shows an empty place rather than its
  // country.
  if (row.country === 'US') return (row.state && usStateList[row.state]) || '';
  return (row.country && countryList[row.country]) || '';
}
