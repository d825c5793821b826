/*
 * Runs the training log service against a fake backend and an in-memory device store, checking
 * which updates are queued, which entries outlive a later answer, when the queue is resent and
 * whose record holds it. An update is first noted as under way, then waits for that device write,
 * and only then leaves, so the helpers poll for requests instead of expecting them at once. A
 * success goes through the remove rule and a failure through the add rule. Tests that need the
 * service build their own, with their own stored records.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { MemoryStorage } from '../core/testing/memory-storage';
import {
  TrainingLog,
  TrainingLogEventType as Event,
  TrainingLogNetworkError,
  TrainingLogQueue,
} from './training-log.model';
import {
  TRAINING_LOG_QUEUE_KEY,
  TRAINING_LOG_SENDING_KEY,
  TrainingLogService,
  trainingLogCreateError,
} from './training-log.service';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';

const API = TEST_SETTINGS.baseUrl;
/**
 * The queue is one key inside the player's `1001:data` record, not a device entry of its own.
 */
const KEY = TRAINING_LOG_QUEUE_KEY + 1001;
/**
 * The ids are fixed, so two logs made here compete for the same queue entry, '9'. `completed` is
 * left off when false because the model allows only true or absence.
 */
const log = (eventType: Event, duration: number, completed = false): TrainingLog => ({
  id: 9,
  drillId: 3,
  sessionId: 2,
  sectionId: 1,
  eventType,
  duration,
  ...(completed ? { completed: true as const } : {}),
});

async function setup(stored: Record<string, unknown> = {}) {
  const ctx = setupCore({ stored: { '1001:data': stored } });
  const global = TestBed.inject(GlobalService);
  await global.loadData(1001);
  global.setPlayer({ id: 1001 } as never);
  return { ...ctx, global, service: TestBed.inject(TrainingLogService) };
}

/** The one request to `url`, once the device writes before it have settled and it has left. */
async function leaves(http: HttpTestingController, url = API + 'training-logs/9') {
  // `match` takes what it finds off the list of open requests, so the caller must keep the result,
  // and a later look at the same url sees only newer requests. The bound turns a request that
  // never leaves into the error below instead of a hang.
  for (let i = 0; i < 20; i++) {
    const found = http.match(url);
    if (found.length) {
      expect(found).toHaveLength(1);
      return found[0];
    }
    await settle();
  }
  throw new Error('No request to ' + url);
}

/** Sends `record` as an update the server answers with `status` (0 for no answer). */
async function update(ctx: Awaited<ReturnType<typeof setup>>, record: TrainingLog, status: number) {
  // Not awaited here: the call cannot resolve before its request is answered below.
  const done = ctx.service.updateTrainingLog(record);
  const req = await leaves(ctx.http);
  expect(req.request.headers.get('skip-error-handler')).toBe('true');
  if (status === 200) req.flush({ id: 9 });
  else req.flush(null, { status, statusText: 'failed' });
  return done;
}

