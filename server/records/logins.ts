import { randomInt, randomUUID } from 'node:crypto';
import { ApiError } from '../auth.ts';
import type { Login, State } from '../state.ts';
import type { Json } from './seed.ts';

export const ACCOUNT_EXISTS =
  'An account with this email address already exists. Please log in or use a different email address.';
export const CODE_ALREADY_SENT =
  'We already sent a confirmation code to this email address. Please check your inbox.';
export const INVALID_EMAIL = 'Please enter a valid email address.';
export const WRONG_CODE = 'That code is not correct. Please check the email we sent you.';
export const SIGNUP_FINISHED = 'This account has already finished signing up. Please log in.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address of a registration request, checked against the rules every variant shares. */
export function checkedAddress(state: State, request: Json): string {
  const email = typeof request['email'] === 'string' ? request['email'].trim() : '';
  if (!EMAIL.test(email)) throw new ApiError(422, INVALID_EMAIL);
  const login = state.loginByEmail(email);
  if (login && !login.needsToCompleteRegistration) throw new ApiError(422, ACCOUNT_EXISTS);
  const key = email.toLowerCase();
  if (state.signupCodes.has(key) && request['newCode'] !== true) {
    throw new ApiError(422, CODE_ALREADY_SENT, { canConfirmCode: true });
  }
  return email;
}

/** "E-mails" a fresh six-digit code: the outbox is what the test facilities read. */
export function mailCode(state: State, address: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.signupCodes.set(address.toLowerCase(), code);
  state.outbox.push({ address, code, time: new Date().toISOString() });
}

/** An address that registers without a login gets an unfinished one of its own. */
export function pendingLogin(state: State, email: string): Login {
  const existing = state.loginByEmail(email);
  if (existing) return existing;
  const login: Login = {
    email,
    password: randomUUID(),
    token: `signup-token-${state.logins.length + 1}`,
    playerIds: [],
    needsToCompleteRegistration: true,
  };
  state.logins.push(login);
  return login;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether the code is the latest one mailed to the address; the code is compared as typed. */
export function isLatestCode(state: State, address: string, code: string): boolean {
  const mailed = state.signupCodes.get(address.trim().toLowerCase());
  return mailed !== undefined && mailed === code;
}

/**
 * The login a sign-up confirmation signs in, or nothing when the code is not the address's:
 * the social login whose guardian address it is; with `parentEmail`, the parent's login, which
 * from now on goes by the player's address; otherwise the address's own unfinished login.
 */
export function confirmSignupCode(state: State, request: Json): Login | undefined {
  const email = text(request['email']).trim();
  if (!email || !isLatestCode(state, email, text(request['confirmEmailCode']))) return undefined;
  const key = email.toLowerCase();
  const parentEmail = text(request['parentEmail']);
  if (parentEmail) {
    const parent = state.loginByEmail(parentEmail);
    if (!parent || parent.childEmail?.toLowerCase() !== key) return undefined;
    parent.email = parent.childEmail;
    delete parent.childEmail;
    return parent;
  }
  const guarded = state.logins.find((l) => l.guardianEmail?.toLowerCase() === key);
  if (guarded) return guarded;
  const login = state.loginByEmail(email);
  return login?.needsToCompleteRegistration ? login : undefined;
}

/**
 * The login a confirmation code signs in: a sign-up's, a parent's consent, or a password reset's.
 * Any other code is refused.
 */
export function confirmEmail(state: State, request: Json): Login {
  const signingUp = confirmSignupCode(state, request);
  if (signingUp) return signingUp;
  const login = state.loginByEmail(text(request['email']));
  if (login && state.inviteBook.confirm(login.email, text(request['confirmEmailCode'])))
    return login;
  const code = login ? state.passwordResets.get(login.email.toLowerCase()) : undefined;
  if (!login || !code || text(request['confirmEmailCode']).trim() !== code)
    throw new ApiError(422, WRONG_CODE);
  return login;
}

/**
 * The profile's address change: "send_code" mails a code to the new address, "confirm_code"
 * checks it and moves the login and its players to that address.
 */
export function changeLoginEmail(state: State, login: Login, request: Json): Json {
  const email = text(request['email']).trim();
  const key = `${login.token} ${email.toLowerCase()}`;
  const takenByOther = () => {
    const owner = state.loginByEmail(email);
    return owner !== undefined && owner !== login;
  };
  if (request['which'] === 'send_code') {
    if (!EMAIL.test(email)) throw new ApiError(422, INVALID_EMAIL);
    if (takenByOther()) throw new ApiError(422, ACCOUNT_EXISTS);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.emailChangeCodes.set(key, code);
    state.outbox.push({ address: email, code, time: new Date().toISOString() });
    return { success: true };
  }
  const code = state.emailChangeCodes.get(key);
  if (request['which'] !== 'confirm_code' || !code || code !== text(request['confirmEmailCode'])) {
    throw new ApiError(422, WRONG_CODE);
  }
  if (takenByOther()) throw new ApiError(422, ACCOUNT_EXISTS);
  state.emailChangeCodes.delete(key);
  login.email = email;
  for (const id of login.playerIds) {
    const player = state.players.get(id);
    if (player) player['email'] = email;
  }
  return { success: true };
}

/**
 * A code that confirms a new address of the login: the convert-to-child code makes the player's
 * own address the login's; otherwise the profile's address change.
 */
export function confirmLoginEmail(state: State, login: Login, request: Json): Json {
  const email = text(request['email']).trim();
  const converting =
    login.childEmail !== undefined &&
    login.childEmail.toLowerCase() === email.toLowerCase() &&
    isLatestCode(state, email, text(request['confirmEmailCode']));
  if (!converting) return changeLoginEmail(state, login, request);
  login.email = login.childEmail ?? email;
  delete login.childEmail;
  return { success: true };
}
