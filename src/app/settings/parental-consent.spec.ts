/*
 * Tests the parental check against a mocked HTTP backend: the policy question, the code box and
 * the under-13 rule. `setup` builds one check whose error callback writes to a local variable, so
 * a test can read what a page would show. Requests are answered by hand, which lets a test act
 * while a code is still being checked.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { ParentalConsentService } from './parental-consent';

const API = TEST_SETTINGS.baseUrl;
const REFUSED = { status: 422, statusText: 'Unprocessable' };

function setup() {
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  // Stubbed, so accepting a code only records the token passed on.
  const setJWT = vi.spyOn(global, 'setJWT').mockResolvedValue();
  // Starts non-empty, so that an expected empty string proves `run` cleared it.
  let error = 'earlier error';
  const check = TestBed.inject(ParentalConsentService).check(
    () => 'family@kadrel.test',
    (text) => (error = text),
  );
  // `match` also takes the requests it returns off the open list, so each call yields only those
  // sent since the last one.
  const confirms = () => http.match(API + 'player/confirm-email');
  return { http, check, setJWT, confirms, error: () => error };
}

describe('ConsentCheck', () => {
  it.each([
    ['verified', { status: 'verified', message: '' }, true, false],
    ['not verified', { status: 'not_verified', message: 'Ask a parent.' }, false, true],
    ['an unknown status', { status: 'pending', message: 'Wait.' }, false, true],
  ])('the policy answer %s', async (_, answer, goesOn, shown) => {
    const ctx = setup();
    // Not awaited yet: the promise settles only after the flush below.
    const asked = ctx.check.ask();
    ctx.http.expectOne(API + 'player/request-coppa-policy').flush(answer);
    expect(await asked).toBe(goesOn);
    expect(ctx.check.visible()).toBe(shown);
    expect(ctx.check.blocksSubmit()).toBe(shown);
    if (shown) expect(ctx.check.message()).toBe(answer.message);
  });

  // Each row: the text typed after the earlier rows, and what it sends and shows.
  it('sends only a whole code, once at a time and until one is accepted', async () => {
    const ctx = setup();
    const type = async (text: string) => {
      const run = ctx.check.run(text);
      await settle();
      return run;
    };
    // Five characters: the earlier error is cleared before the length check stops the run.
    await type('12345');
    expect(ctx.confirms()).toHaveLength(0);
    expect(ctx.error()).toBe('');
    // Six characters counting the space, and sent unchanged. The run cannot finish before its
    // request is answered, so it is not awaited.
    void type('AB 12c');
    await settle();
    const [refused] = ctx.confirms();
    expect(refused.request.body).toEqual({
      confirmEmailCode: 'AB 12c',
      email: 'family@kadrel.test',
    });
    // Input during a check sends nothing.
    await type('654321');
    expect(ctx.confirms()).toHaveLength(0);
    refused.flush({ message: 'That code is not correct.' }, REFUSED);
    await settle();
    expect(ctx.check.invalid()).toBe(true);
    expect(ctx.error()).toBe('That code is not correct.');
    // A 7th character clears the refusal and sends nothing.
    await type('AB 12c7');
    expect(ctx.check.invalid()).toBe(false);
    expect(ctx.error()).toBe('');
    expect(ctx.confirms()).toHaveLength(0);
    // The code travels as text, so its leading zero survives.
    void type('040506');
    await settle();
    const [accepted] = ctx.confirms();
    expect(accepted.request.body).toEqual({
      confirmEmailCode: '040506',
      email: 'family@kadrel.test',
    });
    accepted.flush({ jwt: 'new-token' });
    await settle();
    expect(ctx.setJWT).toHaveBeenCalledWith('new-token');
    expect(ctx.check.valid()).toBe(true);
    expect(ctx.check.submitting()).toBe(false);
    // A complete code, but one was already accepted, so nothing goes out.
    await type('999999');
    expect(ctx.confirms()).toHaveLength(0);
  });

  it('a failed policy question rejects and shows nothing', async () => {
    const ctx = setup();
    const asked = ctx.check.ask();
    ctx.http
      .expectOne(API + 'player/request-coppa-policy')
      .flush(null, { status: 500, statusText: 'Server Error' });
    await expect(asked).rejects.toBeDefined();
    expect(ctx.check.visible()).toBe(false);
  });

  it.each([
    ['12 years (13th birthday tomorrow)', 13, 1, true],
    ['13th birthday today', 13, 0, false],
    ['with a time part', 12, -30, true],
  ])('under 13: %s', (_, years, daysAhead, under) => {
    setupCore();
    // Dates are built relative to today so the rows hold on any day: 13 years back plus one day is
    // still age 12, while 13 years back exactly is 13.
    const day = new Date();
    day.setFullYear(day.getFullYear() - years);
    day.setDate(day.getDate() + daysAhead);
    // Local date parts, since `toISOString` would convert to UTC and could move the date by a day.
    const ymd = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    // The row of 12 years also carries a time part, which `isUnder13` has to cut off.
    const text = years === 12 ? `${ymd}T00:00:00` : ymd;
    expect(TestBed.inject(ParentalConsentService).isUnder13(text)).toBe(under);
  });
});
