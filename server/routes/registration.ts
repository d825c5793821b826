import { Hono, type Context } from 'hono';
import { ApiError, requireLogin, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type Login, type State } from '../state.ts';
import { SIGNUP_FINISHED } from '../records/logins.ts';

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

async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The refusal of a registration: every rejected field with its text. */
function checkRegistration(request: Json): void {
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
function claimInvite(state: State, login: Login, inviteId: unknown): Json | undefined {
  if (inviteId === undefined || inviteId === null) return undefined;
  const waiting = state.signupSeed.continueSignup[login.email.toLowerCase()]?.invites ?? [];
  const invite = waiting.find((i) => String(i['id']) === String(inviteId));
  if (invite) invite['claimed'] = true;
  return invite;
}

const PLAYER_FIELDS = ['phoneNumber', 'clubName', 'club', 'club_id', 'country', 'state'];

function createPlayer(state: State, login: Login, request: Json): Json {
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

/**
 * The end of sign-up: the lists a new account starts with, the registration that creates the
 * player, and the how-did-you-hear survey.
 */
export function registrationRoutes(state: State): Hono {
  const app = new Hono();
  const book = state.registration;

  app.get('/v3/player/mailing-lists', (c) => {
    const login = requireLogin(c, state);
    if (c.req.header('player-id') !== undefined || login.playerIds.length > 0) {
      const player = requirePlayer(c, state);
      return c.json(book.mailingLists.get(player['id'] as number) ?? []);
    }
    return c.json(book.listsForRole(c.req.query('role')));
  });

  app.put('/v3/player/mailing-lists/:id', async (c) => {
    const player = requirePlayer(c, state);
    const lists = book.mailingLists.get(player['id'] as number) ?? [];
    const list = lists.find((l) => String(l['id']) === c.req.param('id'));
    if (!list) throw new ApiError(404, 'There is no such mailing list.');
    list['active'] = (await body(c))['active'] === true;
    return c.json(list);
  });

  app.put('/v3/player/register', async (c) => {
    const login = requireLogin(c, state);
    if (login.playerIds.length > 0) throw new ApiError(422, SIGNUP_FINISHED);
    const request = await body(c);
    checkRegistration(request);
    const player = createPlayer(state, login, request);
    const invite = claimInvite(state, login, request['inviteId']);
    if (invite) {
      player['inviteId'] = invite['id'];
      if (invite['type'] !== 'custom') player['hasGroups'] = true;
    }
    const id = player['id'] as number;
    state.players.set(id, player);
    state.sessionStats.set(id, new Map());
    const chosen = request['mailingLists'];
    const joined = chosen && typeof chosen === 'object' ? (chosen as Json) : {};
    book.mailingLists.set(
      id,
      book.listsForRole(player['role']).map((list) => {
        const value = joined[String(list['id'])];
        return typeof value === 'boolean' ? { ...list, active: value } : list;
      }),
    );
    if (player['authSource'] !== 'google') login.password = String(request['password']);
    delete login.needsToCompleteRegistration;
    login.firstName = player['firstName'] as string;
    login.lastName = player['lastName'] as string;
    login.playerIds.push(id);
    return c.json(player);
  });

  app.get('/v3/surveys/question/:code', (c) => {
    const login = requireLogin(c, state);
    const code = c.req.param('code');
    const question = book.seed.questions[code];
    if (!question) throw new ApiError(404, 'There is no such question.');
    const answered = book.responses.some((r) => r.login === login.token && r.code === code);
    if (book.silenced.has(code) || (answered && c.req.query('always') !== 'true')) {
      return c.body(null, 200);
    }
    return c.json(question);
  });

  app.put('/v3/surveys/question/:code/:choiceId', (c) => {
    const login = requireLogin(c, state);
    const code = c.req.param('code');
    const choices = (book.seed.questions[code]?.['choices'] ?? []) as Json[];
    const choice = choices.find((ch) => String(ch['id']) === c.req.param('choiceId'));
    if (!choice) throw new ApiError(404, 'There is no such answer.');
    book.responses.push({ login: login.token, code, choiceId: choice['id'] as number });
    return c.json({ success: true });
  });

  // Test facilities: {"hear": false} makes that question answer no body, until a reset.
  app.post('/__control/surveys', async (c) => {
    for (const [code, on] of Object.entries(await body(c))) {
      if (on === false) book.silenced.add(code);
      else if (on === true) book.silenced.delete(code);
    }
    return c.json({ silenced: [...book.silenced] });
  });
  app.get('/__control/surveys', (c) => c.json({ responses: book.responses }));

  return app;
}
