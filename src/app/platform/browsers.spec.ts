/*
 * Checks the browser versions of three facilities at their edges. Both ways of opening a page meet
 * a `window.open` that throws, and must log or report this instead of passing the error on. The
 * orientation is read from a fake media query whose listeners the test calls itself.
 */
import { BrowserInAppBrowser } from './in-app-browser';
import { BrowserScreenOrientation } from './screen-orientation';
import { BrowserSystemBrowser } from './system-browser';

describe('browser facilities', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // What Chromium does with an address it cannot parse.
  const refuse = () =>
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('Unable to open a window with invalid URL', 'SyntaxError');
    });

  it('the system browser logs and drops an address it cannot open', () => {
    refuse();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => new BrowserSystemBrowser().open('https:%2F%2Fhost:1%2Fx')).not.toThrow();
    expect(log).toHaveBeenCalledWith('Cannot open the address', expect.any(String));
  });

  it('the in-app browser logs such an address and reports its window closed', async () => {
    // Faked before opening, so that the test can step through the time until the exit is reported.
    vi.useFakeTimers();
    refuse();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const win = new BrowserInAppBrowser().open('https:%2F%2Fhost:1%2Fx');
    const exit = vi.fn();
    win.exit.subscribe(exit);
    // With no window open, styling and closing must still work without an error.
    await win.insertCss('body {}');
    expect(() => win.close()).not.toThrow();
    vi.advanceTimersByTime(500);
    // A caller waiting for the exit must hear of it exactly once, even though no window ever
    // opened.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the orientation follows the portrait media query and stops listening when unsubscribed', () => {
    // Holds the registered listeners, so the test can fire a change and later see that none is
    // left.
    const listeners = new Set<(event: { matches: boolean }) => void>();
    const query = {
      matches: false,
      addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: { matches: boolean }) => void) =>
        listeners.delete(l),
    };
    const media = vi.fn(() => query);
    vi.stubGlobal('matchMedia', media);
    const orientation = new BrowserScreenOrientation();
    expect(orientation.isPortrait()).toBe(false);
    expect(media).toHaveBeenCalledWith('(orientation: portrait)');
    const turns: boolean[] = [];
    const subscription = orientation.changes().subscribe((portrait) => turns.push(portrait));
    for (const listener of listeners) listener({ matches: true });
    subscription.unsubscribe();
    expect(turns).toEqual([true]);
    expect(listeners.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
