import type { BrowserContext, Page } from '@playwright/test';
import { readDeviceKey, writeDeviceKeys } from './fixtures';

/**
 * The soak: many short drill runs on the modal timer under injected faults, restarts, offline
 * periods and player switches; then every log the stand-in created is held against what the app
 * tried to send for it, and against what its run showed on the screen. Shared by `npm run soak`
 * and the browser tests.
 */
export interface SoakOptions {
  origin: string;
  runs: number;
  seed: number;
  /** Progress lines, one per run. */
  progress?: (line: string) => void;
}

export interface Mismatch {
  logId: number;
  playerId: number;
  problem: string;
  /** The run that created the log, as the soak's own notes tell it. */
  notes: string[];
  attempts: Attempt[];
  events: unknown[];
}

export interface SoakResult {
  runs: number;
  faults: number;
  restarts: number;
  switches: number;
  lost: number;
  doubled: number;
  queued: number;
  mismatches: Mismatch[];
  line: string;
}

interface Attempt {
  source: 'browser' | 'stand-in';
  duration: number;
  completed: boolean;
  eventType?: string;
  /** The status seen, or what failed the request in the browser. */
  outcome?: string;
}

interface LogHistory {
  id: number;
  playerId: number;
  creditedSeconds: number;
  completed: boolean;
  events: { method: string; status: number; body: Record<string, unknown> | null }[];
}

/** What a run's log must be credited, from what the timer ran. */
interface Plan {
  /** A completed fixed-length run gets exactly its length; any other at least `seconds`. */
  exact: boolean;
  seconds: number;
  why: string;
}

/** The timer's display at a click, read before the click acts. */
interface Shown {
  counted: boolean;
  /** The seconds shown: left for a fixed length, trained when counting up. */
  value: number;
  /** The countdown is over and the run's own seconds show. */
  running: boolean;
}

const TOKEN = 'demo-token-family';
const PLAYERS = [1002, 1003];
const SESSION = 180;
/** Short drills: three fixed-length ones and the counted repetitions drill. */
const DRILLS = [
  { id: 18003, counted: false, length: 30 },
  { id: 18002, counted: false, length: 40 },
  { id: 18001, counted: false, length: 45 },
  { id: 18006, counted: true, length: 0 },
];
/** The screen may show a second less than the timer has counted. */
const SHOWN_SLACK = 1;
const SPEED = 20;
/** Past the app's 20-second request time-out. */
const LONG_DELAY_MS = 21_000;
const QUEUE_KEY = 'training_log_queue:';
const SENDING_KEY = 'training_log_sending:';

type Random = () => number;

/** A small seeded generator (mulberry32): one seed, one plan. */
function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * In the page, from its start: keeps the timer's display as it was at the last click, taken in
 * the capture phase, before the click ends or pauses the run.
 */
function watchTimer(): void {
  const held = window as unknown as { soakShown?: Shown };
  const read = () => {
    const timer = document.querySelector('page-timer');
    const main = timer?.querySelector('[data-testid="timer-time"]')?.textContent?.trim() ?? '';
    const counted = main.startsWith('x');
    const text = counted ? timer?.querySelector('.footer-time')?.textContent?.trim() : main;
    const match = /^(\d+):(\d\d)$/.exec(text ?? '');
    return timer && match
      ? { timer, counted, value: Number(match[1]) * 60 + Number(match[2]) }
      : undefined;
  };
  let timer: Element | undefined;
  let last: number | undefined;
  let running = false;
  const follow = () => {
    const now = read();
    if (!now) return;
    if (now.timer !== timer) {
      timer = now.timer;
      last = undefined;
      running = false;
    }
    // The countdown goes down from "00:03"; the run then opens on its length, or counts up.
    if (!running && last !== undefined)
      running = now.value > last || (now.counted && now.value === 0);
    last = now.value;
  };
  new MutationObserver(follow).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  document.addEventListener(
    'click',
    () => {
      follow();
      const now = read();
      if (now) held.soakShown = { counted: now.counted, value: now.value, running };
    },
    true,
  );
}

