/*
 * Checks how drillEntry merges navigation state with route ids. Each row gives a state, route
 * params and only the fields that should differ from the NONE defaults, so a row also proves that
 * nothing else was set.
 */
import { convertToParamMap } from '@angular/router';
import { TrainingSession } from '../../training/session.model';
import { DrillEntry, EntryState, drillEntry } from './train-drill.model';

/**
 * The sections can be empty because drillEntry passes the session on without looking inside.
 */
const session = { id: 77, name: 'Quick Feet', sections: [] } as unknown as TrainingSession;
const stats = { percentComplete: { session: 0, sections: {} } };
/** A session run handed over with its place, its stats and the preview flag. */
const run = {
  session,
  sessionId: 78,
  sessionStats: stats,
  sectionIndex: 1,
  drillIndex: 3,
  previewing: true,
};
/**
 * What drillEntry returns when neither the state nor the route gives it anything.
 */
const NONE: DrillEntry = {
  skillTestMode: false,
  isPlayerSession: false,
  previewing: false,
  sectionIndex: -1,
  drillIndex: 0,
};

describe('drillEntry', () => {
  it.each<[string, EntryState, Record<string, string>, Partial<DrillEntry>]>([
    ['ids only', {}, { sessionId: '77', drillId: '31' }, { sessionId: 77, openDrillId: 31 }],
    ['ids that are not whole numbers are dropped', {}, { sessionId: '7x', drillId: '-3' }, {}],
    [
      'the skill test before anything else the state holds',
      { skillTestMode: true, isPlayerSession: true, session, drillIndex: 2 },
      { sessionId: '140', drillId: '1' },
      { skillTestMode: true, sessionId: 140, openDrillId: 1 },
    ],
    [
      'a saved session: its one section, no session id even from the route',
      { isPlayerSession: true, session, drillIndex: 2, sessionId: 12 },
      { sessionId: '77', drillId: '5' },
      { isPlayerSession: true, session, sectionIndex: 0, drillIndex: 2, openDrillId: 5 },
    ],
    ["a session run: the state's place and id before the route's", run, { sessionId: '77' }, run],
    [
      'a session run without a place or id: the first drill, the id from the route',
      { session },
      { sessionId: '77' },
      { session, sessionId: 77, sectionIndex: 0, previewing: false },
    ],
  ])('%s', (_name, state, params, expected) => {
    // toEqual treats an undefined field as absent, so a session run without stats still matches.
    // In the run row the state's id 78 wins over the route's 77.
    expect(drillEntry(state, convertToParamMap(params))).toEqual({ ...NONE, ...expected });
  });
});
