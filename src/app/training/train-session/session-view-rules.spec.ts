/*
 * Checks the session screen's display rules as plain functions, without a component or HTTP. One
 * builder makes a five-day view state, and each table row overrides just the session or state
 * fields its case depends on. The tables cover the texts for a day, the day icons and countdown,
 * when drills and the training button show, and which section a load opens. The last group builds
 * a section of drills and blocks by hand and checks where training goes on after a block. Days
 * count from 1 and section indexes from 0, so day 3 is index 2.
 */
import { Drill, DrillBlock, SessionSection, TrainingSession } from '../session.model';
import {
  SessionViewState,
  afterBlock,
  dayIcon,
  dayLine,
  dividerAfterBlock,
  instruction,
  remainingSessionDays,
  sectionToShow,
  showDrills,
  showTrainingFooter,
} from './session-view-rules';

/**
 * The title follows from the id, and extra fields override the defaults.
 */
const drill = (id: number, fields: Partial<Drill> = {}): Drill => ({
  id,
  title: 'D' + id,
  timerType: 'fixed_length',
  ...fields,
});
const block = (name: string, sequence: Drill[]): DrillBlock => ({ isBlock: true, name, sequence });

/** `days` sections of one drill each; day 3 of the program is done in `percent`. */
function view(session: Partial<TrainingSession>, fields: Partial<SessionViewState> = {}) {
  // Ids run from 70 to 74 and drill ids from 1 to 5, so the section of day n has the id 69 + n and
  // the index n - 1.
  const sections: SessionSection[] = [0, 1, 2, 3, 4].map((i) => ({
    id: 70 + i,
    title: 'Day ' + (i + 1),
    drillSequence: [],
    drills: [drill(i + 1, { stats: {} })],
  }));
  // By default a started and joined session at 0 percent, on its first section, with no info tab.
  // `satisfies` checks the shape but keeps the narrower type.
  return {
    session: { numDays: 5, started: true, joined: true, ...session },
    sections,
    stats: { percentComplete: { session: 0, sections: {} } },
    sectionIndex: 0,
    hasInfoSection: false,
    previewing: false,
    challengeFinished: false,
    isTimeTrial: false,
    ...fields,
  } satisfies SessionViewState;
}

/**
 * Section 72 is day 3. Its 100 percent marks that day as done, while the session as a whole stands
 * at 60.
 */
const doneDay3 = { stats: { percentComplete: { session: 60, sections: { 72: 100 } } } };