export async function soak(
  page: Page,
  context: BrowserContext,
  options: SoakOptions,
): Promise<SoakResult> {
  const { origin } = options;
  const random = seeded(options.seed);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const between = (low: number, high: number) => Math.round(low + random() * (high - low));
  const chance = (p: number) => random() < p;
  const counts = { faults: 0, restarts: 0, switches: 0 };
  const notes = new Map<number, string[]>(); // run to its notes
  const runOfLog = new Map<number, number>();
  const plans = new Map<number, Plan>();
  let drill = DRILLS[0];
  const browserAttempts = new Map<number, Attempt[]>();
  let run = 0;
  let player = PLAYERS[0];
  // The update held past the time-out is under way on the stand-in until then.
  let heldUntil = 0;
  let holdArmed = false;
  const note = (text: string) => {
    const list = notes.get(run) ?? [];
    list.push(`${new Date().toISOString()} run ${run} player ${player}: ${text}`);
    notes.set(run, list);
  };

  // Every update the browser tried, also those that never reached the stand-in.
  const putId = (url: string) => /\/v3\/training-logs\/(\d+)$/.exec(new URL(url).pathname)?.[1];
  const attemptOf = (body: string | null): Attempt => {
    const log = JSON.parse(body ?? '{}') as Record<string, unknown>;
    return {
      source: 'browser',
      duration: Number(log['duration']) || 0,
      completed: log['completed'] === true,
      eventType: log['eventType'] as string,
    };
  };
  const pending = new Map<unknown, Attempt>();
  const runOfCreate = new Map<unknown, number>();
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v3/training-logs')
      runOfCreate.set(request, run);
    const id = request.method() === 'PUT' ? putId(request.url()) : undefined;
    if (!id) return;
    if (holdArmed) heldUntil = Date.now() + LONG_DELAY_MS + 1000;
    holdArmed = false;
    const attempt = attemptOf(request.postData());
    pending.set(request, attempt);
    const list = browserAttempts.get(Number(id)) ?? [];
    list.push(attempt);
    browserAttempts.set(Number(id), list);
  });
  page.on('requestfailed', (request) => {
    const attempt = pending.get(request);
    if (attempt) attempt.outcome = request.failure()?.errorText ?? 'failed';
    pending.delete(request);
  });
  page.on('response', (response) => {
    const request = response.request();
    const attempt = pending.get(request);
    if (attempt) attempt.outcome = String(response.status());
    pending.delete(request);
    const url = new URL(response.url()).pathname;
    if (request.method() === 'POST' && url === '/v3/training-logs' && response.ok()) {
      const creating = runOfCreate.get(request) ?? run;
      void response
        .json()
        .then((body: { id?: number }) => {
          if (typeof body.id === 'number') {
            runOfLog.set(body.id, creating);
            note(`log ${body.id} created`);
          }
        })
        .catch(() => undefined);
    }
  });

  const control = (method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) =>
    page.request.fetch(`${origin}/__control/${path}`, { method, data });
  const fault = async (spec: Record<string, unknown>) => {
    counts.faults++;
    note(`fault ${JSON.stringify(spec)}`);
    await control('POST', 'faults', spec);
  };

  const timer = page.locator('page-timer');

  /** The seconds of the run the screen showed at the last click; 0 in the countdown. */
  async function shownAtClick(): Promise<number> {
    const shown = await page.evaluate(() => {
      const held = window as unknown as { soakShown?: Shown };
      const value = held.soakShown;
      delete held.soakShown;
      return value;
    });
    if (!shown?.running) return 0;
    return shown.counted ? shown.value : drill.length - shown.value;
  }

  function owed(plan: Plan): void {
    plans.set(run, plan);
    note(`plan: ${plan.exact ? 'exactly' : 'at least'} ${plan.seconds} s (${plan.why})`);
  }

  /** A fresh app with the current player, its home shown and the timer sped up. */
  async function boot(): Promise<void> {
    await page.goto(`${origin}/tabs/home`);
    await page.getByText('Video Library', { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !!window.kadrelDev);
    await page.evaluate((factor) => window.kadrelDev!.setTimerSpeed(factor), SPEED);
  }

  async function restart(why: string): Promise<void> {
    counts.restarts++;
    note(`restart (${why})`);
    await context.setOffline(false);
    await boot();
  }

  async function switchPlayer(): Promise<void> {
    player = PLAYERS.find((p) => p !== player)!;
    counts.switches++;
    note('switch');
    await page.evaluate((id) => window.kadrelDev!.switchPlayer(id), player);
  }

  /** A fault on the create or the updates, now and then. */
  async function maybeFault(): Promise<void> {
    if (!chance(0.45)) return;
    const times = between(1, 3);
    if (chance(0.25)) {
      await fault({ path: 'training-logs', method: 'POST', ...pick(failures()), times: 1 });
      return;
    }
    await fault({ path: 'training-logs/*', method: 'PUT', ...pick(failures()), times });
  }
  // A failure that answers late lets a later, longer update fail first.
  const failures = (): Record<string, unknown>[] => [
    { status: 500 },
    { status: 503 },
    { drop: true },
    { status: 503, delayMs: between(300, 1500) },
  ];

  /** Waits for the run to start; answers false when the create failed (the run is left). */
  async function started(): Promise<boolean> {
    const error = timer.locator('.launch-error');
    const back = timer.getByRole('button', { name: 'Back' });
    await timer.waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const t = document.querySelector('page-timer');
        const b = t?.querySelector('ion-button.back-button');
        return !!t?.querySelector('.launch-error') || (!!b && !b.hasAttribute('disabled'));
      },
      undefined,
      { timeout: 25_000 },
    );
    if (await error.count()) {
      note('create failed: ' + (await error.innerText()).replace(/\s+/g, ' '));
      await back.click();
      return false;
    }
    return true;
  }

  async function closeCompletion(): Promise<void> {
    await timer.getByRole('button', { name: 'Close' }).click({ timeout: 20_000 });
    await timer.waitFor({ state: 'detached', timeout: 10_000 });
  }

  async function finish(counted: boolean): Promise<void> {
    let shown = 0;
    if (counted) {
      await pause(between(200, 1500));
      await timer.locator('button.control.check.ready').click({ timeout: 5_000 });
      shown = await shownAtClick();
    }
    note('complete');
    await closeCompletion();
    if (counted) owed({ exact: false, seconds: shown, why: 'counted, shown at the check' });
    else owed({ exact: true, seconds: drill.length, why: 'its length' });
  }

  async function quit(): Promise<void> {
    note('cancel');
    await timer.getByRole('button', { name: 'Back' }).click({ timeout: 5_000 });
    owed({ exact: false, seconds: await shownAtClick(), why: 'shown at the cancel' });
    await timer.waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Answers the seconds shown when it was tapped. */
  async function togglePause(name: 'Pause' | 'Play'): Promise<number> {
    note(name.toLowerCase());
    await timer.getByRole('button', { name }).first().click({ timeout: 5_000 });
    return shownAtClick();
  }

  /**
   * The first heartbeat's failure comes late, after the cancel that followed it failed at once:
   * the queue must keep the cancel's longer duration.
   */
  async function overtaken(): Promise<void> {
    await control('DELETE', 'faults');
    await fault({ path: 'training-logs/*', method: 'PUT', status: 503, delayMs: 1500, times: 1 });
    await fault({ path: 'training-logs/*', method: 'PUT', status: 500, times: 1 });
    // The heartbeat goes at 15 s of drill time, 750 ms in at this speed; the cancel after it.
    await pause(1100);
    await quit();
  }

  /** The first heartbeat gets no answer in time, and the stand-in accepts it later. */
  async function timedOut(): Promise<void> {
    await control('DELETE', 'faults');
    await fault({ path: 'training-logs/*', method: 'PUT', delayMs: LONG_DELAY_MS, times: 1 });
    holdArmed = true;
    await pause(between(1000, 1400));
    return chance(0.5) ? quit() : finish(false);
  }

  async function oneRun(): Promise<void> {
    drill = pick(DRILLS);
    await maybeFault();
    note(`open drill ${drill.id}`);
    await page.evaluate(
      ([sessionId, drillId]) => void window.kadrelDev!.openTimer(sessionId, drillId),
      [SESSION, drill.id],
    );
    if (!(await started())) return;
    const ending = pick(['complete', 'complete', 'cancel', 'pause', 'reload', 'offline', 'switch']);
    if (!drill.counted && chance(0.15)) return overtaken();
    if (!drill.counted && chance(0.05)) return timedOut();
    await pause(between(100, 1800));
    switch (ending) {
      case 'complete':
        return finish(drill.counted);
      case 'cancel':
        return quit();
      case 'pause': {
        const paused = await togglePause('Pause');
        await pause(between(100, 800));
        if (chance(0.35)) {
          owed({ exact: false, seconds: paused, why: 'shown at the pause' });
          return restart('while paused');
        }
        await togglePause('Play');
        await pause(between(200, 800));
        return chance(0.5) ? finish(drill.counted) : quit();
      }
      case 'reload':
        return restart('mid-run');
      case 'offline': {
        counts.faults++;
        note('offline');
        await context.setOffline(true);
        await pause(between(300, 2000));
        await context.setOffline(false);
        note('online');
        // Going offline leaves the timer; the app shows its no-connection page.
        await timer.waitFor({ state: 'detached', timeout: 10_000 });
        await page.evaluate(() => window.kadrelDev!.navigate('/tabs/home'));
        return;
      }
      case 'switch':
        // The cancel is still under way when the other player takes over.
        await fault({
          path: 'training-logs/*',
          method: 'PUT',
          status: 503,
          delayMs: 800,
          times: 1,
        });
        await quit();
        await switchPlayer();
        await page.evaluate(() => window.kadrelDev!.navigate('/tabs/home'));
        return;
    }
  }

  // tsx names inner functions through its own `__name`, which the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f; (${watchTimer})();` });
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/splash$/);
  await writeDeviceKeys(page, { jwt: { token: TOKEN }, lastPlayerId: player });
  await boot();

  for (run = 1; run <= options.runs; run++) {
    try {
      await oneRun();
    } catch (error) {
      note('stuck: ' + String(error).split('\n')[0]);
      await restart('stuck');
    }
    if (chance(0.1)) await restart('between runs');
    else if (chance(0.08)) {
      await switchPlayer();
      await page.evaluate(() => window.kadrelDev!.navigate('/tabs/home'));
    }
    options.progress?.(
      `run ${run}/${options.runs}: ${counts.faults} faults, ${counts.restarts} restarts, ${counts.switches} switches`,
    );
  }

  // The end: no faults, online, and each player's app once, so that its queue resends.
  run++;
  await control('DELETE', 'faults');
  await context.setOffline(false);
  // A request held past the time-out is still under way on the stand-in.
  await pause(Math.max(0, heldUntil - Date.now()));
  for (const id of PLAYERS) {
    player = id;
    await writeDeviceKeys(page, { lastPlayerId: id });
    await boot();
    await page.evaluate(() => window.kadrelDev!.navigate('/tabs/tracking'));
    await waitForQueue(page, id);
  }

  return compare();

  async function compare(): Promise<SoakResult> {
    const logs = (await (await control('GET', 'training-logs')).json()) as LogHistory[];
    const requests = (await (await control('GET', 'requests')).json()) as {
      method: string;
      path: string;
      body: Record<string, unknown> | null;
    }[];
    const standInAttempts = new Map<number, Attempt[]>();
    for (const r of requests) {
      const id = r.method === 'PUT' ? putId(origin + r.path) : undefined;
      if (!id) continue;
      const list = standInAttempts.get(Number(id)) ?? [];
      list.push({
        source: 'stand-in',
        duration: Number(r.body?.['duration']) || 0,
        completed: r.body?.['completed'] === true,
        eventType: r.body?.['eventType'] as string,
      });
      standInAttempts.set(Number(id), list);
    }
    // Each run's plan is held against the log it credited most; any other log is one too many.
    const mainLogOfRun = new Map<number, LogHistory>();
    for (const log of logs) {
      const made = runOfLog.get(log.id);
      if (made === undefined) continue;
      const held = mainLogOfRun.get(made);
      if (!held || log.creditedSeconds > held.creditedSeconds) mainLogOfRun.set(made, log);
    }
    const mismatches: Mismatch[] = [];
    let lost = 0;
    let doubled = 0;
    for (const log of logs) {
      const attempts = [
        ...(browserAttempts.get(log.id) ?? []),
        ...(standInAttempts.get(log.id) ?? []),
      ];
      const credited = log.creditedSeconds;
      const longest = Math.max(0, ...attempts.map((a) => a.duration));
      const completing = attempts.some((a) => a.completed);
      const problems: string[] = [];
      let lostHere = Math.max(0, longest - credited);
      let doubledHere = Math.max(0, credited - longest);
      if (lostHere) problems.push(`credited ${credited} s of the ${longest} s sent`);
      if (doubledHere) problems.push(`credited ${credited} s, more than the ${longest} s sent`);
      const made = runOfLog.get(log.id);
      const plan = made === undefined ? undefined : plans.get(made);
      if (made !== undefined && mainLogOfRun.get(made) !== log) {
        doubledHere = Math.max(doubledHere, credited);
        problems.push(`a second log of run ${made}, credited ${credited} s`);
      } else if (plan) {
        const short = plan.seconds - credited;
        if (short > (plan.exact ? 0 : SHOWN_SLACK)) {
          lostHere = Math.max(lostHere, short);
          problems.push(`credited ${credited} s, owed ${plan.seconds} s (${plan.why})`);
        }
        if (plan.exact && short < 0) {
          doubledHere = Math.max(doubledHere, -short);
          problems.push(`credited ${credited} s, more than its ${plan.seconds} s`);
        }
      }
      lost += lostHere;
      doubled += doubledHere;
      if (completing !== log.completed)
        problems.push(
          completing ? 'a completing update was sent, not recorded' : 'completed unasked',
        );
      if (problems.length)
        mismatches.push({
          logId: log.id,
          playerId: log.playerId,
          problem: problems.join('; '),
          notes: notes.get(made ?? -1) ?? [],
          attempts,
          events: log.events,
        });
    }
    const queued = await queuedEntries(page);
    for (const [key, ids] of Object.entries(queued))
      mismatches.push({
        logId: Number(ids[0]),
        playerId: Number(key.split(':')[0]),
        problem: `left queued in ${key}: ${ids.join(', ')}`,
        notes: [],
        attempts: [],
        events: [],
      });
    const left = Object.values(queued).reduce((n, ids) => n + ids.length, 0);
    const line =
      `soak: ${options.runs} runs, ${counts.faults} faults, ${counts.restarts} restarts, ` +
      `${counts.switches} switches, ${lost} seconds lost, ${doubled} seconds doubled, ${left} left queued`;
    return { runs: options.runs, ...counts, lost, doubled, queued: left, mismatches, line };
  }
}

