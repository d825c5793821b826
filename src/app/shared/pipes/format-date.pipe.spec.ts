/*
 * Runs the date pipe in an environment built to expose any reliance on the phone's language or
 * time zone. The set-up patches the global date functions once for the whole suite and is undone
 * afterwards; a first test proves that it really distorts ordinary formatting.
 */
import { MockInstance } from 'vitest';
import { FormatDatePipe } from './format-date.pipe';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** A phone set to German in a time zone eleven hours behind UTC. */
function useGermanPhoneFarFromUtc(): () => void {
  const savedTz = env['TZ'];
  env['TZ'] = 'Pacific/Pago_Pago';
  // Kept before the spy goes in; calling the patched name from inside the mock would recurse
  // without end.
  const RealDateTimeFormat = Intl.DateTimeFormat;
  const spies: MockInstance[] = [
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE'),
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      locales?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      // German only fills in for a missing locale, so a formatter that names its own locale keeps
      // it.
      return new RealDateTimeFormat(locales ?? 'de-DE', options);
    } as typeof Intl.DateTimeFormat),
  ];
  for (const method of ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'] as const) {
    const real = Date.prototype[method];
    spies.push(
      vi.spyOn(Date.prototype, method).mockImplementation(function (
        this: Date,
        locales?: Intl.LocalesArgument,
        options?: Intl.DateTimeFormatOptions,
      ) {
        return real.call(this, locales ?? 'de-DE', options);
      }),
    );
  }
  return () => {
    spies.forEach((spy) => spy.mockRestore());
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (savedTz === undefined) delete env['TZ'];
    else env['TZ'] = savedTz;
  };
}

describe('formatDate', () => {
  const pipe = new FormatDatePipe();
  let restore: () => void;
  beforeAll(() => (restore = useGermanPhoneFarFromUtc()));
  afterAll(() => restore());

  it('runs where a naive formatter would answer in German, a day early', () => {
    // Eleven hours behind, this instant is 13:00 on March 4.
    const midnightUtc = new Date('2010-03-05T00:00:00Z');
    expect(midnightUtc.getDate()).toBe(4);
    expect(midnightUtc.toLocaleDateString()).toBe('4.3.2010');
  });

  describe('longDate (the default)', () => {
    // Parts out of range carry over: February 2010 has 28 days, so day 30 lands on March 2, and
    // month 13 is January of the next year. A missing or non-numeric part gives the empty text.
    it.each([
      ['2010-03-05', 'March 5, 2010'],
      ['2010-03-05T00:00:00Z', 'March 5, 2010'],
      ['1999-12-31', 'December 31, 1999'],
      ['2010-3-5', 'March 5, 2010'],
      ['2010-02-30', 'March 2, 2010'],
      ['2010-13-01', 'January 1, 2011'],
      ['2010-03', ''],
      ['2010-xx-05', ''],
      ['March 5', ''],
    ])('%j is %j', (value, text) => {
      expect(pipe.transform(value)).toBe(text);
      expect(pipe.transform(value, 'longDate')).toBe(text);
    });
  });

  describe('time', () => {
    // Seconds are ignored, and single digits are accepted and padded. Hours 0 and 12 both show as
    // 12, told apart by am and pm.
    it.each([
      ['18:30', '6:30 pm'],
      ['07:05', '7:05 am'],
      ['7:5', '7:05 am'],
      ['00:00', '12:00 am'],
      ['12:00', '12:00 pm'],
      ['23:59:59', '11:59 pm'],
      ['18', ''],
      ['18:', ''],
      [':30', ''],
    ])('%j is %j', (value, text) => {
      expect(pipe.transform(value, 'time')).toBe(text);
    });
  });

  it.each([
    [undefined, 'longDate'],
    [null, 'time'],
    ['', 'longDate'],
    ['', 'time'],
    [20100305, 'longDate'],
    [1830, 'time'],
    ['2010-03-05', 'shortDate'],
  ])('gives the empty text for %j under %s', (value, format) => {
    expect(pipe.transform(value, format)).toBe('');
  });
});
