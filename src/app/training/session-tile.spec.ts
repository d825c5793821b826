/*
 * Checks the two pure functions behind a session tile, without TestBed. `tileBadges` gets tiles
 * from the `tile` helper and is compared on the fields a case names; `dashes` is checked by its
 * length and its number of lit entries.
 */
import { SessionTile } from './session.model';
import { dashes, tileBadges } from './session-tile';

/**
 * `stats` comes after the spread, so the second argument decides it even when omitted; statistics
 * put into `fields` would be overwritten with undefined.
 */
const tile = (fields: Partial<SessionTile> = {}, stats?: SessionTile['stats']): SessionTile => ({
  id: 1,
  name: 'Finishing Circuit',
  showCompletion: true,
  ...fields,
  stats,
});

describe('tileBadges', () => {
  // Zero and a missing percentage differ: 0 with no completions gives `notStarted`, undefined does
  // not. At 35 the progress text appears and `isNew` drops out; at 100 the text is gone again.
  // Minutes are divided by 60 before formatting, so 95 reads '1h 35m'.
  it.each<[string, SessionTile, Partial<ReturnType<typeof tileBadges>>]>([
    [
      'not started: 0 % and no completion',
      tile({ isNew: true }, { percentComplete: 0, sessionCompleteCount: 0 }),
      { isNew: true, progress: undefined, notStarted: true, completedCount: undefined },
    ],
    [
      'no percentage at all: neither progress nor not started',
      tile({ isNew: true }, {}),
      { isNew: true, progress: undefined, notStarted: false },
    ],
    ['no stats record', tile(), { progress: undefined, notStarted: false, time: undefined }],
    [
      'under way',
      tile({ isNew: true }, { percentComplete: 35, minutesLogged: 95 }),
      { isNew: false, progress: '35% Complete', notStarted: false, time: '1h 35m' },
    ],
    [
      'complete',
      tile({}, { percentComplete: 100, sessionCompleteCount: 3 }),
      { progress: undefined, notStarted: false, completedCount: 3 },
    ],
    [
      'done before, back at 0 %',
      tile({}, { percentComplete: 0, sessionCompleteCount: 2 }),
      { notStarted: false, completedCount: 2 },
    ],
    [
      'completed but its count not shown',
      tile({ showCompletion: false }, { percentComplete: 0, sessionCompleteCount: 2 }),
      { notStarted: false, completedCount: undefined },
    ],
    ['45 minutes', tile({}, { minutesLogged: 45 }), { time: '0h 45m' }],
    ['no minutes', tile({}, { minutesLogged: 0 }), { time: undefined }],
    [
      "this week's session with a highlight",
      tile({ name: 'This Week: Close Control', badgeText: 'Audio' }, {}),
      { thisWeek: true, highlight: 'Audio' },
    ],
  ])('%s', (_name, given, expected) => {
    expect(tileBadges(given)).toMatchObject(expected);
  });
});

describe('dashes', () => {
  // With 10 and 4, indexes 0 to 3 are lit. A missing total counts as 0, so the row is empty
  // although 3 are asked to be lit.
  it.each([
    [10, 4, 10, 4],
    [5, 0, 5, 0],
    [undefined, 3, 0, 0],
  ])('%s days on day %s: %i dashes, %i lit', (total, lit, count, lighted) => {
    const row = dashes(total, lit);
    expect(row).toHaveLength(count);
    expect(row.filter(Boolean)).toHaveLength(lighted);
  });
});
