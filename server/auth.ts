/*
 * Turns request headers into a login and a player, with failures thrown as ApiError carrying the
 * HTTP status. The token leads to the login, and the login's own player list limits which player a
 * request may act for.
 */
import type { Context } from 'hono';
import type { Json, Login, State } from './state.ts';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Json = {},
  ) {
    super(message);
  }
}

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

const EXPIRED = 'Your session has expired. Please sign in again.';

export function requireLogin(c: Context, state: State): Login {
  const login = state.loginByToken(bearerToken(c));
  if (!login) throw new ApiError(401, EXPIRED);
  return login;
}

/** Refuses a request whose token the control expired, whatever route it is for. */
export function refuseExpiredToken(c: Context, state: State): void {
  const token = bearerToken(c);
  // A request without a token passes here; requireLogin turns it away on routes that need a login.
  if (token && state.expiredTokens.has(token)) throw new ApiError(401, EXPIRED);
}

/** The player that "player-id" names among the login's players, or the login's first one. */
export function requirePlayer(c: Context, state: State): Json {
  const login = requireLogin(c, state);
  const header = c.req.header('player-id');
  // Text that is no number becomes NaN, which matches no numeric id, so "abc" ends in the 403
  // below.
  const id = header === undefined ? login.playerIds[0] : Number(header);
  if (!login.playerIds.includes(id))
    throw new ApiError(403, 'This player is not part of your login.');
  const player = state.players.get(id);
  if (!player) throw new ApiError(404, 'Player not found.');
  return player;
}
