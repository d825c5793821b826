/*
 * Lets a login answer its group invitations, by registering a new player, by claiming for a player
 * it already has or by moving the invitation, and issues the code for parental consent. Each route
 * starts with requireLogin, and the three answers then fetch the invitation with openInvite before
 * looking at the body. An answer that goes through sets claimed as its last change, so a refused
 * request leaves that mark unset.
 */
import { randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { ApiError, requireLogin } from '../auth.ts';
import {
  CLAIM_NEEDS_PLAYER,
  MOVE_NEEDS_EMAIL,
  REGISTER_NEEDS_BIRTHDATE,
  REGISTER_NEEDS_NAME,
  addInvitedPlayer,
  openInvite,
} from '../records/invites.ts';
import type { Json, State } from '../state.ts';

/**
 * Anything but a string becomes '', which the checks on name, birthdate and address then refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Broken JSON, arrays and plain values become {}, so bad input ends in the specific 422 of the
 * route.
 */
async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
}

/** The login's group invitations and the parental consent asked before an under-13 birthdate. */
export function inviteRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/invites', (c) => c.json(structuredClone(state.inviteBook.of(requireLogin(c, state)))));

  api.put('/invites/:id/register', async (c) => {
    const login = requireLogin(c, state);
    const invite = openInvite(state, login, c.req.param('id'));
    const sent = await body(c);
    if (!text(sent['firstName']).trim()) throw new ApiError(422, REGISTER_NEEDS_NAME);
    // Looks only at the shape of the first ten characters, so "2014-05-09T00:00:00Z" passes as
    // well as the bare date.
    if (!/^\d{4}-\d{2}-\d{2}/.test(text(sent['bornOn']))) {
      throw new ApiError(422, REGISTER_NEEDS_BIRTHDATE);
    }
    const id = addInvitedPlayer(state, login, invite, sent);
    // Set after the player has been added; if that throws, the invitation is not marked.
    invite['claimed'] = true;
    return c.json({ id });
  });

  api.put('/invites/:id/claim', async (c) => {
    const login = requireLogin(c, state);
    const invite = openInvite(state, login, c.req.param('id'));
    // A missing playerId becomes NaN, which is not among the login's players and so ends in the
    // 422 below. The same goes for a player of another login.
    const playerId = Number((await body(c))['playerId']);
    const player = login.playerIds.includes(playerId) ? state.players.get(playerId) : undefined;
    if (!player) throw new ApiError(422, CLAIM_NEEDS_PLAYER);
    const groups = (player['groupIds'] as number[] | undefined) ?? [];
    const groupId = Number(invite['groupId']);
    // A player already in the group is not entered twice. Otherwise a new array is stored, which
    // also covers a player without groupIds.
    if (!groups.includes(groupId)) player['groupIds'] = [...groups, groupId];
    player['hasGroups'] = true;
    invite['claimed'] = true;
    return c.json({ success: true });
  });

  api.put('/invites/:id/move', async (c) => {
    const login = requireLogin(c, state);
    const invite = openInvite(state, login, c.req.param('id'));
    const email = text((await body(c))['email']).trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new ApiError(422, MOVE_NEEDS_EMAIL);
    invite['claimed'] = true;
    return c.json({ success: true });
  });

  api.get('/player/request-coppa-policy', (c) => {
    const login = requireLogin(c, state);
    // The lower-case address is the key both for the unverified entries and for the codes, so the
    // spelling used at login makes no difference.
    const key = login.email.toLowerCase();
    if (!state.inviteBook.unverified.has(key)) return c.json({ status: 'verified', message: '' });
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // One code is held per address: asking again replaces the earlier one.
    state.inviteBook.codes.set(key, code);
    state.outbox.push({ address: login.email, code, time: new Date().toISOString() });
    return c.json({
      status: 'not_verified',
      message:
        `Players under 13 need a parent's permission. We sent a code to ${login.email}: ` +
        'enter it below or tap the link in the e-mail.',
    });
  });

  return api;
}
