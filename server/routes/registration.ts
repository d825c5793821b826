/*
 * Finishes a sign-up by giving a login its player, and serves the mailing lists and survey
 * questions around that step. The register route validates, creates the player, claims an invite,
 * then fills the shared state: players, session stats, mailing lists and the login itself.
 * Afterwards the mailing-list routes work on that player's stored lists, while before it the read
 * falls back to the lists of a role. Survey answers are kept by login token.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requireLogin, requirePlayer } from '../auth.ts';
import { checkRegistration, claimInvite, createPlayer } from '../records/registration.ts';
import type { Json, State } from '../state.ts';
import { SIGNUP_FINISHED } from '../records/logins.ts';

/**
 * Broken JSON, arrays and bare values all become an empty object, so the handlers can read keys
 * without checking the shape.
 */
async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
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
    // A login that has players, or a call that sends a `player-id` header, must pass
    // `requirePlayer`; otherwise the answer is the role's starting lists.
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
    // The entry is changed in place in the player's array. Anything but `true`, a missing key
    // included, switches the list off.
    list['active'] = (await body(c))['active'] === true;
    return c.json(list);
  });

  app.put('/v3/player/register', async (c) => {
    const login = requireLogin(c, state);
    // A login that already holds a player is refused; the id pushed near the end of this handler
    // is what trips this check next time.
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
        // A list keeps its default unless the request sends a boolean under its id: `{"3": false}`
        // switches off list 3, while `{"3": "no"}` changes nothing.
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
    // An answered question gives an empty 200 unless `always=true` is sent; a silenced one gives
    // it regardless.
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
