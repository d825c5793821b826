import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';

/**
 * Each worker runs its journeys against a stand-in of its own, so that one journey's state never
 * meets another's: worker n listens on E2E_PORT + 10 n, its storage origin on the port after.
 */
export function standInPort(parallelIndex: number): number {
  return Number(process.env['E2E_PORT'] ?? '4300') + 10 * parallelIndex;
}

/** This worker's stand-in (Playwright names the worker's slot in TEST_PARALLEL_INDEX). */
export const STAND_IN = `http://127.0.0.1:${standInPort(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0))}`;

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The stand-in's test facilities. */
export class StandIn {
  readonly origin = STAND_IN;

  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post(`${STAND_IN}/__control/reset`);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.page.request.get(`${STAND_IN}/__control/requests`)).json();
  }

  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/v3/'));
  }

  async setMode(mode: 'normal' | 'maintenance' | 'version-unsupported'): Promise<void> {
    await this.page.request.post(`${STAND_IN}/__control/mode`, { data: { mode } });
  }

  /** The login's token answers 401 on every API request until the reset. */
  async expireLogin(email: string): Promise<void> {
    await this.page.request.post(`${STAND_IN}/__control/expire-login`, { data: { email } });
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.page.request.post(`${STAND_IN}/__control/faults`, { data: fault });
  }

  /** The faults not yet taken by a request. */
  async pendingFaults(): Promise<Record<string, unknown>[]> {
    return (await this.page.request.get(`${STAND_IN}/__control/faults`)).json();
  }

  /** The analytics events the app reported, oldest first. */
  async activities(): Promise<{ name: string; properties: Record<string, unknown> }[]> {
    return (await this.page.request.get(`${STAND_IN}/__control/activities`)).json();
  }

  /** The confirmation codes the stand-in "e-mailed", oldest first. */
  async outbox(): Promise<{ address: string; code: string; time: string }[]> {
    return (await this.page.request.get(`${STAND_IN}/__control/outbox`)).json();
  }
}

/** Device database entries, written the way the app's storage keeps them. */
export async function writeDeviceKeys(page: Page, entries: Record<string, unknown>): Promise<void> {
  await whenDatabaseReady(page);
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__kadreldb');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

export async function readDeviceKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__kadreldb');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise((resolve) => {
      const get = db.transaction('_ionickv').objectStore('_ionickv').get(k);
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    return value;
  }, key);
}

/** The app opens its database once the first page is up: waits until its store is there. */
async function whenDatabaseReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = (await indexedDB.databases()).map((d) => d.name);
        if (!names.includes('__kadreldb')) return false;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('__kadreldb');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const ready = db.objectStoreNames.contains('_ionickv');
        db.close();
        return ready;
      }),
    )
    .toBe(true);
}

/** Opens the app signed out once, so that its database exists, then stores a login. */
export async function storeLogin(page: Page, token: string, playerId: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await writeDeviceKeys(page, { jwt: { token }, lastPlayerId: playerId });
}

type NavigationsWindow = Window & { kadrelNavigations?: (boolean | undefined)[] };

/**
 * Moves the app to `url` through its development hook and waits until that navigation has ended,
 * resolving with whether it arrived. The end is polled for: a promise the test awaited through
 * the browser's protocol can be collected on a loaded machine, failing the test.
 */
export async function navigateInApp(
  page: Page,
  url: string,
  state?: Record<string, unknown>,
): Promise<boolean> {
  const id = await page.evaluate(
    ([to, withState]) => {
      const ended = ((window as NavigationsWindow).kadrelNavigations ??= []);
      const slot = ended.push(undefined) - 1;
      void window.kadrelDev!.navigate(to, withState).then((arrived) => (ended[slot] = arrived));
      return slot;
    },
    [url, state] as const,
  );
  const arrived = () =>
    page.evaluate((slot) => (window as NavigationsWindow).kadrelNavigations?.[slot], id);
  await expect.poll(arrived, { intervals: [20, 50, 100] }).not.toBeUndefined();
  return (await arrived())!;
}

/** Starts the worker's stand-in serving the e2e build; resolves once its control routes answer. */
async function startStandIn(port: number): Promise<{ stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', 'dist/e2e/browser'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (errors += text));
  const exited = once(child, 'exit');
  // A worker that dies without its teardown must not leave the port taken for the next one.
  const kill = () => child.kill();
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill();
      await exited;
    }
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The stand-in on port ${port} exited: ${errors}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__control/mode`)).ok) return { stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The stand-in on port ${port} did not answer within 30 s: ${errors}`);
    }
    await Promise.race([new Promise((resolve) => setTimeout(resolve, 100)), exited]);
  }
}

export const test = base.extend<{ standIn: StandIn }, { standInServer: string }>({
  standInServer: [
    // Playwright reads the fixtures a function takes from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = standInPort(workerInfo.parallelIndex);
      const server = await startStandIn(port);
      await use(`http://127.0.0.1:${port}`);
      await server.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer),
  // Every test starts from the seeded stand-in, also one that does not ask for it.
  standIn: [
    async ({ page }, use) => {
      const standIn = new StandIn(page);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect };
