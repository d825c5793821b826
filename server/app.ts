import { serveStatic } from '@hono/node-server/serve-static';
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { existsSync } from 'node:fs';
import { ApiError, refuseExpiredToken } from './auth.ts';
import { controlRoutes } from './control.ts';
import { faultReply } from './fault-reply.ts';
import { accountRoutes } from './routes/account.ts';
import { clubRoutes } from './routes/clubs.ts';
import { competeRoutes } from './routes/compete.ts';
import { leaderboardRoutes } from './routes/leaderboards.ts';
import { deviceRoutes } from './routes/device.ts';
import { drillLogRoutes } from './routes/drill-logs.ts';
import { groupRoutes } from './routes/groups.ts';
import { homeRoutes } from './routes/home.ts';
import { linkRoutes } from './routes/links.ts';
import { mediaRoutes } from './routes/media.ts';
import { playerRoutes } from './routes/player.ts';
import { playerSessionRoutes } from './routes/player-sessions.ts';
import { portalRoutes, portalWebRoutes } from './routes/portal.ts';
import { registrationRoutes } from './routes/registration.ts';
import { uploadRoutes, uploadedMedia } from './routes/uploads.ts';
import { scoreRoutes } from './routes/scores.ts';
import { drillDetailRoutes } from './routes/drill-details.ts';
import { sessionHistoryRoutes } from './routes/session-history.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { shellRoutes } from './routes/shell.ts';
import { signupRoutes } from './routes/signup.ts';
import { settingsControlRoutes, settingsRoutes } from './routes/settings.ts';
import { profileRoutes } from './routes/profile.ts';
import { inviteRoutes } from './routes/invites.ts';
import { timeLogRoutes } from './routes/time-logs.ts';
import { trainingActivityRoutes } from './routes/training-activities.ts';
import { trainingGoalRoutes } from './routes/training-goal.ts';
import { noteFaultedUpdate, trainingLogRoutes } from './routes/training-logs.ts';
import { trainingRoutes } from './routes/training.ts';
import { webRoutes } from './routes/web.ts';
import { videoRoutes } from './routes/videos.ts';
import { State } from './state.ts';

/**
 * Gives handlers the typed Node request behind c.env, which the dropped-connection fault needs to
 * reach the socket.
 */
type Env = { Bindings: HttpBindings };

export interface AppOptions {
  /** A built app to serve, with every unknown page path answered by its index.html. */
  staticDir?: string;
  /** The port of the storage origin that video parts go to; default the API's port plus one. */
  storagePort?: number;
  /** Called after each request, which may have changed the state. */
  onChange?: () => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns the body for the log: parsed JSON, the raw text if it does not parse, or null when there
 * is none. Hono caches the text, so the route can still read it. Multipart bodies are left unread
 * for the route and logged as a marker.
 */
async function readBody(c: Context): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(c.req.method)) return null;
  if (type.includes('multipart/form-data')) return '[multipart]';
  const text = await c.req.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function requestLog(state: State): MiddlewareHandler {
  return async (c, next) => {
    // Recorded before next(), so requests that are later refused, failed or dropped are in the log
    // as well.
    state.requests.push({
      time: new Date().toISOString(),
      method: c.req.method,
      path: new URL(c.req.url).pathname + new URL(c.req.url).search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: await readBody(c),
    });
    await next();
  };
}

