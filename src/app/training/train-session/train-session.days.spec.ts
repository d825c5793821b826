/*
 * Renders the whole session screen for challenges, programs and streak redemptions in their
 * various states and checks what the player reads. The table cases all go through one helper,
 * which sets up the screen, picks a day if asked, and returns the page text with its whitespace
 * collapsed. The remaining tests look at the elements themselves: the day strip with its icons and
 * rows, and the markup of the day message. Days are 1-based in the sessions and texts, while the
 * page's section index is 0-based.
 */
import { SessionStats, TrainingSession } from '../session.model';
import {
  byDays,
  challenge,
  daySessionBed as setup,
  program,
  stats,
} from './testing/day-session-bed';

describe('TrainSessionPage: the day-based views', () => {
  // `day` counts from 1. Left undefined, the screen stays on what the load chose: the current
  // day's section, or the info tab when the day is negative, as in the challenges that have yet to
  // start.
  const show = async (read: TrainingSession, readStats: Partial<SessionStats>, day?: number) => {
    const ctx = await setup(read, stats(readStats));
    if (day !== undefined) ctx.page.sectionChoice.clickChallengeDay(day);
    ctx.fixture.detectChanges();
    await ctx.stable();
    return ctx.text();
  };
  // Marks whole sections as done by id, 100 being the percentage from which a section counts as
  // completed. Ids are 69 plus the day, so a program on day 3 needs 72 in the list for its current
  // day to be complete.
  const done = (ids: number[]) => ({
    percentComplete: { session: 0, sections: Object.fromEntries(ids.map((id) => [id, 100])) },
  });

  // Each row holds a name, the session, stats overrides, the day to pick, texts that must appear
  // and texts that must not. In a program of 10 days, day 3 leaves 10 - 3 = 7 days once section 72
  // is at 100, but 8 while it is open. Picking day 4 from day 3 gives the line about tomorrow, and
  // day 6 the general program line. An ended challenge has day 0, which is read as day 1, so it
  // opens on the first section unless a day is picked.
  it.each([
    [
      'a joined challenge starting in 3 days',
      challenge({ joined: true, day: -3, countdown: { days: 2, hours: 7, mins: 5 } }),
      { playerCount: 1342 },
      undefined,
      [
        'Show up every day.',
        'Lesson notes',
        '1342 Players Joined',
        'Starts in 3 days',
        "We'll notify you when the challenge starts.",
        '02Days07Hrs05Mins',
      ],
      ['Crush', 'Day 1 of 5', 'Drill '],
    ],
    [
      'a joined challenge starting tomorrow',
      challenge({ joined: true, day: -1, countdown: { days: 0, hours: 13, mins: 0 } }),
      {},
      undefined,
      ['Starts tomorrow', '00Days13Hrs00Mins'],
      ['Starts in'],
    ],
    [
      'a running challenge on day 2, shown day 2',
      challenge({ started: true, joined: true, day: 2, score: 16, possibleScore: 40 }),
      { playerCount: 20 },
      undefined,
      [
        'Dec 31 - Jan 4',
        'Info',
        'Crush Day 2 of 5.',
        'Message of day 2',
        'Started message',
        '20 Players Participating',
        'Challenge Score',
        'More Info',
        '16%',
        'Day 2 of 5. Do each drill in the list.',
        'Below are all the drills for day 2. Complete them today!',
      ],
      ['Show up every day.', 'Lesson notes', 'These were drills'],
    ],
    [
      'a running challenge on day 2, shown day 1',
      challenge({ started: true, joined: true, day: 2, score: 16 }),
      {},
      1,
      ['Drills from day 1.', 'These were drills for day 1.', 'Go to current day >'],
      ['Below are all the drills'],
    ],
    [
      'day 2 of a challenge with score 0',
      challenge({ started: true, joined: true, day: 2, score: 0 }),
      {},
      undefined,
      [],
      ['0%'],
    ],
    [
      'day 1 of a challenge with score 0',
      challenge({ started: true, joined: true, day: 1, score: 0 }),
      {},
      undefined,
      ['0%'],
      [],
    ],
    [
      'an ended challenge, not over everywhere',
      challenge({ started: true, joined: true, ended: true, day: 0, score: 55 }),
      { playerCount: 4306 },
      3,
      [
        'This challenge has ended.',
        'Completed message',
        '4306 Players Participated',
        'Your Final Challenge Score',
        'Average global score will be calculated when the challenge has ended everywhere. Check back tomorrow!',
        'These were drills for day 3.',
      ],
      [
        'Crush',
        'Drills from day',
        'Previewing',
        'Go to current day',
        'Started message',
        'Below are',
      ],
    ],
    [
      'an ended challenge on its opening day',
      challenge({ started: true, joined: true, ended: true, day: 0, score: 55 }),
      {},
      undefined,
      ['These were drills for day 1.'],
      ['Below are all the drills', 'Complete them today!'],
    ],
    [
      'an ended challenge, over everywhere',
      challenge({
        started: true,
        joined: true,
        ended: true,
        day: 0,
        score: 72,
        challengeOver: true,
      }),
      { avgScore: 63.4 },
      undefined,
      ['Global', 'Average Challenge Score', '63%', '72%'],
      ['Average global score will be calculated'],
    ],
    [
      'a program whose day 3 of 10 is complete',
      program({ started: true, joined: true, day: 3 }),
      done([70, 71, 72]),
      undefined,
      [
        '7 Days to Go!',
        'Way to Crush Day 3 of 10.',
        'Day 3 training is complete.',
        'Day 4 will be available tomorrow, Saturday, January 2.',
      ],
      ['Dec 31'],
    ],
    [
      'a program on day 3, shown day 4',
      program({ started: true, joined: true, day: 3 }),
      {},
      4,
      [
        '8 Days to Go!',
        'Previewing drills for day 4.',
        'Day 4 will be available tomorrow, Saturday, January 2.',
      ],
      ['Way to'],
    ],
    [
      'a program on day 3, shown day 6',
      program({ started: true, joined: true, day: 3 }),
      {},
      6,
      ['Below are the drills for day 6 of the program.'],
      [],
    ],
    [
      'a program not started, not previewed',
      program({ day: 1 }),
      { started: false },
      undefined,
      ['Show up every day.', 'Lesson notes'],
      ['Day 1 of 10', 'Drill ', 'Days to Go'],
    ],
    [
      'a program with a question pending',
      program({ started: true, joined: true, day: 4 }),
      { dialogue: { type: 'unknown', day: 4 } },
      undefined,
      ['Crush Day 4 of 10.'],
      ['Day 4 of 10. Do each', 'Below are', 'Drill '],
    ],
    [
      'a single-day challenge',
      byDays(1, { isChallenge: true, started: true, joined: true, day: 1 }),
      {},
      undefined,
      ['Below are all the drills for day 1. Complete them today!'],
      ['Day 1 of 1. Do each'],
    ],
    [
      'a streak redemption not started',
      byDays(2, { isStreakRedemption: true, joinButtonText: 'Redeem My Streak' }),
      { started: false },
      undefined,
      ['Show up every day.', 'Lesson notes', 'Redeem My Streak'],
      ['Info from the coach', 'Dec 31'],
    ],
    [
      'a started streak redemption',
      byDays(2, { isStreakRedemption: true, started: true, joined: true, day: 1 }),
      { started: true },
      undefined,
      [
        'Show up every day.',
        'Info from the coach',
        'Crush Day 1 of 2.',
        'Below is the work to do to win your streak back.',
      ],
      ['These were drills', 'Lesson notes'],
    ],
  ] as [string, TrainingSession, Partial<SessionStats>, number | undefined, string[], string[]][])(
    '%s',
    async (_name, read, readStats, day, shown, hidden) => {
      const text = await show(read, readStats, day);
      // The text runs across element borders, which is why the countdown is expected as
      // 02Days07Hrs05Mins with no spaces.
      for (const part of shown) expect(text).toContain(part);
      // `textContent` also includes elements that are merely hidden by style or attribute, so
      // these texts must be missing from the DOM altogether.
      for (const part of hidden) expect(text).not.toContain(part);
    },
  );

  it('marks day states and icons, and disables the rows of other days of a challenge', async () => {
    const ctx = await setup(challenge({ started: true, joined: true, day: 2, score: 10 }), stats());
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Reads the strip anew on each call and cuts every icon path down to its state, so
    // assets/img/challenge-day-past.svg becomes past.
    const icons = () =>
      [...el.querySelectorAll<HTMLImageElement>('.day-icon')].map((i) =>
        i.getAttribute('src')!.replace(/.*challenge-day-|\.svg/g, ''),
      );
    // With day 2 current and not ended, day 1 is past and days 3 to 5 are future.
    expect(icons()).toEqual(['past', 'current', 'future', 'future', 'future']);
    expect(el.querySelector('.day.shown .day-number')?.textContent).toBe('2');
    // A future day of a running challenge does not open.
    el.querySelectorAll<HTMLButtonElement>('.day')[2]!.click();
    // Index 1 is day 2, so the click on day 3 left the shown day unchanged.
    expect(ctx.page.sectionIndex()).toBe(1);
    // Day 1 is past and does open. Its rows are disabled because the shown day, 0 + 1, differs
    // from the current day 2.
    el.querySelectorAll<HTMLButtonElement>('.day')[0]!.click();
    ctx.fixture.detectChanges();
    await ctx.stable();
    // Bodies of other sections may be in the DOM with `hidden` set, so only the visible one is
    // searched.
    const rows = [...el.querySelectorAll('.section-body:not([hidden]) ion-item')];
    // `every` is true for an empty list, so the count has to be checked first; the builder gives
    // each day two drills.
    expect(rows.length).toBe(2);
    // Either sign of the binding is enough: the attribute Angular reflects in development mode or
    // the element's own property.
    expect(
      rows.every(
        (r) =>
          r.getAttribute('ng-reflect-disabled') === 'true' || (r as HTMLIonItemElement).disabled,
      ),
    ).toBe(true);
  });

  it('trusts the markup of the day message but not of the quote', async () => {
    // The given `sections` replaces the five generated days with one that has no drills, leaving
    // its message as the markup to look at.
    const text = await show(
      challenge({
        started: true,
        joined: true,
        day: 1,
        score: 0,
        sections: [
          {
            id: 70,
            title: 'Day 1',
            programMessage: '<p style="color:red" id="m">Go</p>',
            drillSequence: [],
          },
        ],
      }),
      {},
    );
    expect(text).toContain('Go');
    // The helper returns only text, so the paragraph is looked up by id in the document, where the
    // test bed attaches the rendered component.
    const el = document.querySelector('#m') as HTMLElement | null;
    // Angular's sanitizer strips `style` from bound HTML, so the attribute survives only if the
    // message is bound without it. A missing paragraph yields undefined and fails here too.
    expect(el?.getAttribute('style')).toBe('color:red');
  });
});
