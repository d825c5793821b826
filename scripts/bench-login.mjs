// Shared by the bench scripts: a stand-in serving a build, and a login stored the way the app's
// device database keeps it, written before the app starts.
import { spawn } from 'node:child_process';

/** The stand-in on `port` (its storage origin on `port + 9`), serving `dir`. */
export async function startStandIn(port, dir) {
  const server = spawn(
    'node',
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(port),
      '--storage-port',
      String(port + 9),
      '--static',
      dir,
    ],
    { stdio: 'ignore' },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__control/mode`)).ok)
        return { origin, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('stand-in server did not start');
}

/** Run in the page (of the app's origin): stores the token and the player id. */
export function storeLogin({ token, playerId }) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('__kadreldb', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put({ token }, 'jwt');
      tx.objectStore('_ionickv').put(playerId, 'lastPlayerId');
      tx.oncomplete = () => resolve(open.result.close());
      tx.onerror = () => reject(tx.error);
    };
  });
}

export const DEMO_LOGIN = { token: 'demo-token-sam', playerId: 1001 };

/** The production build's API address, not on this machine. */
export const PRODUCTION_API = 'https://api.kadrelmirvan.com/v3/';

/**
 * Answers the production build's API requests from the stand-in at `origin`, as a server of its
 * own address would (with the cross-origin headers the app's headers need).
 */
export async function routeApiToStandIn(context, origin) {
  await context.route(`${PRODUCTION_API}**`, async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': '*, authorization',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const url = origin + '/v3/' + request.url().slice(PRODUCTION_API.length);
    try {
      const response = await route.fetch({ url });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    } catch {
      await route.abort().catch(() => undefined); // the page has gone
    }
  });
}