describe('session view rules', () => {
  // Columns: case, session fields, state fields, then the expected day line and instruction, where
  // null means that no text is shown. The day looked at is `sectionIndex` + 1 and is compared with
  // the session's `day`: with day 3, index 3 is tomorrow and gets the 'available tomorrow' text,
  // while index 4 gets the general one.
  it.each<
    [string, Partial<TrainingSession>, Partial<SessionViewState>, string | null, string | null]
  >([
    [
      'a challenge on its current day',
      { isChallenge: true, day: 2 },
      { sectionIndex: 1 },
      'Day 2 of 5. Do each drill in the list.',
      'Below are all the drills for day 2. Complete them today!',
    ],
    [
      'a challenge on a past day',
      { isChallenge: true, day: 2 },
      { sectionIndex: 0 },
      'Drills from day 1.',
      null,
    ],
    [
      'a challenge on a later day',
      { isChallenge: true, day: 2 },
      { sectionIndex: 3 },
      'Previewing drills for day 4.',
      'Below are the drills for day 4 of the program.',
    ],
    [
      'a finished challenge',
      { isChallenge: true, day: 5 },
      { sectionIndex: 4, challengeFinished: true },
      'Day 5 of 5. Do each drill in the list.',
      'You completed the challenge. Great job!',
    ],
    [
      'an ended challenge',
      { isChallenge: true, day: 3, ended: true },
      { sectionIndex: 2 },
      null,
      null,
    ],
    [
      'a program whose day is done',
      { isTrainingProgram: true, day: 3, tomorrowDisplay: 'Sunday' },
      { sectionIndex: 2, ...doneDay3 },
      'Day 3 training is complete.',
      'Day 4 will be available tomorrow, Sunday.',
    ],
    [
      'a program on the day after the current one',
      { isTrainingProgram: true, day: 3, tomorrowDisplay: 'Sunday' },
      { sectionIndex: 3 },
      'Previewing drills for day 4.',
      'Day 4 will be available tomorrow, Sunday.',
    ],
    [
      'a program two days ahead',
      { isTrainingProgram: true, day: 3 },
      { sectionIndex: 4 },
      'Previewing drills for day 5.',
      'Below are the drills for day 5 of the program.',
    ],
    [
      'a streak redemption',
      { isStreakRedemption: true, day: 1 },
      {},
      'Day 1 of 5. Do each drill in the list.',
      'Below is the work to do to win your streak back.',
    ],
  ])('day line and instruction of %s', (_name, session, fields, line, text) => {
    const v = view(session, fields);
    // Compared as a pair, so a failing row shows both texts at once.
    expect([dayLine(v), instruction(v)]).toEqual([line, text]);
  });

  // The current day counts as still to go until it is done: day 3 of 5 leaves 3 days, and 2 once
  // its section is at 100 percent. An ended challenge turns all its icons to past, yet its count
  // stays at 3.
  it.each<[string, Partial<TrainingSession>, Partial<SessionViewState>, string[], number]>([
    [
      'a running challenge',
      { isChallenge: true, day: 3 },
      {},
      ['past', 'past', 'current', 'future', 'future'],
      3,
    ],
    [
      'an ended one',
      { isChallenge: true, day: 3, ended: true },
      {},
      ['past', 'past', 'past', 'past', 'past'],
      3,
    ],
    [
      'a program whose day is done',
      { isTrainingProgram: true, day: 3 },
      doneDay3,
      ['past', 'past', 'past', 'future', 'future'],
      2,
    ],
  ])('day icons and days to go of %s', (_name, session, fields, states, toGo) => {
    const v = view(session, fields);
    // `dayIcon` takes the day number from 1, not the section index.
    const icons = [1, 2, 3, 4, 5].map((day) => dayIcon(v, day));
    expect(icons).toEqual(states.map((state) => `assets/img/challenge-day-${state}.svg`));
    expect(remainingSessionDays(v)).toBe(toGo);
  });

  // The two booleans are the drills and the training button. A pending question hides both. A
  // preview shows the drills but not the button, and without stats a challenge's drills show while
  // its button waits.
  it.each<[string, Partial<TrainingSession>, Partial<SessionViewState>, boolean, boolean]>([
    ['a running challenge', { isChallenge: true, day: 1 }, {}, true, true],
    [
      'a question pending',
      { isTrainingProgram: true },
      {
        stats: {
          percentComplete: { session: 0, sections: {} },
          dialogue: { type: 'missedDay', day: 2 },
        },
      },
      false,
      false,
    ],
    ['a program not started', { isTrainingProgram: true, started: false }, {}, false, false],
    ['its preview', { isTrainingProgram: true, started: false }, { previewing: true }, true, false],
    ['an ended challenge', { isChallenge: true, ended: true }, {}, true, false],
    ['stats not in yet', { isChallenge: true }, { stats: undefined }, true, false],
    ['a standard session', {}, {}, true, false],
  ])('drills and the day training button of %s', (_name, session, fields, drills, footer) => {
    const v = view(session, fields);
    expect([showDrills(v), showTrainingFooter(v)]).toEqual([drills, footer]);
  });

  describe('the section a load shows', () => {
    // The drill index is always 0 here, as only the section matters to this rule.
    const position = (sectionIndex: number) => ({ sectionIndex, index: 0 });
    // After the state fields come the linked section id, the stored section index and the expected
    // index. A link goes first, then the day of a challenge or program, then the stored position:
    // day 4 gives 3 although 0 is stored. A link to the unknown id 99 gives undefined and doesn't
    // fall back to the stored 0. With day -2 the index already shown, 1, stays.
    it.each<
      [
        string,
        Partial<TrainingSession>,
        Partial<SessionViewState>,
        number | undefined,
        number,
        number | undefined,
      ]
    >([
      ['a section link', {}, {}, 72, 0, 2],
      ['a section link that matches none', {}, {}, 99, 0, undefined],
      ['a challenge on day 4', { isChallenge: true, day: 4 }, {}, undefined, 0, 3],
      [
        'a program that starts later, shown as it was',
        { isTrainingProgram: true, day: -2 },
        { sectionIndex: 1 },
        undefined,
        0,
        1,
      ],
      ['a stored position', {}, {}, undefined, 3, 3],
      ['a stored info tab without one', {}, {}, undefined, -1, 0],
      ['a stored info tab', {}, { hasInfoSection: true }, undefined, -1, -1],
      ['a stored index past the end', {}, { hasInfoSection: true }, undefined, 5, -1],
    ])('%s', (_name, session, fields, link, stored, expected) => {
      expect(sectionToShow(view(session, fields), link, position(stored))).toBe(expected);
    });
  });

  describe('after a block', () => {
    // [1, A[2, 3], B[4], Empty[], 5] and a second section.
    const sequence = [
      drill(1),
      block('A', [drill(2), drill(3)]),
      block('B', [drill(4)]),
      block('Empty', []),
      drill(5),
    ];
    const section: SessionSection = { id: 70, title: 'One', drillSequence: sequence };
    const flat = [1, 2, 3, 4, 5].map((id) => drill(id));
    // Links each block to the item after it, be it a block or a drill: A to B, B to Empty, Empty
    // to drill 5.
    sequence.forEach((item, i) => {
      if ((item as DrillBlock).isBlock) (item as DrillBlock).next = sequence[i + 1];
    });
    // Counts drills across block borders, which is not the place in `sequence`: drill 1 gets 0,
    // A's drills 1 and 2, B's drill 3 and drill 5 gets 4. Empty adds nothing.
    let n = 0;
    for (const item of sequence) {
      // A plain drill is treated as a list of one, so both kinds go through the same loop.
      for (const d of (item as DrillBlock).isBlock
        ? (item as DrillBlock).sequence
        : [item as Drill]) {
        d.flatIndex = n;
        // Replaces the placeholder with the very object from the sequence, so the flat list and
        // the blocks share their drills.
        flat[n++] = d;
        if ((item as DrillBlock).isBlock) d.block = item as DrillBlock;
      }
    }
    section.drills = flat;
    // Takes the section list as a parameter, because whether a next section exists decides the
    // outcome at the end of the drills.
    const state = (sections: SessionSection[]) => ({ ...view({}), sections, sectionIndex: 0 });

    // `index` is a flat drill index. From 1, the first drill of A, the next is 3, which skips the
    // rest of A and lands in B. From 3 the empty block is passed over to 4. Index 9 lies past the
    // five drills and leads to the start of the next section.
    it.each([
      ['a block followed by a block', 1, { nextSection: false, drillIndex: 3 }],
      ['a block followed by an empty one and a drill', 3, { nextSection: false, drillIndex: 4 }],
      ['a plain drill', 0, { nextSection: false, drillIndex: 1 }],
      ['a position past the drills', 9, { nextSection: true, drillIndex: 0 }],
    ])('%s', (_name, index, expected) => {
      expect(
        afterBlock(state([section, { ...section, id: 71 }]), { sectionIndex: 0, index }),
      ).toEqual(expected);
    });

    // The same index 9 that moved on to the second section above gives undefined when there is
    // only one.
    it('opens nothing at the end of the last section, nor from the info tab', () => {
      expect(afterBlock(state([section]), { sectionIndex: 0, index: 9 })).toBeUndefined();
      // On the info tab, index -1, there is no section whose drills could be followed.
      expect(
        afterBlock({ ...state([section]), sectionIndex: -1 }, { sectionIndex: -1, index: 0 }),
      ).toBeUndefined();
    });

    it('puts the full line only under a block a plain drill follows', () => {
      // By place in `sequence`: A and B are each followed by a block, and the first and last items
      // are no blocks. That leaves Empty, at 3, with drill 5 after it.
      expect(sequence.map((_, p) => dividerAfterBlock(section, p))).toEqual([
        false,
        false,
        false,
        true,
        false,
      ]);
    });
  });
});
