/*
 * Lets a test read and change the shared State over HTTP while the app runs against it. The
 * handlers keep nothing themselves, so each change lands on the state object passed in, and the
 * GET routes show its current content.
 */
import { Hono } from 'hono';
import { trainingLogEvents } from './routes/training-logs.ts';
import type { Fault, Mode, State } from './state.ts';

const MODES: Mode[] = ['normal', 'maintenance', 'version-unsupported'];

/** Test facilities: the request log, fault injection, the mode switch and a reset. */
export function controlRoutes(state: State): Hono {
  const control = new Hono();

  control.get('/requests', (c) => c.json(state.requests));
  control.delete('/requests', (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });

  control.get('/activities', (c) => c.json(state.activities));
  control.get('/devices', (c) => c.json(state.devices));
  control.get('/email-clicks', (c) => c.json(state.emailClicks));
  control.get('/push-taps', (c) => c.json(state.pushTaps));
  control.get('/outbox', (c) => c.json(state.outbox));
  control.get('/training-logs', (c) => c.json(trainingLogEvents(state)));
  // The file content is left out, so the list carries only the other fields of each upload.
  control.get('/uploads', (c) =>
    c.json(state.uploads.map(({ bytes: _bytes, ...upload }) => upload)),
  );

  control.get('/faults', (c) => c.json(state.faults));
  control.post('/faults', async (c) => {
    const fault = await c.req.json<Fault>();
    // Only the path is checked; the rest is stored as sent, and faultReply fills gaps, such as
    // status 200 for a raw text without one.
    if (typeof fault.path !== 'string') return c.json({ message: 'path is required' }, 400);
    state.faults.push(fault);
    return c.json({ ok: true });
  });
  control.delete('/faults', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });

  control.get('/mode', (c) => c.json({ mode: state.mode }));
  control.post('/mode', async (c) => {
    const { mode } = await c.req.json<{ mode: Mode }>();
    // The type on the parsed body is not enforced at run time, so this check keeps unknown modes
    // out of the state.
    if (!MODES.includes(mode))
      return c.json({ message: `mode is one of ${MODES.join(', ')}` }, 400);
    state.mode = mode;
    return c.json({ mode });
  });

  // The login's token answers 401 on every API request until the reset.
  control.post('/expire-login', async (c) => {
    const { email } = await c.req.json<{ email?: string }>();
    const login = typeof email === 'string' ? state.loginByEmail(email) : undefined;
    if (!login) return c.json({ message: 'no login with that email' }, 404);
    // The login itself stays in place; refuseExpiredToken looks the token up in this set.
    state.expiredTokens.add(login.token);
    return c.json({ ok: true });
  });

  control.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  return control;
}
