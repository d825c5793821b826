import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createApp } from './app.ts';
import { storageApp } from './routes/videos.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '3000' },
    static: { type: 'string' },
    'storage-port': { type: 'string' },
  },
});

const port = Number(values.port);
const storagePort = Number(values['storage-port'] ?? port + 1);
const { app, state } = createApp(undefined, { staticDir: values.static, storagePort });

// Loopback only: the control routes must never be reachable from another machine.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Stand-in server on http://127.0.0.1:${info.port}`);
});

// Video parts go to a storage origin of their own, as they would in production.
const storage = serve(
  { fetch: storageApp(state).fetch, hostname: '127.0.0.1', port: storagePort },
  (info) => console.log(`Stand-in storage on http://127.0.0.1:${info.port}`),
);
// Without it only video uploads fail; the API goes on.
storage.on('error', (error) => console.error(`Stand-in storage not started: ${error.message}`));
