/*
 * Answers the account requests over one shared `State`, reporting most refusals by throwing
 * `ApiError`. A social sign-in takes two steps: the identity page has its token route file an
 * identity in `state.idTokens` and posts the token to the window that opened it, then the auth
 * route looks that token up and finds or creates the login. A password reset files a code under
 * the login's lower-cased address, and setting a new password removes it. Replies that carry a
 * session share `signedIn` and `playerChoices`, except the e-mail confirmation, which returns just
 * the token.
 */
import { Hono, type Context } from 'hono';
import { html, raw } from 'hono/html';
import { randomUUID } from 'node:crypto';
import { ApiError, requireLogin, requirePlayer } from '../auth.ts';
import { htmlPage } from '../html-page.ts';
import type { Identity, Json, Login, State } from '../state.ts';
import {
  isLocationOnly,
  updateChoices,
  updateLocation,
  updateProfile,
} from '../records/profiles.ts';
import { confirmEmail } from '../records/logins.ts';

/**
 * The refusal in the player route spells this number out in its message, so change both together.
 */
const MIN_PASSWORD_LENGTH = 6;

/** Only the app on this machine may receive a demo ID token. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * A missing field and one of the wrong type both become '', so a single emptiness check covers
 * them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Malformed JSON, null and bare values all end as {}, so handlers can read fields without a guard
 * and refuse through their own checks.
 */
async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' ? (parsed as Json) : {};
}

/** The login's players as the sign-in replies list them, when there is a choice to make. */
function playerChoices(state: State, login: Login): Json {
  // Returning {} lets callers spread the result and add no `players` field at all. With
  // `listsPlayers` set, even a single player is listed.
  if (login.playerIds.length < 2 && !login.listsPlayers) return {};
  const players = login.playerIds.map((id) => {
    const player = state.players.get(id) ?? {};
    // Splits at the first space: "Ana Maria Silva" gives "Ana" and "Maria Silva". An id without a
    // player record still gets an entry, with empty names.
    const [firstName = '', ...rest] = text(player['name']).split(' ');
    const avatar = (player['avatar'] as { thumb?: string } | undefined)?.thumb;
    return { id, firstName, lastName: rest.join(' '), ...(avatar ? { avatar } : {}) };
  });
  return { players };
}

/** What a sign-in answers for a login that can be used. */
function signedIn(state: State, login: Login): Json {
  // Reached from the social sign-in alone, since the password route answers unfinished sign-ups
  // before calling this. The names and address let the sign-up form start filled in.
  if (login.needsToCompleteRegistration) {
    const player = { firstName: login.firstName, lastName: login.lastName, email: login.email };
    return { jwt: login.token, needsToCompleteRegistration: true, player };
  }
  return { jwt: login.token, ...playerChoices(state, login) };
}

/** A social sign-in of an address without an account starts a sign-up. */
function createLogin(state: State, email: string, firstName: string, lastName: string): Login {
  // The random password keeps a password sign-in from matching this login. The token number is
  // read before the push, so with three logins held it is 4.
  const login: Login = {
    email,
    password: randomUUID(),
    token: `login-token-${state.logins.length + 1}`,
    playerIds: [],
    needsToCompleteRegistration: true,
    firstName,
    lastName,
  };
  state.logins.push(login);
  return login;
}

/** A picture with the player's initial, for the demo avatars of the seed. */
function avatarSvg(file: string): string {
  const initial = (file.match(/^[a-z]/i)?.[0] ?? '?').toUpperCase();
  // The hue depends on the part before the first dash, so it is stable per name: "ab-1.svg" gives
  // (97 + 98) * 37 = 7215, and 7215 % 360 = 15.
  const hue = [...file.split('-')[0]].reduce((sum, ch) => sum + ch.charCodeAt(0) * 37, 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="hsl(${hue} 55% 42%)"/>
  <text x="80" y="104" text-anchor="middle" font-family="sans-serif" font-size="72"
    font-weight="700" fill="#ffffff">${initial}</text>
</svg>`;
}

/**
 * The script goes in through `raw`, because escaped quotes would break it. `JSON.stringify` makes
 * `provider` and `origin` valid string literals but does not neutralise a closing script tag, so
 * the caller must check both first.
 */
function identityPage(provider: 'google' | 'apple', identities: Identity[], origin: string) {
  const title = provider === 'google' ? 'Demo Google accounts' : 'Demo Apple IDs';
  const rows = identities.map((identity) => {
    const name = [identity.givenName, identity.familyName].filter(Boolean).join(' ');
    return html`<li>
      <button type="button" data-key="${identity.key}">
        <strong>${name || 'Name not shared'}</strong><span>${identity.email}</span>
      </button>
    </li>`;
  });
  // The token goes only to the window that opened this page, at the origin it was given.
  const script = `
    const provider = ${JSON.stringify(provider)};
    const origin = ${JSON.stringify(origin)};
    for (const button of document.querySelectorAll('button[data-key]')) {
      button.addEventListener('click', async () => {
        if (!window.opener) {
          document.getElementById('note').textContent = 'Open this page from the app.';
          return;
        }
        const reply = await fetch(location.pathname + '/token', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ key: button.dataset.key }),
        });
        const credential = await reply.json();
        window.opener.postMessage({ kind: 'kadrel-identity', provider, ...credential }, origin);
      });
    }
    document.getElementById('cancel').addEventListener('click', () => window.close());`;
  const css = `
    ul {
      list-style: none;
      padding: 0;
    }
    li button {
      display: flex;
      flex-direction: column;
      width: 100%;
      margin-bottom: 10px;
      padding: 12px;
      border: 1px solid #d1d5db;
      border-radius: 10px;
      background: #ffffff;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    li span {
      color: #6b7280;
      font-size: 14px;
    }`;
  return htmlPage(
    title,
    html`<h1>${title}</h1>
      <p>The stand-in server signs you in as one of these.</p>
      <ul>
        ${rows}
      </ul>
      <button type="button" id="cancel">Cancel</button>
      <p id="note"></p>
      <script>
        ${raw(script)};
      </script>`,
    css,
  );
}

const isProvider = (value: unknown): value is 'google' | 'apple' =>
  value === 'google' || value === 'apple';

/** Sign-in by e-mail and with Google or Apple, password reset, and the demo identity page. */
export function accountRoutes(state: State): Hono {
  const app = new Hono();

  app.post('/v3/sign-in', async (c) => {
    const auth = ((await body(c))['auth'] ?? {}) as Json;
    const email = text(auth['email']);
    const password = text(auth['password']);
    if (!email || !password) throw new ApiError(422, 'Please enter your email and password.');
    const login = state.loginByEmail(email);
    // An unknown address and a wrong password get the same reply, which doesn't tell which one was
    // wrong.
    if (!login || login.password !== password) {
      throw new ApiError(401, 'The email or password you entered is incorrect.');
    }
    // An unfinished sign-up gets no token here: sign-up goes on from the address.
    if (login.needsToCompleteRegistration) return c.json({ needsToCompleteRegistration: true });
    return c.json(signedIn(state, login));
  });

  app.post('/v3/google/auth', async (c) => {
    const request = await body(c);
    const provider = request['authSource'];
    const identity = state.idTokens.get(text(request['idToken']));
    // The claimed provider must match the one the token was issued for: an Apple token sent as
    // Google ends in the 401.
    if (!isProvider(provider) || !identity || identity.provider !== provider) {
      throw new ApiError(401, 'We could not verify your sign-in. Please try again.');
    }
    // The address alone picks the login, so a Google and an Apple identity sharing one reach the
    // same account.
    let login = state.loginByEmail(identity.email);
    if (!login) {
      // Apple names the user only in the app's request; Google in its own token.
      const [firstName = '', lastName = ''] =
        provider === 'apple'
          ? text(request['name']).split(' ')
          : [identity.givenName ?? '', identity.familyName ?? ''];
      login = createLogin(state, identity.email, firstName.trim(), lastName.trim());
    }
    return c.json(signedIn(state, login));
  });

  app.post('/v3/password-reset', async (c) => {
    const email = text((await body(c))['email']);
    if (!email.trim()) throw new ApiError(422, 'Please enter your email address.');
    const login = state.loginByEmail(email);
    if (!login) throw new ApiError(422, "We couldn't find an account with that email address.");
    state.passwordResets.set(login.email.toLowerCase(), state.resetCode);
    return c.json({ success: true });
  });

  app.put('/v3/player/confirm-email', async (c) => {
    const request = await body(c);
    // Trimming and lower-casing make spelling variants of an address share one count of wrong
    // tries. The prefix keeps these keys apart from others in the same map.
    const key = `code:${text(request['email']).trim().toLowerCase()}`;
    // The check must run synchronously inside the callback: `guard` counts only a 422 thrown
    // there, and a returned promise would pass for success and clear the count. The fifth wrong
    // code in a row already answers 429.
    const login = state.wrongTries.guard(key, 'code', () => confirmEmail(state, request));
    return c.json({ jwt: login.token });
  });

  app.put('/v3/player', async (c) => {
    const login = requireLogin(c, state);
    const player = requirePlayer(c, state);
    const request = await body(c);
    const profile = request['player'];
    // A profile object ends the request in one of the two returns below, so a password or choices
    // sent beside it are not applied.
    if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
      if (isLocationOnly(profile as Json))
        return c.json({
          ...updateLocation(player, profile as Json),
          ...playerChoices(state, login),
        });
      return c.json({
        ...updateProfile(state, player, profile as Json),
        ...playerChoices(state, login),
      });
    }
    // Tests for presence, not truth, so an empty or non-string password is refused rather than
    // ignored.
    if ('password' in request) {
      const password = text(request['password']);
      // Spreading counts code points, so six emoji count as six although `length` would say
      // twelve.
      if ([...password].length < MIN_PASSWORD_LENGTH) {
        throw new ApiError(422, 'Password must be at least 6 characters.');
      }
      login.password = password;
      state.passwordResets.delete(login.email.toLowerCase());
    }
    // Gets the whole request, so one body can change the password and the choices together. A
    // refused password throws before this line and leaves the choices as they were.
    updateChoices(player, request);
    return c.json({ ...player, ...playerChoices(state, login) });
  });

  app.get('/identity/:provider', (c) => {
    const provider = c.req.param('provider');
    const origin = c.req.query('origin') ?? new URL(c.req.url).origin;
    if (!isProvider(provider)) return c.text('No such identity provider.', 404);
    // Must come before the page is built, since the origin is written into its script and decides
    // which window may receive the token. The pattern is anchored at both ends, so even a trailing
    // slash is refused.
    if (!LOOPBACK_ORIGIN.test(origin))
      return c.text('Only an app on this machine may sign in.', 400);
    const identities = state.identities.filter((i) => i.provider === provider);
    return c.html(identityPage(provider, identities, origin));
  });

  // The page's script builds this path by adding "/token" to its own, so the two routes must keep
  // that relation. An unknown provider matches no identity and gets the 404.
  app.post('/identity/:provider/token', async (c) => {
    const provider = c.req.param('provider');
    const key = text((await body(c))['key']);
    const identity = state.identities.find((i) => i.provider === provider && i.key === key);
    if (!identity) throw new ApiError(404, 'No such demo identity.');
    const idToken = `idt-${randomUUID()}`;
    state.idTokens.set(idToken, identity);
    // The names travel beside the token because the auth route reads an Apple user's name from the
    // app's request.
    return c.json({ idToken, givenName: identity.givenName, familyName: identity.familyName });
  });

  app.get('/media/avatars/:file', (c) =>
    c.body(avatarSvg(c.req.param('file')), 200, { 'content-type': 'image/svg+xml' }),
  );

  return app;
}
