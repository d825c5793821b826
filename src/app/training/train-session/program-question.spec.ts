/*
 * Runs programAnswer through a table of question types and dialog actions and compares the whole
 * returned answer, so a wrong follow-up step fails a row just as a wrong request body does.
 */
import { ProgramAnswer, programAnswer } from './program-question';

describe('programAnswer', () => {
  it.each<[string, string | undefined, ProgramAnswer | undefined]>([
    [
      'complete',
      'confirm',
      { kind: 'put', body: { resume: 'complete', day: 4 }, reload: false, after: 'landing-page' },
    ],
    ['complete', 'cancel', { kind: 'put', body: { resume: 'complete' }, reload: true }],
    [
      'complete',
      'back',
      { kind: 'put', body: { resume: 'complete' }, reload: true, after: 'leave' },
    ],
    ['missedDay', 'confirm', { kind: 'put', body: { resume: 'continue', day: 4 }, reload: true }],
    ['missedDay', 'cancel', { kind: 'restart' }],
    ['missedDay', 'back', { kind: 'leave' }],
    [
      'missedDrills',
      'confirm',
      { kind: 'put', body: { resume: 'continue', day: 4 }, reload: true },
    ],
    ['missedDrills', 'cancel', { kind: 'put', body: { resume: 'skip', day: 5 }, reload: true }],
    ['missedDrills', 'back', { kind: 'leave' }],
    ['missedDrills', undefined, undefined],
  ])('a %s question answered %s', (type, action, expected) => {
    // Day 4 goes in for every row: continuing sends it unchanged, skipping sends 4 + 1 = 5.
    // toEqual treats a key holding undefined as absent.
    expect(programAnswer(type, action, 4)).toEqual(expected);
  });
});
