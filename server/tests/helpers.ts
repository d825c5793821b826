/*
 * Builds the app on fresh state and returns both with `call`, which sends JSON through
 * `app.request`, or no body when none is given; tests read `state` to see what a request left
 * behind.
 */
import { createApp, type AppOptions } from '../app.ts';

export const FAMILY = { Authorization: 'Bearer demo-token-family' };
export const SAM = { Authorization: 'Bearer demo-token-sam' };

/** A fresh stand-in with helpers to call it in-process. */
export function standIn(options: AppOptions = {}) {
  const { app, state } = createApp(undefined, options);
  const call = (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) =>
    app.request(path, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { app, state, call };
}
