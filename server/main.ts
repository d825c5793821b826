import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createApp } from './app.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '3000' },
    static: { type: 'string' },
  },
});

const { app } = createApp(undefined, { staticDir: values.static });
const port = Number(values.port);

// Loopback only: the control routes must never be reachable from another machine.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Stand-in server on http://127.0.0.1:${info.port}`);
});