describe('TrainingLogService queue', () => {
  it('queues an update that fails, at once on the device, and answers nothing', async () => {
    const ctx = await setup();
    expect(await update(ctx, log(Event.Heartbeat, 15), 0)).toBeUndefined();
    // The update resolves once the queue has changed in memory and does not wait for that change
    // to be saved, so the write gets time before storage is read.
    await settle();
    const stored = ctx.storage.entries.get('1001:data') as Record<string, Record<string, unknown>>;
    expect(stored[KEY]['9']).toMatchObject({ trainingLog: log(Event.Heartbeat, 15) });
  });

  // Both updates fail in these rows, so the add rule decides twice. Against a pause at 30 s, a
  // heartbeat at 30 s is equal in length and is turned away, while one at 45 s is longer and
  // replaces it. Completion outweighs length: 60 s completed stays against 75 s uncompleted.
  it.each([
    [
      'a pause at 20 s replaces a heartbeat at 15 s',
      log(Event.Heartbeat, 15),
      log(Event.Pause, 20),
      log(Event.Pause, 20),
    ],
    [
      'a heartbeat at 30 s keeps a pause at 30 s',
      log(Event.Pause, 30),
      log(Event.Heartbeat, 30),
      log(Event.Pause, 30),
    ],
    [
      'a heartbeat at 45 s replaces a pause at 30 s',
      log(Event.Pause, 30),
      log(Event.Heartbeat, 45),
      log(Event.Heartbeat, 45),
    ],
    [
      'an uncompleted heartbeat keeps a completed record',
      log(Event.Complete, 60, true),
      log(Event.Heartbeat, 75),
      log(Event.Complete, 60, true),
    ],
    [
      'a shorter record keeps the longer one',
      log(Event.Pause, 40),
      log(Event.Pause, 20),
      log(Event.Pause, 40),
    ],
  ])('%s, keeping the first queue time', async (_name, first, second, kept) => {
    // Only `Date` is faked, so real timers keep running while requests are awaited. The failures
    // fall at 1000 and 5000, and the entry must show 1000 whether or not its log was replaced.
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    const ctx = await setup();
    await update(ctx, first, 503);
    vi.setSystemTime(5000);
    await update(ctx, second, 0);
    vi.useRealTimers();
    expect(ctx.service.getTrainingLogQueue()['9']).toEqual({ createdAt: 1000, trainingLog: kept });
  });

  // The first update fails and the second is accepted, so the remove rule decides. It is stricter
  // on heartbeats than the add rule: a failed heartbeat at 45 s replaces a pause at 30 s, but an
  // accepted one leaves it queued, since a heartbeat does not cover another event type.
  it.each([
    [
      'a heartbeat at 45 s accepted leaves a queued pause at 30 s',
      log(Event.Pause, 30),
      log(Event.Heartbeat, 45),
      true,
    ],
    [
      'a completed record accepted removes the same completed record',
      log(Event.Complete, 60, true),
      log(Event.Complete, 60, true),
      false,
    ],
    [
      'an uncompleted record accepted leaves a completed one',
      log(Event.Complete, 60, true),
      log(Event.Pause, 70),
      true,
    ],
    [
      'a shorter record accepted leaves the longer one',
      log(Event.Pause, 40),
      log(Event.Pause, 20),
      true,
    ],
  ])('%s', async (_name, queued, accepted, stays) => {
    const ctx = await setup();
    await update(ctx, queued, 0);
    await update(ctx, accepted, 200);
    expect('9' in ctx.service.getTrainingLogQueue()).toBe(stays);
  });

  it('never queues a record without an id', async () => {
    const ctx = await setup();
    // Entries are keyed by the id as text, so without the early return this record would be stored
    // under 'undefined'.
    ctx.service.addToQueue({ ...log(Event.Pause, 5), id: undefined });
    expect(ctx.service.getTrainingLogQueue()).toEqual({});
  });
});