/** The mode switch and the injected faults, before any route answers. */
function serverConditions(state: State): MiddlewareHandler<Env> {
  return async (c, next) => {
    // The modes come before the token check and the faults, so while one is set no request under
    // /v3 gets as far as takeFault.
    if (state.mode === 'version-unsupported') {
      return c.json({ message: 'This version of the app is no longer supported.' }, 409);
    }
    if (state.mode === 'maintenance') {
      return c.json({ message: 'Kadrel is under maintenance.' }, 503);
    }
    // The result is not used, so a refusal has to come as a thrown error, which ends the request
    // before a fault is looked up.
    refuseExpiredToken(c, state);
    // Faults are matched without the prefix and the query: /v3/a/b?x=1 becomes a/b.
    const path = c.req.path.replace(/^\/v3\//, '');
    const fault = state.takeFault(c.req.method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault that only delays skips this and goes on to the real route. The raw test is against
    // undefined, so an empty raw body still counts. The status passed on is 0 for a drop, the
    // fault's own status, or 200 for a raw body without one.
    if (fault?.drop || fault?.status || fault?.raw !== undefined)
      await noteFaultedUpdate(
        c,
        state,
        path,
        fault.drop ? 'drop' : 'status',
        fault.drop ? 0 : (fault.status ?? 200),
      );
    if (fault?.drop) {
      // Closing the socket gives the client a network error instead of an HTTP status. The empty
      // reply only satisfies Hono, which needs a response from the handler.
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    const reply = faultReply(c, fault);
    if (reply) return reply;
    await next();
  };
}

export function createApp(state = new State(), options: AppOptions = {}) {
  const app = new Hono<Env>();

  app.onError((err, c) => {
    if (err instanceof ApiError) {
      // The extra fields are spread after message, so one of the same name would replace it. The
      // cast to 400 only satisfies the type; the real status is sent.
      return c.json({ message: err.message, ...err.extra }, err.status as 400);
    }
    console.error(err);
    return c.json({ message: 'The stand-in server failed: ' + err.message }, 500);
  });

  if (options.onChange) {
    const changed = options.onChange;
    // Registered before the routes so that it wraps them, the control routes included. Hono turns
    // a thrown error into a reply inside next(), so changed() runs after failed requests too.
    app.use('*', async (_c, next) => {
      await next();
      changed();
    });
  }

  // These paths lie outside /v3, so the mode can still be switched back during maintenance, and
  // control calls stay out of the request log.
  app.route('/__control', controlRoutes(state));
  app.route('/__control', settingsControlRoutes(state));

  app.use('/v3/*', requestLog(state));
  app.use('/web/*', requestLog(state));
  app.use('/v3/*', serverConditions(state));
  app.route('/v3', playerRoutes(state));
  app.route('/v3', deviceRoutes(state));
  app.route('/v3', linkRoutes(state));
  app.route('/v3', uploadRoutes(state));
  app.route('/v3', shellRoutes());
  app.route('/v3', sessionRoutes(state));
  app.route('/v3', trainingRoutes(state));
  app.route('/v3', playerSessionRoutes(state));
  app.route('/v3', signupRoutes(state));
  app.route('/v3', profileRoutes(state));
  app.route('/v3', inviteRoutes(state));
  app.route('/v3', trainingLogRoutes(state));
  app.route('/v3', timeLogRoutes(state));
  app.route('/v3', scoreRoutes(state));
  app.route('/v3', drillDetailRoutes(state));
  app.route('/v3', trainingActivityRoutes(state));
  app.route('/v3', trainingGoalRoutes(state));
  app.route('/v3', drillLogRoutes(state));
  app.route('/v3', sessionHistoryRoutes(state));
  app.route('/v3', homeRoutes(state));
  app.route('/v3', settingsRoutes(state));
  app.route('/v3', groupRoutes(state));
  app.route('/v3', competeRoutes(state));
  app.route('/v3', leaderboardRoutes(state));
  app.route('/v3', videoRoutes(state, { storagePort: options.storagePort }));
  app.route('/v3', portalRoutes(state));
  app.route('/', accountRoutes(state));
  app.route('/', clubRoutes(state));
  app.route('/', registrationRoutes(state));
  app.route('/web', webRoutes(state));
  app.route('/web', portalWebRoutes(state));
  // Must follow the API routes, or it would answer for them. It also keeps an unknown API path
  // from receiving index.html below.
  app.all('/v3/*', (c) => c.json({ message: `No such route: ${c.req.method} ${c.req.path}` }, 404));

  // Mounted before the general media routes so that uploaded files are looked up first.
  app.route('/media/uploads', uploadedMedia(state));
  app.route('/media', mediaRoutes());

  const { staticDir } = options;
  // The folder is checked once, when the app is created. An existing file is served as it is; a
  // GET that finds none falls through to index.html, so the front end's own page paths survive a
  // reload.
  if (staticDir && existsSync(staticDir)) {
    app.use('/*', serveStatic({ root: staticDir }));
    app.get('/*', serveStatic({ root: staticDir, path: 'index.html' }));
  }

  return { app, state };
}
