import { randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { ApiError, requireLogin } from '../auth.ts';
import { readSeed, type Json, type Login, type State } from '../state.ts';

export const INVITE_NOT_FOUND = 'This invitation is no longer open.';
export const REGISTER_NEEDS_NAME = 'Please enter the first name of the new player.';
export const REGISTER_NEEDS_BIRTHDATE = 'Please select the birthdate of the new player.';
export const MOVE_NEEDS_EMAIL = 'Please enter a valid email address.';
export const CLAIM_NEEDS_PLAYER = 'Please choose one of your players.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
}

function openInvite(state: State, login: Login, id: string): Json {
  const invite = state.inviteBook.of(login).find((i) => String(i['id']) === id);
  if (!invite || invite['claimed'] === true) throw new ApiError(404, INVITE_NOT_FOUND);
  return invite;
}

function addPlayer(state: State, login: Login, invite: Json, sent: Json): number {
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

/** The login's group invitations and the parental consent asked before an under-13 birthdate. */
export function inviteRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/invites', (c) => c.json(structuredClone(state.inviteBook.of(requireLogin(c, state)))));

  api.put('/invites/:id/register', async (c) => {
    const login = requireLogin(c, state);
    const invite = openInvite(state, login, c.req.param('id'));
    const sent = await body(c);
    if (!text(sent['firstName']).trim()) throw new ApiError(422, REGISTER_NEEDS_NAME);
    if (!/^\d{4}-\d{2}-\d{2}/.test(text(sent['bornOn']))) {
      throw new ApiError(422, REGISTER_NEEDS_BIRTHDATE);
    }
    const id = addPlayer(state, login, invite, sent);
    invite['claimed'] = true;
    return c.json({ id });
  });

  api.put('/invites/:id/claim', async (c) => {
    const login = requireLogin(c, state);
    const invite = openInvite(state, login, c.req.param('id'));
    const playerId = Number((await body(c))['playerId']);
    const player = login.playerIds.includes(playerId) ? state.players.get(playerId) : undefined;
    if (!player) throw new ApiError(422, CLAIM_NEEDS_PLAYER);
    const groups = (player['groupIds'] as number[] | undefined) ?? [];
    const groupId = Number(invite['groupId']);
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
    const key = login.email.toLowerCase();
    if (!state.inviteBook.unverified.has(key)) return c.json({ status: 'verified', message: '' });
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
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
