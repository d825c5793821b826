/*
 * Serves small HTML pages that open in a browser: some personal to a player, others the same for
 * everyone. The personal ones take a token from the auth query, which redeem exchanges for a
 * player id and removes from state.singleUseTokens, so loading such a page again answers 401. The
 * policy, support and store pages need no token. The pages with content and the expired and
 * not-found answers are all built by the same page helper.
 */
import { Hono } from 'hono';
import { html } from 'hono/html';
import { htmlPage } from '../html-page.ts';
import type { State } from '../state.ts';

/** Stand-ins for the maker's web app pages that the app opens with a single-use token. */
export function webRoutes(state: State): Hono {
  const web = new Hono();

  // The html template escapes title and text, so a player's name shows as plain text even if it
  // contains markup.
  const page = (title: string, text: string) =>
    htmlPage(
      title,
      html`<h1>${title}</h1>
        <p>${text}</p>
        <button type="button" onclick="window.close()">Done</button>`,
    );

  /** The player a single-use token was made for; a token works once. */
  const redeem = (token: string | undefined) => {
    if (!token || !state.singleUseTokens.has(token)) return undefined;
    const playerId = state.singleUseTokens.get(token);
    // Deleted before any page is built, so the token is spent even if the player can no longer be
    // found.
    state.singleUseTokens.delete(token);
    return playerId;
  };

  web.get('/products', (c) => {
    const playerId = redeem(c.req.query('auth'));
    if (playerId === undefined) return c.html(page('Kadrel Shop', 'This link has expired.'), 401);
    // The player may be missing although the token was valid; the page then greets "you" and no
    // flag is changed.
    const player = state.players.get(playerId);
    // The shop's badge in the app stays until the player has been to the shop.
    if (player) player['needsToVisitStore'] = false;
    return c.html(
      page('Kadrel Shop', `Socks, balls and gear for ${String(player?.['firstName'] ?? 'you')}.`),
    );
  });

  web.get('/resume', (c) => {
    const playerId = redeem(c.req.query('auth'));
    if (playerId === undefined) return c.html(page('Soccer Resume', 'This link has expired.'), 401);
    // An empty record stands in for a missing player, so that the fallbacks below fill the page.
    const player = state.players.get(playerId) ?? {};
    const club = (player['club'] as { name?: string } | undefined)?.name;
    // Positions use || so that an empty text also falls back to "Player". A player with positions
    // "Winger", a club named "Rovers" and no sock level reads "Winger at Rovers, white sock
    // level"; without a club name the "at" part is dropped.
    return c.html(
      page(
        `${String(player['name'] ?? 'Player')} · Soccer Resume`,
        `${String(player['positions'] || 'Player')}${club ? ` at ${club}` : ''}, ${String(player['sockLevel'] ?? 'white')} sock level. Add tournaments, teams and highlight videos to share with coaches and scouts.`,
      ),
    );
  });

  web.get('/coppa', (c) => {
    const playerId = redeem(c.req.query('auth'));
    if (playerId === undefined)
      return c.html(page('Parental Permission', 'This link has expired.'), 401);
    const player = state.players.get(playerId);
    return c.html(
      page(
        'Parental Permission',
        `A parent can confirm here that ${String(player?.['firstName'] ?? 'this player')} may show a profile on public leaderboards.`,
      ),
    );
  });

  web.get('/terms-of-use', (c) =>
    c.html(
      page(
        'Terms of Use',
        'The rules for using Kadrel Mirvan: your account, your training data, and playing fair on the leaderboards.',
      ),
    ),
  );

  web.get('/privacy-policy', (c) =>
    c.html(
      page(
        'Privacy Policy',
        'How Kadrel Mirvan collects, uses and protects the information of its players.',
      ),
    ),
  );

  web.get('/contact-support', (c) =>
    c.html(
      page(
        'Contact Support',
        'Write to support@kadrelmirvan.com and our team answers within one business day, also about sign-up and invitations.',
      ),
    ),
  );

  // The store listings that the update-required page hands to the phone's browser.
  const stores: Record<string, string> = { android: 'Google Play', ios: 'the App Store' };
  web.get('/store/:platform', (c) => {
    // The keys are exact and in lower case: "ios" finds its store, "iOS" gets the 404.
    const store = stores[c.req.param('platform')];
    if (!store) return c.html(page('Not found', 'There is no such store.'), 404);
    return c.html(page('Kadrel Mirvan', `The newest version of the app is waiting on ${store}.`));
  });

  return web;
}