describe('TrainingLogService: an update under way', () => {
  /** Holds the next device write until `release`. */
  function holdNextWrite(storage: MemoryStorage) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces `set`, so the held call still ends in the real write. Just one
    // call is held; later ones go straight through.
    const write = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementationOnce(async (key, value) => {
      await gate;
      await write(key, value);
    });
    return () => release();
  }
  const sendingOnDevice = (storage: MemoryStorage, id = 1001) =>
    (storage.entries.get(`${id}:data`) as Record<string, TrainingLogQueue> | undefined)?.[
      TRAINING_LOG_SENDING_KEY + id
    ];

  it('leaves only once its record of being under way is on the device', async () => {
    const ctx = await setup();
    const release = holdNextWrite(ctx.storage);
    const sent = ctx.service.updateTrainingLog(log(Event.Heartbeat, 15));
    // Gives the request several chances to leave, so the check below fails if the service stops
    // waiting for the write.
    for (let i = 0; i < 5; i++) await settle();
    ctx.http.expectNone(API + 'training-logs/9');
    release();
    const req = await leaves(ctx.http);
    expect(sendingOnDevice(ctx.storage)?.['9'].trainingLog).toEqual(log(Event.Heartbeat, 15));
    req.flush({ id: 9 });
    expect(await sent).toEqual({ id: 9 });
  });

  it("waits in the sender's queue when another player took over before it left", async () => {
    const ctx = await setup();
    const release = holdNextWrite(ctx.storage);
    const sent = ctx.service.updateTrainingLog(log(Event.Cancel, 31));
    // The switch happens while the sender's write is held. Once it is released, the service sees
    // another player id, throws inside its own try block and takes the same queueing path as a
    // failed request.
    await ctx.global.loadData(1003);
    ctx.global.setPlayer({ id: 1003 } as never);
    release();
    expect(await sent).toBeUndefined();
    await settle();
    ctx.http.expectNone(API + 'training-logs/9');
    const sender = ctx.storage.entries.get('1001:data') as Record<string, TrainingLogQueue>;
    expect(sender[KEY]['9'].trainingLog).toEqual(log(Event.Cancel, 31));
  });
});

describe('TrainingLogService sync', () => {
  afterEach(() => vi.useRealTimers());
  const DAY = 86_400_000;

  it('resends queued updates, drops those over 5 days old, and runs at most every 15 s', async () => {
    vi.useFakeTimers({ now: 10 * DAY, toFake: ['Date'] });
    // The age limit of 432,000,000 ms is exactly five of these days, so at day 10 the cut-off is
    // day 5. Entry 8 is 1 ms older and is dropped without a request; entry 9 is one second old and
    // is resent.
    const ctx = await setup({
      [KEY]: {
        '9': { createdAt: 10 * DAY - 1000, trainingLog: log(Event.Pause, 30) },
        '8': { createdAt: 5 * DAY - 1, trainingLog: { ...log(Event.Pause, 30), id: 8 } },
      },
    });
    const done = ctx.service.syncTrainingLogs();
    (await leaves(ctx.http)).flush({ id: 9 });
    ctx.http.expectNone(API + 'training-logs/8');
    await done;
    expect(ctx.service.getTrainingLogQueue()).toEqual({});

    // The last sync counts from day 10. After 14,999 ms, now minus 15,000 is still 1 ms before it,
    // so the sync is turned away; at 15,000 ms it would run. The entry added next makes sure there
    // is something that could leave.
    vi.setSystemTime(10 * DAY + 14_999);
    ctx.service.addToQueue(log(Event.Pause, 31));
    await ctx.service.syncTrainingLogs();
    ctx.http.expectNone(API + 'training-logs/9');
  });

  it('keeps an update the server refuses, with its first queue time', async () => {
    const ctx = await setup({
      [KEY]: { '9': { createdAt: Date.now() - 1000, trainingLog: log(Event.Pause, 30) } },
    });
    // A refusal takes the same path as no answer. The resent pause equals the held one and is not
    // a heartbeat, so it replaces it, but the queue time must stay: otherwise each failed resend
    // would restart the five-day age.
    const before = ctx.service.getTrainingLogQueue()['9'].createdAt;
    const done = ctx.service.syncTrainingLogs();
    (await leaves(ctx.http)).flush({ message: 'no' }, { status: 422, statusText: 'x' });
    await done;
    expect(ctx.service.getTrainingLogQueue()['9'].createdAt).toBe(before);
  });

  it('skips the sync without a player', async () => {
    const ctx = await setup();
    ctx.global.player = {};
    await ctx.service.syncTrainingLogs();
    // The sync stops before it notes the time, so a skipped run does not use up the 15 s interval.
    expect(ctx.service._lastSyncTime).toBeUndefined();
  });

  it('resends what is queued before it creates a new log', async () => {
    const ctx = await setup({
      [KEY]: { '9': { createdAt: Date.now(), trainingLog: log(Event.Pause, 30) } },
    });
    const created = ctx.service.getNewTrainingLog({ drillId: 3, eventType: Event.Create });
    await settle();
    // The string is compared with the whole url, so the resend to `training-logs/9` does not count
    // here.
    ctx.http.expectNone(API + 'training-logs');
    (await leaves(ctx.http)).flush({});
    (await leaves(ctx.http, API + 'training-logs')).flush({ id: 10, goalSeconds: 600 });
    expect(await created).toEqual({ id: 10, goalSeconds: 600 });
  });
});

