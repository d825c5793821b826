/*
 * Feeds keypress events to the validator and reads `defaultPrevented` as its verdict. The events
 * must be cancelable, because `preventDefault` has no effect on others and a refused key would
 * look accepted.
 */
import { numberOnlyValidation } from './score-entry';

describe('score entry', () => {
  it('lets only digits, "." and "," into the score, and keys without a character', () => {
    const refused = (key: string) => {
      const event = new KeyboardEvent('keypress', { key, cancelable: true });
      numberOnlyValidation(event);
      return event.defaultPrevented;
    };
    expect(['1', '.', ',', 'Enter', 'Backspace'].map(refused)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(['a', '-', 'e', ' '].map(refused)).toEqual([true, true, true, true]);
  });
});
