/*
 * Drives SectionChoice through the page a test bed sets up, by tab tap, link event and day tap,
 * then reads the result from the page's section index, the stored position and the tracked events.
 */
import { TrainingSession } from '../session.model';
import { challenge, daySessionBed, program, stats } from './testing/day-session-bed';
import { sessionPageBed as setup, stored } from './testing/session-page-bed';

describe('SectionChoice', () => {
  afterEach(() => window.history.replaceState(null, ''));

  it('stores {section, 0} on a tab tap, and reports the section', async () => {
    const ctx = await setup();
    await ctx.enter();
    // Empties the record of what entering the page tracked, so that the list compared below holds
    // the tap's report alone.
    ctx.tracked();
    ctx.page.sectionChoice.onSectionTab('1');
    expect(stored(ctx)).toEqual({ sectionIndex: 1, index: 0 });
    expect(ctx.tracked()).toEqual([
      {
        name: 'Session',
        properties: {
          'session type': 'Ball Mastery',
          'session name': 'Close Control',
          section: 'Master',
          session_id: 7,
        },
      },
    ]);
  });

  it('follows a web link to another section of it without storing or reporting', async () => {
    const ctx = await setup();
    await ctx.enter();
    ctx.tracked();
    ctx.events.publish('session:needs-section-change', { sessionId: 8, sectionId: 71 });
    // The page shows session 7, so a link for session 8 leaves the info tab (-1) selected; the
    // next link finds section 71 at index 1.
    expect(ctx.page.sectionIndex()).toBe(-1);
    ctx.events.publish('session:needs-section-change', { sessionId: 7, sectionId: 71 });
    expect(ctx.page.sectionIndex()).toBe(1);
    expect(stored(ctx)).toBeUndefined();
    expect(ctx.tracked()).toEqual([]);
  });

  // Days count from 1, section indexes from 0, so day 1 shows index 0. On day 3 a running
  // challenge refuses day 5, since 5 > 3, and stays at index 2; a program or an ended challenge
  // moves to index 4.
  it.each<[string, TrainingSession, number, number]>([
    ['a past day of a running challenge', challenge({ started: true, joined: true, day: 3 }), 1, 0],
    ['its current day', challenge({ started: true, joined: true, day: 3 }), 3, 2],
    ['a future day of it: no change', challenge({ started: true, joined: true, day: 3 }), 5, 2],
    ['a future day of a program', program({ started: true, joined: true, day: 3 }), 5, 4],
    ['any day of an ended challenge', challenge({ started: true, ended: true, day: 0 }), 5, 4],
  ])('a tap on %s', async (_name, read, day, shown) => {
    const ctx = await daySessionBed(read, stats());
    ctx.page.sectionChoice.clickChallengeDay(day);
    expect(ctx.page.sectionIndex()).toBe(shown);
  });
});