describe('create failures', () => {
  // Statuses 0 and 408 give the network error whatever the body holds. For the rest a non-empty
  // server message wins, and without one the general text carries the status in brackets.
  it.each([
    [0, null, 'Internet or data connection required to train.'],
    [408, null, 'Internet or data connection required to train.'],
    [422, { message: 'Drill not found.' }, 'Drill not found.'],
    [500, null, 'An error occurred and your time can not be logged. [500]'],
  ])('status %s gives "%s"', (status, body, text) => {
    const error = trainingLogCreateError(new HttpErrorResponse({ status, error: body }));
    expect(error.message).toBe(text);
    expect(error instanceof TrainingLogNetworkError).toBe(status === 0 || status === 408);
  });
});

describe("TrainingLogService: the sender's queue", () => {
  const MIA = 1002;
  const LEO = 1003;
  const queueKey = (id: number) => TRAINING_LOG_QUEUE_KEY + id;
  const entry = (id: number, duration = 30) => ({
    createdAt: Date.now() - 1000,
    trainingLog: { ...log(Event.Pause, duration), id },
  });

  // Takes whole device records by key, so a test can prepare several players before the first
  // sign-in.
  async function family(stored: Record<string, unknown> = {}) {
    const ctx = setupCore({ stored });
    const global = TestBed.inject(GlobalService);
    global.jwt = 'demo-token-family';
    await signIn(global, MIA);
    return { ...ctx, global, service: TestBed.inject(TrainingLogService) };
  }

  async function signIn(global: GlobalService, id: number) {
    await global.loadData(id);
    global.setPlayer({ id } as never);
  }

  // Reads the device and not the service, whose queue is that of the signed-in player.
  const storedQueue = (ctx: { storage: MemoryStorage }, id: number) =>
    (ctx.storage.entries.get(`${id}:data`) as Record<string, TrainingLogQueue> | undefined)?.[
      queueKey(id)
    ];

  it.each([
    ['a switch to another player', (g: GlobalService) => signIn(g, LEO)],
    ['a sign-out', async (g: GlobalService) => g.logout()],
  ])("queues a failure that arrives after %s in the sender's stored record", async (_n, leave) => {
    // The other player's record starts with one unrelated key, so comparing it whole shows that
    // nothing was added to it.
    const ctx = await family({ [`${LEO}:data`]: { hint: true } });
    const sent = ctx.service.updateTrainingLog(log(Event.Pause, 40));
    const req = await leaves(ctx.http);
    expect(req.request.headers.get('player-id')).toBe(String(MIA));
    // The request has already left with the sender's header. Leaving now only affects where the
    // answer is recorded, and the service took the sender's id at the start of the call.
    await leave(ctx.global);
    req.flush(null, { status: 0, statusText: 'offline' });
    expect(await sent).toBeUndefined();
    await settle();
    expect(storedQueue(ctx, MIA)?.['9'].trainingLog).toEqual(log(Event.Pause, 40));
    expect(ctx.storage.entries.get(`${LEO}:data`)).toEqual({ hint: true });
    expect(ctx.global.getKey(queueKey(LEO))).toBeUndefined();
  });

  it("deletes the sender's entry when its update is accepted after a switch", async () => {
    const ctx = await family({ [`${MIA}:data`]: { [queueKey(MIA)]: { '9': entry(9) } } });
    const sent = ctx.service.updateTrainingLog(log(Event.Pause, 30));
    const req = await leaves(ctx.http);
    await signIn(ctx.global, LEO);
    req.flush({ id: 9 });
    await sent;
    await settle();
    // The accepted 30 s covers the queued 30 s, so the entry goes, but the emptied queue stays
    // under its key: an empty object, not undefined.
    expect(storedQueue(ctx, MIA)).toEqual({});
    expect(ctx.storage.entries.has(`${LEO}:data`)).toBe(false);
  });

  it('keeps an entry written to the stored record while another player was signed in', async () => {
    const ctx = await family({ [`${MIA}:data`]: { [queueKey(MIA)]: { '8': entry(8) } } });
    // This read makes the service remember the queue object. The other player's queue is never
    // read here, so the remembered player id still matches on return, and only comparing the
    // object with the freshly loaded one reveals log 9. Saving the old object with log 10 would
    // lose it.
    expect(Object.keys(ctx.service.getTrainingLogQueue())).toEqual(['8']);
    const sent = ctx.service.updateTrainingLog(log(Event.Pause, 40));
    const req = await leaves(ctx.http);
    await signIn(ctx.global, LEO);
    req.flush(null, { status: 503, statusText: 'down' });
    await sent;
    await signIn(ctx.global, MIA);
    ctx.service.addToQueue({ ...log(Event.Pause, 50), id: 10 });
    await settle();
    // The keys sort as text, which puts '10' before '8'.
    expect(Object.keys(storedQueue(ctx, MIA) ?? {}).sort()).toEqual(['10', '8', '9']);
  });

  it("resends only the signed-in player's queue, with that player's headers", async () => {
    const ctx = await family({
      [`${MIA}:data`]: { [queueKey(MIA)]: { '8': entry(8) } },
      [`${LEO}:data`]: { [queueKey(LEO)]: { '9': entry(9) } },
    });
    await signIn(ctx.global, LEO);
    const done = ctx.service.syncTrainingLogs();
    const req = await leaves(ctx.http);
    expect(req.request.headers.get('player-id')).toBe(String(LEO));
    ctx.http.expectNone(API + 'training-logs/8');
    req.flush({ id: 9 });
    await done;
    await settle();
    expect(storedQueue(ctx, LEO)).toEqual({});
    expect(Object.keys(storedQueue(ctx, MIA) ?? {})).toEqual(['8']);
  });

  it.each([
    ['a failed update queued', log(Event.Complete, 60, true), true],
    // The app ended before the answer came: it was kept as under way.
    ['an update under way left', log(Event.Cancel, 31), false],
  ])(
    'resends after a restart what %s, and keeps nothing once answered',
    async (_n, sent, failed) => {
      const first = await family();
      const sending = first.service.updateTrainingLog(sent);
      const req1 = await leaves(first.http);
      // In the other row the request stays unanswered, so awaiting `sending` would never end. Its
      // log is then found under the sending key, and the next sync moves it into the queue before
      // resending.
      if (failed) {
        req1.flush(null, { status: 0, statusText: 'x' });
        await sending;
      }
      await settle();
      const device = Object.fromEntries(first.storage.entries);

      // The new service has no count of updates under way, so a mark found on the device is taken
      // as left over. Only the copied device entries carry across.
      TestBed.resetTestingModule();
      const second = await family(device);
      const done = second.service.syncTrainingLogs();
      const req = await leaves(second.http);
      expect(req.request.body).toEqual(sent);
      req.flush({ id: 9 });
      await done;
      await settle();
      expect(second.service.getTrainingLogQueue()).toEqual({});
      expect(second.global.getKey(TRAINING_LOG_SENDING_KEY + MIA) ?? {}).toEqual({});
    },
  );
});
