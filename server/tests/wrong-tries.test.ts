/*
 * Checks that every kind of code or PIN in the kinds table is locked after MAX_WRONG_TRIES wrong
 * tries in a row. A row's set-up function gets a code issued where one is needed, then returns a
 * wrong and a right try as functions, so that a test can repeat either at will. The lock is ended
 * by moving its time into the past in the shared state, not by waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_WRONG_TRIES } from '../records/wrong-tries.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

/**
 * Taken from standIn() so that it follows any change to the helper's signature.
 */
type Call = ReturnType<typeof standIn>['call'];
type Try = () => Response | Promise<Response>;

/**
 * Reads the newest message in the outbox, so call it right after the request that sends the code;
 * an empty outbox makes it throw.
 */
const lastCode = async (call: Call) =>
  ((await (await call('GET', '/__control/outbox')).json()) as { code: string }[]).at(-1)!.code;

/** Each kind of code or PIN: how to get one out, then a wrong and the right try of it. */
const kinds: [string, string, (call: Call) => Promise<{ wrong: Try; right: Try }>][] = [
  [
    'a sign-up code',
    'codes',
    async (call) => {
      const email = 'pat.lee@kadrel.test';
      await call('POST', '/v3/register/ios', { email });
      const code = await lastCode(call);
      // Two steps: confirm(code) only prepares a try, and calling its result sends it. Each call
      // is a new request.
      const confirm = (confirmEmailCode: string) => () =>
        call('PUT', '/v3/player/confirm-email', { email, confirmEmailCode });
      // The code isn't known beforehand and might be 111111 itself, so in that case the wrong try
      // uses 222222.
      return { wrong: confirm(code === '111111' ? '222222' : '111111'), right: confirm(code) };
    },
  ],
  [
    'a password reset code',
    'codes',
    async (call) => {
      await call('POST', '/v3/password-reset', { email: 'sam@kadrel.test' });
      const confirm = (confirmEmailCode: string) => () =>
        call('PUT', '/v3/player/confirm-email', { email: 'sam@kadrel.test', confirmEmailCode });
      // This code is the same on each run, so the outbox needn't be read.
      return { wrong: confirm('654321'), right: confirm('123456') };
    },
  ],
  [
    "a parent's consent code",
    'codes',
    async (call) => {
      await call('GET', '/v3/player/request-coppa-policy', undefined, FAMILY);
      const code = await lastCode(call);
      const confirm = (confirmEmailCode: string) => () =>
        call('PUT', '/v3/player/confirm-email', { email: 'family@kadrel.test', confirmEmailCode });
      return { wrong: confirm(code === '111111' ? '222222' : '111111'), right: confirm(code) };
    },
  ],
  [
    "the profile's address change code",
    'codes',
    async (call) => {
      const email = 'sam.rivera@kadrel.test';
      // One route does both steps, and the field named which tells sending from confirming.
      await call('PUT', '/v3/player/change-email', { which: 'send_code', email }, SAM);
      const code = await lastCode(call);
      const confirm = (confirmEmailCode: string) => () =>
        call(
          'PUT',
          '/v3/player/change-email',
          { which: 'confirm_code', email, confirmEmailCode },
          SAM,
        );
      return { wrong: confirm(code === '111111' ? '222222' : '111111'), right: confirm(code) };
    },
  ],
  [
    "a board's PIN",
    'PINs',
    async (call) => {
      const join = (pin: string) => () =>
        call('POST', '/v3/leaderboard/custom/join', { invite_code: 'CORNERKICKS', pin }, SAM);
      return { wrong: join('1357'), right: join('2468') };
    },
  ],
];

describe('wrong codes and PINs in a row', () => {
  for (const [name, plural, setUp] of kinds) {
    it(`refuse ${name} for a while after ${MAX_WRONG_TRIES} wrong tries, the right one too`, async () => {
      const { call, state } = standIn();
      const { wrong, right } = await setUp(call);
      // Stops one short of the limit: with a limit of 5, tries 1 to 4 would answer 422 and the
      // fifth, sent below, 429.
      for (let i = 1; i < MAX_WRONG_TRIES; i++)
        assert.equal((await wrong()).status, 422, `try ${i}`);
      const locked = await wrong();
      assert.equal(locked.status, 429);
      const { message } = (await locked.json()) as { message: string };
      assert.equal(
        message,
        `Too many wrong ${plural} in a row. Please wait 15 minutes and try again.`,
      );
      assert.equal((await right()).status, 429);
      // Once the while has passed, the right one goes through.
      for (const held of state.wrongTries.tries.values()) held.lockedUntil = Date.now() - 1;
      // Refusing the right code during the lock must not use it up, as the very same code is
      // accepted here.
      assert.equal((await right()).status, 200);
    });
  }

  it('count only the wrong tries in a row: a right one starts the count again', async () => {
    const { call } = standIn();
    // Index 1 is the password reset row and index 2 its set-up function, so reordering the table
    // changes what is tested here.
    const { wrong, right } = await kinds[1][2](call);
    for (let i = 1; i < MAX_WRONG_TRIES; i++) await wrong();
    assert.equal((await right()).status, 200);
    // Had the right try not cleared the count, the first of these would reach the limit and answer
    // 429.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) assert.equal((await wrong()).status, 422);
  });
});
