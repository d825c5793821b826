/*
 * Checks that an enabled writer passes each line's arguments to the console unchanged and that a
 * disabled one writes nothing.
 */
import { consoleLines } from './console-lines';

describe('consoleLines', () => {
  it.each([
    [true, [['constructor AppComponent'], ['GETTING KEY x : ', 1]]],
    [false, []],
  ])('writing the lines: %s', (enabled, written) => {
    const log = vi.mocked(console.log);
    log.mockClear();
    const line = consoleLines(enabled);
    line('constructor AppComponent');
    line('GETTING KEY x : ', 1);
    expect(log.mock.calls).toEqual(written);
  });
});
