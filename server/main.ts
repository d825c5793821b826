import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createApp } from './app.ts';
import { storageApp } from './routes/videos.ts';
import { SavedState } from './saved-state.ts';
import { State } from './state.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '3000' },
    static: { type: 'string' },
    'storage-port': { type: 'string' },
    /** A file that keeps the state between runs; without it the state lives in memory only. */
    keep: { type: 'string' },
    /** With --keep: start from the seed, not from the file. */
    fresh: { type: 'boolean', default: process.env['STAND_IN_FRESH'] === '1' },
  },
});

const port = Number(values.port);
const storagePort = Number(values['storage-port'] ?? port + 1);
const state = new State();
let saved: SavedState | undefined;
if (values.keep) {
  saved = new SavedState(values.keep, state);
  console.log(saved.load(values.fresh));
}
const onChange = saved ? () => saved.changed() : undefined;
const { app } = createApp(state, { staticDir: values.static, storagePort, onChange });

// A normal stop writes what changed since the last write: a signal ends through `exit`.
if (saved) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => process.exit(0));
  process.on('exit', () => saved.flush());
}

// Loopback only: the control routes must never be reachable from another machine.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Stand-in server on http://127.0.0.1:${info.port}`);
});

// Video parts go to a storage origin of their own, as they would in production.
const storage = serve(
  { fetch: storageApp(state, onChange).fetch, hostname: '127.0.0.1', port: storagePort },
  (info) => console.log(`Stand-in storage on http://127.0.0.1:${info.port}`),
);
// Without it only video uploads fail; the API goes on.
storage.on('error', (error) => console.error(`Stand-in storage not started: ${error.message}`));