/**
 * Waits a while for a player's queue and updates under way to empty; the comparison tells what
 * stayed.
 */
async function waitForQueue(page: Page, playerId: number): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const record = (await readDeviceKey(page, `${playerId}:data`)) as
      | Record<string, unknown>
      | undefined;
    const held = [QUEUE_KEY, SENDING_KEY].map(
      (prefix) => record?.[prefix + playerId] as Record<string, unknown> | undefined,
    );
    if (held.every((queue) => !queue || Object.keys(queue).length === 0)) return;
    await pause(250);
  }
}

/**
 * Every non-empty queue, and every record of updates under way, in the device database: its key
 * to the log ids it holds.
 */
async function queuedEntries(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(
    async (prefixes) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('__kadreldb');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('_ionickv').objectStore('_ionickv');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
        ),
      );
      db.close();
      const found: Record<string, string[]> = {};
      keys.forEach((key, i) => {
        const record = values[i];
        if (!/^\d+:data$/.test(String(key)) || !record || typeof record !== 'object') return;
        for (const [name, queue] of Object.entries(record as Record<string, unknown>)) {
          if (!prefixes.some((p) => name.startsWith(p)) || !queue || typeof queue !== 'object')
            continue;
          const ids = Object.keys(queue);
          if (ids.length) found[`${String(key).split(':')[0]}:${name}`] = ids;
        }
      });
      return found;
    },
    [QUEUE_KEY, SENDING_KEY],
  );
}
