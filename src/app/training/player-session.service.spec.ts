/*
 * Pins down when the session service asks the server for the index and what each change sends. The
 * cache cases count requests over a series of reads: the index is read again when the player or
 * the stamp differs, and an empty stamp never leads to a request. Failed reads and failed changes
 * behave differently, which both parts show: a read resolves with nothing, while a change rejects
 * so that its caller can react. The drill lookups go through the same cached index.
 */
import { TestBed } from '@angular/core/testing';
import { Player } from '../core/player.model';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { PlayerSessionIndex } from './player-session.model';
import { PlayerSessionService } from './player-session.service';

const API = TEST_SETTINGS.baseUrl;
const INDEX_URL = API + 'player-sessions';

/**
 * The drills are keyed by the drill id as text, while the lookups below pass it as a number.
 */
const index = (name = 'Left Foot Work'): PlayerSessionIndex => ({
  sessions: [{ id: 5, name }],
  drills: { '10201': { sessionId: 5, sessionName: name } },
});

function setup() {
  const { http } = setupCore();
  return { http, service: TestBed.inject(PlayerSessionService) };
}

type Ctx = ReturnType<typeof setup>;

/** Calls `getAll` for each player in turn, answering every request; counts the requests. */
async function readFor(ctx: Ctx, players: Partial<Player>[]): Promise<number> {
  let requests = 0;
  for (const player of players) {
    const answer = ctx.service.getAll(player);
    // Gives the service time to send its request, so that a read which needs one is not counted as
    // 0.
    await settle();
    // `match` returns an empty list when the cache answered, so the count stays as it is and the
    // read still completes.
    for (const request of ctx.http.match(INDEX_URL)) {
      requests++;
      request.flush(index());
    }
    // Each read finishes before the next one starts, so the next finds the cache already filled by
    // this reply.
    await answer;
  }
  return requests;
}

describe('PlayerSessionService', () => {
  describe('index cache', () => {
    // The stamp is typed as unknown so that null, undefined and 0 can stand in for an empty one.
    const sam = (stamp: unknown): Partial<Player> =>
      ({ id: 1001, playerSessionsUpdatedAt: stamp }) as Partial<Player>;

    it.each<[string, Partial<Player>[], number]>([
      ['an empty stamp, every time', [sam(undefined), sam(null), sam(''), sam(0), sam('')], 0],
      ['the same player and stamp', [sam('a'), sam('a'), sam('a')], 1],
      ['a new stamp', [sam('a'), sam('b')], 2],
      [
        'another player with the same stamp',
        [sam('a'), { id: 1002, playerSessionsUpdatedAt: 'a' }],
        2,
      ],
    ])('%s', async (_case, players, expected) => {
      const ctx = setup();
      expect(await readFor(ctx, players)).toBe(expected);
    });

    it('answers an empty index for an empty stamp and leaves the cache as it was', async () => {
      const ctx = setup();
      await readFor(ctx, [sam('a')]);
      expect(await ctx.service.getAll(sam(''))).toEqual({ sessions: [], drills: {} });
      // No request for stamp 'a' means that the read with an empty stamp did not overwrite or drop
      // the stored index.
      expect(await readFor(ctx, [sam('a')])).toBe(0);
    });

    it('keeps the cached index when a read fails, and answers nothing', async () => {
      const ctx = setup();
      await readFor(ctx, [sam('a')]);
      const failed = ctx.service.getAll(sam('b'));
      ctx.http.expectOne(INDEX_URL).flush({ message: 'down' }, { status: 500, statusText: 'x' });
      // The read resolves with undefined and does not reject, so callers test for a missing index
      // and need no catch.
      expect(await failed).toBeUndefined();
      // The earlier stamp still answers from the cache.
      expect(await readFor(ctx, [sam('a')])).toBe(0);
    });

    it('names the holding session of a drill, or nothing for one in none', async () => {
      const ctx = setup();
      const drill = ctx.service.getDrill(sam('a'), 10201);
      await settle();
      ctx.http.expectOne(INDEX_URL).flush(index());
      expect(await drill).toEqual({ favorited: true, sessionId: 5, sessionName: 'Left Foot Work' });
      // Same player and stamp as before, so this is answered from the cache; a drill that no
      // session holds gives an empty record, not undefined.
      expect(await ctx.service.getDrill(sam('a'), 999)).toEqual({});
      // With an empty stamp there is no index to search, and both lookups answer an empty string
      // without a request.
      expect(await ctx.service.getSessionName(sam(''), 10201)).toBe('');
      expect(await ctx.service.getIdByDrillId(sam(''), 10201)).toBe('');
    });
  });

  describe('create', () => {
    it.each<[string, number | undefined, number | undefined, Record<string, unknown>]>([
      ['both ids', 1012, 10201, { name: 'N', addDrillId: 10201, addSectionId: 1012 }],
      ['only a drill id', undefined, 10201, { name: 'N' }],
      ['only a section id', 1012, undefined, { name: 'N' }],
    ])('with %s', async (_case, sectionId, drillId, body) => {
      const ctx = setup();
      // The description is empty on purpose: none of the expected bodies has one, so empty text
      // must not be sent.
      const created = ctx.service.create({ name: 'N', description: '' }, sectionId, drillId);
      const request = ctx.http.expectOne(INDEX_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      request.flush({ id: 9, name: 'N', updatedAt: 's' });
      expect(await created).toEqual({ id: 9, name: 'N', updatedAt: 's' });
    });
  });

  it('sends every change as a PUT of the session and rejects with a failed reply', async () => {
    const ctx = setup();
    const changes: [Promise<unknown>, Record<string, unknown>][] = [
      [ctx.service.update(5, { name: 'A', description: 'B' }), { name: 'A', description: 'B' }],
      [ctx.service.delete(5), { archived: true }],
      [ctx.service.addDrill(5, 1012, 10201), { addDrillId: 10201, addSectionId: 1012 }],
      [ctx.service.removeDrill(5, 10201), { removeDrillId: 10201 }],
      [ctx.service.reorderDrills(5, [3, 1, 2]), { orderDrillIds: [3, 1, 2] }],
    ];
    // All five calls are made before any is answered, and the requests come back in the order they
    // were sent, so each index pairs a request with its change.
    const requests = ctx.http.match(API + 'player-sessions/5');
    expect(requests.map((r) => [r.request.method, r.request.body])).toEqual(
      changes.map(([, body]) => ['PUT', body]),
    );
    requests[0].flush({ message: 'Name your session.' }, { status: 422, statusText: 'x' });
    // The caller gets the HTTP error with the reply's body under `error`, which is where a page
    // finds the message to show.
    await expect(changes[0][0]).rejects.toMatchObject({
      error: { message: 'Name your session.' },
    });
    for (const request of requests.slice(1)) request.flush({ updatedAt: 's' });
    await Promise.all(changes.slice(1).map(([p]) => p));
  });
});
