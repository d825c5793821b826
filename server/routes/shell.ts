import { Hono } from 'hono';

/** The calls of the tab shell and the status pages: the version check. */
export function shellRoutes(): Hono {
  const api = new Hono();

  // The mode switch answers 503 (maintenance) or 409 (version unsupported) before this runs.
  api.get('/version-check', (c) => c.json({ supported: true }));

  return api;
}
