/*
 * Checks that a training-log update waiting on the device is kept and sent again until the server
 * accepts it. The test creates a log on the server, puts an unsent update for it into the stored
 * queue before the app opens, and makes the server answer 503. After each step it compares two
 * things: how many PUTs the server saw and what the stored queue still holds.
 */
import type { Page } from '@playwright/test';
import {
  STAND_IN,
  expect,
  navigateInApp,
  readDeviceKey,
  storeLogin,
  test,
  writeDeviceKeys,
} from './fixtures';
import type { StandIn } from './fixtures';

const QUEUE_KEY = 'training_log_queue:1001';

async function createLog(page: Page): Promise<number> {
  const res = await page.request.post(`${STAND_IN}/v3/training-logs`, {
    headers: { Authorization: 'Bearer demo-token-sam', 'player-id': '1001' },
    data: { drillId: 501, sessionId: 3101, sectionId: 31011, eventType: 'create' },
  });
  return ((await res.json()) as { id: number }).id;
}

/**
 * Gives undefined while the player's record is missing, so a poll tries again instead of failing
 * on the lookup.
 */
const storedQueue = async (page: Page) =>
  ((await readDeviceKey(page, '1001:data')) as Record<string, unknown> | undefined)?.[QUEUE_KEY];

async function puts(standIn: StandIn, id: number): Promise<number> {
  const requests = await standIn.apiRequests();
  return requests.filter((r) => r.method === 'PUT' && r.path === `/v3/training-logs/${id}`).length;
}

test.describe('training-log queue', () => {
  test('keeps a queued update through a reload while the server refuses it, then resends it', async ({
    page,
    standIn,
  }) => {
    // A clock of our own lets the resend throttle pass without waiting 15 s.
    await page.clock.install();
    await storeLogin(page, 'demo-token-sam', 1001);
    const id = await createLog(page);
    const update = {
      id,
      drillId: 501,
      sessionId: 3101,
      sectionId: 31011,
      eventType: 'pause',
      duration: 42,
    };
    const createdAt = Date.now() - 60_000;
    const queued = { [id]: { createdAt, trainingLog: update } };
    await writeDeviceKeys(page, { '1001:data': { [QUEUE_KEY]: queued } });
    await standIn.fault({ path: 'training-logs/*', method: 'PUT', status: 503 });

    await page.goto('/tabs/home');
    await expect.poll(() => puts(standIn, id)).toBe(1);
    // After a refusal the entry must still be there unchanged, createdAt included.
    await expect.poll(() => storedQueue(page)).toEqual(queued);

    await page.reload();
    await expect.poll(() => puts(standIn, id)).toBe(2);
    await expect.poll(() => storedQueue(page)).toEqual(queued);

    await page.request.delete(`${STAND_IN}/__control/faults`);
    // The fault is lifted first; then 16 s on the page's clock clears the 15 s throttle, and the
    // navigation prompts the third try.
    await page.clock.fastForward(16_000);
    await navigateInApp(page, '/tabs/tracking');
    await expect.poll(() => puts(standIn, id)).toBe(3);
    await expect.poll(() => storedQueue(page)).toEqual({});

    const logs = (await (await page.request.get(`${STAND_IN}/__control/training-logs`)).json()) as {
      id: number;
      events: { method: string; status: number; 'player-id': string; body: unknown }[];
    }[];
    const events = logs.find((log) => log.id === id)?.events ?? [];
    // The refused attempts are noted on the log too, in order.
    expect(events.map((e) => [e.method, e.status, e['player-id']])).toEqual([
      ['POST', 200, '1001'],
      ['PUT', 503, '1001'],
      ['PUT', 503, '1001'],
      ['PUT', 200, '1001'],
    ]);
    // Entry 0 is the POST that created the log; each PUT carries the bare update, without the
    // queue's createdAt.
    expect(events.slice(1).map((e) => e.body)).toEqual([update, update, update]);
  });
});
