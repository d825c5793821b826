/*
 * Takes the e-mail addresses of a sign-up, mails codes to them and confirms them later. One
 * `register` handler serves both platforms, and the change-email route either starts a change or,
 * when `which` is `confirm_code`, checks a code. In the register and child-email routes an address
 * must pass `checkedAddress` before it is stored or mailed.
 */
import { Hono, type Context } from 'hono';
import { ApiError, bearerToken, requireLogin } from '../auth.ts';
import {
  SIGNUP_FINISHED,
  changeLoginEmail,
  checkedAddress,
  confirmLoginEmail,
  mailCode,
  pendingLogin,
} from '../records/logins.ts';
import type { Json, State } from '../state.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' ? (parsed as Json) : {};
}

/** E-mail registration of sign-up: the code goes out by mail, to be confirmed at the next step. */
export function signupRoutes(state: State): Hono {
  const api = new Hono();

  const register = async (c: Context) => {
    const request = await body(c);
    const email = checkedAddress(state, request);
    // A call without a known login is the ordinary case here, so this may be empty; a pending
    // login is then opened for the address.
    const signedIn = state.loginByToken(bearerToken(c));
    // After a social sign-in of a child, the address is the parent's, and the login keeps its own.
    if (signedIn) signedIn.guardianEmail = email;
    else pendingLogin(state, email);
    mailCode(state, email);
    // The address is lower-cased for the comparison, so entries in the seed list must be in lower
    // case to match.
    const quiet = state.signupSeed.withoutAnnouncements.includes(email.toLowerCase());
    return c.json({
      success: true,
      ...(quiet ? {} : { announcementsSince: state.signupSeed.announcementsSince }),
    });
  };
  api.post('/register/ios', register);
  api.post('/register/android', register);

  api.post('/player/convert-to-child-email', async (c) => {
    const login = requireLogin(c, state);
    const email = checkedAddress(state, await body(c));
    login.childEmail = email;
    mailCode(state, email);
    const plain = state.signupSeed.plainConfirmations.includes(email.toLowerCase());
    return c.json({ success: true, isEmailChange: !plain });
  });

  api.put('/player/change-email', async (c) => {
    const login = requireLogin(c, state);
    const request = await body(c);
    if (request['which'] !== 'confirm_code') return c.json(changeLoginEmail(state, login, request));
    // Trimming and lower-casing make different spellings of one address share a key in
    // `wrongTries`.
    const key = `code:${text(request['email']).trim().toLowerCase()}`;
    return c.json(
      state.wrongTries.guard(key, 'code', () => confirmLoginEmail(state, login, request)),
    );
  });

  api.get('/player/continue-signup', (c) => {
    const login = requireLogin(c, state);
    if (login.playerIds.length > 0) throw new ApiError(422, SIGNUP_FINISHED);
    const seeded = state.signupSeed.continueSignup[login.email.toLowerCase()];
    // A login with no seeded entry still gets a complete reply, with no invites.
    return c.json(seeded ?? { invites: [], skipAhead: false });
  });

  return api;
}
