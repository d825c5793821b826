/*
 * Checks the club search and the creation of a club through the server's routes, signed in as Sam
 * except where a missing login is the point. The search tests depend on the seeded list of clubs,
 * its size and its order. The creation test searches again afterwards, to show that both routes
 * work on the same list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CLUB_NAME_REQUIRED } from '../routes/clubs.ts';
import { SAM, standIn } from './helpers.ts';

type Club = Record<string, unknown>;
type Answer = { clubs: Club[]; lastPage: boolean };

describe('GET /v3/clubs', () => {
  it('pages through the 45 clubs, 20 a page', async () => {
    const { call } = standIn();
    const pages: Answer[] = [];
    // Pages count from 0 here: 20 + 20 + 5 = 45, and `lastPage` turns true on the short page.
    for (const page of [0, 1, 2]) {
      pages.push(
        (await (await call('GET', `/v3/clubs?page=${page}`, undefined, SAM)).json()) as Answer,
      );
    }
    assert.deepEqual(
      pages.map((p) => [p.clubs.length, p.lastPage]),
      [
        [20, false],
        [20, false],
        [5, true],
      ],
    );
    // 45 different ids mean that no club appears on two pages, and so that none was skipped.
    const ids = pages.flatMap((p) => p.clubs.map((c) => c['id']));
    assert.equal(new Set(ids).size, 45);
  });

  it('finds a term anywhere in the name in any case, blanks and "&" included', async () => {
    const { call } = standIn();
    // `query` goes into the URL as it stands, so callers must encode it first: a bare "&" would
    // start a new parameter instead of being part of the term.
    const names = async (query: string) =>
      (
        (await (await call('GET', `/v3/clubs?page=0&t=${query}`, undefined, SAM)).json()) as Answer
      ).clubs.map((c) => c['name']);
    assert.deepEqual(await names('Lakes%20%26%20Hills'), ['Lakes & Hills Youth Soccer']);
    // The order is checked too, so the hits must keep the order of the list and not be sorted by
    // name. "RIVER" also matches inside longer words such as "Riverhawks".
    assert.deepEqual(await names('RIVER'), [
      'Riverside FC',
      'San Antonio Riverwalk FC',
      'Milwaukee Riverhawks',
      'Riverbend Soccer Club',
    ]);
    // No hit is an empty list, not an error.
    assert.deepEqual(await names('nowhere'), []);
  });

  it('serves the logo of each club that has one', async () => {
    const { call } = standIn();
    const { clubs } = (await (
      await call('GET', '/v3/clubs?page=0&t=r', undefined, SAM)
    ).json()) as Answer;
    const riverside = clubs.find((c) => c['name'] === 'Riverside FC');
    // The club's `thumb` is a path on this server, so it can be requested as it is.
    const logo = await call('GET', String(riverside?.['thumb']));
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/svg+xml');
    // The logo is an SVG whose text is the club's initials.
    assert.match(await logo.text(), />RF</);
    assert.equal((await call('GET', '/media/clubs/nothing.svg')).status, 404);
  });

  it('needs a login', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/v3/clubs?page=0')).status, 401);
  });
});

describe('POST /v3/clubs', () => {
  it('creates the club awaiting approval, which the search then finds', async () => {
    const { call } = standIn();
    const reply = await call(
      'POST',
      '/v3/clubs',
      { name: 'Boise Thunder FC', country: 'US', state: 'ID', city: 'Boise' },
      SAM,
    );
    assert.equal(reply.status, 200);
    const club = (await reply.json()) as Club;
    // The id is one above the highest so far, as nextClubId counts it. `isPending` marks the club
    // as not yet approved.
    assert.deepEqual(club, {
      id: 2046,
      name: 'Boise Thunder FC',
      city: 'Boise',
      state: 'ID',
      country: 'US',
      isPending: true,
    });
    const found = (await (
      await call('GET', '/v3/clubs?page=0&t=thunder', undefined, SAM)
    ).json()) as Answer;
    // The search returns the very same record, so a pending club is not held back.
    assert.deepEqual(found.clubs, [club]);
  });

  // A missing name and a name of blanks alone get the same refusal, which points at the `name`
  // field.
  for (const body of [{}, { name: '   ', city: 'Boise' }]) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      const { call } = standIn();
      const reply = await call('POST', '/v3/clubs', body, SAM);
      assert.equal(reply.status, 422);
      assert.deepEqual(await reply.json(), { message: CLUB_NAME_REQUIRED, fields: ['name'] });
    });
  }
});
