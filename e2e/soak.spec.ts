/*
 * Drives one seeded soak in the browser, then checks its mismatch list, its summary line and that
 * the plan really caused trouble.
 */
import { STAND_IN, expect, test } from './fixtures';
import { soak } from './soak';

test.describe('training-log soak', () => {
  test('20 drill runs under faults, restarts, offline periods and player switches lose and double nothing', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(110_000);
    const result = await soak(page, context, { origin: STAND_IN, runs: 20, seed: 37 });
    // Attached before the assertions, so the summary is kept even when one of them fails.
    await testInfo.attach('soak', { body: result.line });
    expect(result.mismatches, result.line).toEqual([]);
    expect(result.line).toMatch(/0 seconds lost, 0 seconds doubled, 0 left queued$/);
    // The plan of this seed holds every kind of trouble.
    expect(Math.min(result.faults, result.restarts, result.switches)).toBeGreaterThan(0);
  });
});
