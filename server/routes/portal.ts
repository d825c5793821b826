/*
 * Hands out tokens for a group's coach portal and redeems them. The API route checks that the
 * player coaches the group and stores a grant under a token; the web route looks the token up,
 * deletes it and renders the page. Both reach the same map through `portalTokens`, provided they
 * are built with the same `State` object.
 */
import { Hono } from 'hono';
import { html } from 'hono/html';
import { ApiError, requirePlayer } from '../auth.ts';
import { htmlPage } from '../html-page.ts';
import type { Json, State } from '../state.ts';

/** Coach-portal tokens: each opens the portal of one group, once. */
const books = new WeakMap<State, Map<string, { groupId: number; playerId: number }>>();

function portalTokens(state: State) {
  let tokens = books.get(state);
  if (!tokens) {
    const made = new Map<string, { groupId: number; playerId: number }>();
    tokens = made;
    books.set(state, made);
    // The first call for a state wraps its `reset`, so that resetting the state also empties the
    // token map; `bind` keeps `this` right for the wrapped method.
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      made.clear();
    };
  }
  return tokens;
}

/** PUT "group/single-use-token": only for a group the player coaches. */
export function portalRoutes(state: State): Hono {
  const api = new Hono();
  api.put('/group/single-use-token', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const groupId = body['groupId'];
    const playerId = player['id'] as number;
    const coaches = state.groupBook
      .memberships(playerId)
      .some((m) => m.coach && m.groupId === groupId);
    if (typeof groupId !== 'number' || !coaches)
      throw new ApiError(403, 'You do not manage this group.');
    const tokens = portalTokens(state);
    const token = `group-once-${groupId}-${tokens.size + 1}`;
    tokens.set(token, { groupId, playerId });
    return c.json({ token });
  });
  return api;
}

/** "/web/manager?auth=<token>": the coach portal of the token's group; a token works once. */
export function portalWebRoutes(state: State): Hono {
  const web = new Hono();
  web.get('/manager', (c) => {
    const token = c.req.query('auth');
    const tokens = portalTokens(state);
    const grant = token ? tokens.get(token) : undefined;
    // A missing `auth` and a token that is not in the map get the same 401 page.
    if (!grant || !token)
      return c.html(
        htmlPage(
          'Coach Portal',
          html`<h1>Coach Portal</h1>
            <p>This link has expired.</p>`,
        ),
        401,
      );
    tokens.delete(token);
    // When the book has no such group, the page is still shown, titled "your group · Coach
    // Portal".
    const name = state.groupBook.group(grant.groupId)?.name ?? 'your group';
    return c.html(
      htmlPage(
        `${name} · Coach Portal`,
        html`<h1>${name} · Coach Portal</h1>
          <p>Set this week's assignments, write to your players and review their videos.</p>
          <button type="button" onclick="window.close()">Done</button>`,
      ),
    );
  });
  return web;
}
