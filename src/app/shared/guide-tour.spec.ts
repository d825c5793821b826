/*
 * Checks how an untrusted-shape tour reply becomes placed steps and then a running tour. Most
 * tests pass in a fake overlay library that records its configurations and destroyed tours; the
 * last one uses the real driver.js to see the final DOM. The tour on screen is module state that
 * outlives a single test, so each fake keeps its own records and a tour left over from an earlier
 * test does not disturb the counts.
 */
import type { Config, Driver } from 'driver.js';
import { placedSteps, presentGuideTour } from './guide-tour';

/** A stand-in for the overlay library that keeps what it was handed. */
function fakeDriver() {
  const configs: Config[] = [];
  const destroyed: number[] = [];
  const factory = (config: Config) => {
    // push returns the new length, so the first tour gets index 0; destroyed later lists tours by
    // this number.
    const index = configs.push(config) - 1;
    return {
      drive: () => undefined,
      destroy: () => {
        destroyed.push(index);
        // Passes the end of the tour on to the configuration's callback, through which
        // presentGuideTour forgets the current tour.
        config.onDestroyed?.(undefined, {} as never, {} as never);
      },
    } as unknown as Driver;
  };
  return { configs, destroyed, loadDriver: async () => factory };
}

describe('guide tour', () => {
  let host: HTMLElement;
  beforeEach(() => {
    // One element with an id only, one empty span with an id, and one card with only a tour
    // marker, so both ways of naming an element can be tried.
    host = document.createElement('div');
    host.innerHTML =
      '<button id="segment-button-programs">Programs</button><span id="training-buttons"></span>' +
      '<div class="card" data-tour="time trials">Skill Tests</div>';
    document.body.append(host);
    // The overlay's stylesheet counts as linked already.
    if (!document.getElementById('guide-tour-style')) {
      // With an element of this id present, addStyles adds no link and resolves at once, so no
      // test waits for a stylesheet or its 3000 ms limit.
      const link = document.createElement('link');
      link.id = 'guide-tour-style';
      document.head.append(link);
    }
  });
  afterEach(() => {
    host.remove();
    document.querySelectorAll('.driver-popover, .driver-overlay').forEach((n) => n.remove());
  });

  it('keeps the well-formed steps whose element the page holds, by id or marker only', () => {
    // Three of the eight entries survive. The selector-like texts are compared as a plain id or
    // marker and match nothing, the entry without text and the null are dropped, and 'sideways'
    // falls back to 'bottom'.
    const steps = placedSteps(
      {
        steps: [
          { element: 'segment-button-programs', text: 'Programs', position: 'bottom' },
          { element: 'not-on-this-page', text: 'Gone' },
          { element: 'body, #training-buttons', text: 'A selector' },
          { marker: 'time trials', text: 'Tests', position: 'top' },
          { marker: '[data-tour]', text: 'A selector as marker' },
          { element: 'training-buttons', text: 'Saved', position: 'sideways' },
          { element: 'training-buttons' },
          null,
        ],
      },
      document,
    );
    expect(
      steps.map((s) => [s.element.id || s.element.dataset['tour'], s.text, s.position]),
    ).toEqual([
      ['segment-button-programs', 'Programs', 'bottom'],
      ['time trials', 'Tests', 'top'],
      ['training-buttons', 'Saved', 'bottom'],
    ]);
  });

  it('looks for elements inside the given page only', () => {
    const other = document.createElement('section');
    other.innerHTML = '<div data-tour="time trials"></div>';
    // Placed ahead of the host, so a search through the whole document would find this element
    // first.
    document.body.prepend(other);
    const [step] = placedSteps({ steps: [{ marker: 'time trials', text: 'x' }] }, host);
    expect(host.contains(step.element)).toBe(true);
    other.remove();
  });

  it.each([null, {}, { steps: 'run me' }, { steps: [] }])(
    'presents nothing for %j',
    async (tour) => {
      const driver = fakeDriver();
      expect(await presentGuideTour(tour, { loadDriver: driver.loadDriver })).toBeUndefined();
      // No configuration means the function returned before creating a tour, whether the reply was
      // null, had no steps, or had steps that were not a list.
      expect(driver.configs).toHaveLength(0);
    },
  );

  it("hands the library the reply's title and text escaped", async () => {
    const driver = fakeDriver();
    await presentGuideTour(
      {
        steps: [
          {
            marker: 'time trials',
            title: '<b>Tests</b>',
            text: '<img src=x onerror=alert(1)>',
            position: 'top',
          },
        ],
      },
      { loadDriver: driver.loadDriver },
    );
    // The first step of the first recorded configuration is exactly what the library would write
    // into the page as markup.
    const popover = driver.configs[0].steps![0].popover!;
    expect(popover.description).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(popover.title).toBe('&lt;b&gt;Tests&lt;/b&gt;');
    expect(popover.side).toBe('top');
  });

  it('ends the tour on screen when a new one starts', async () => {
    const driver = fakeDriver();
    const tour = { steps: [{ element: 'training-buttons', text: 'Saved' }] };
    await presentGuideTour(tour, { loadDriver: driver.loadDriver });
    expect(driver.destroyed).toEqual([]);
    const second = await presentGuideTour(tour, { loadDriver: driver.loadDriver });
    // Starting the second tour destroyed the first, index 0; closing the second through its handle
    // then adds index 1.
    expect(driver.destroyed).toEqual([0]);
    second!.close();
    expect(driver.destroyed).toEqual([0, 1]);
  });

  it('shows nothing when the page was left while the library loaded', async () => {
    const driver = fakeDriver();
    let shown = true;
    const loadDriver = async () => {
      const factory = await driver.loadDriver();
      // Flips after the library is loaded but before presentGuideTour asks stillShown, which is
      // the moment the user would have left.
      shown = false;
      return factory;
    };
    const tour = { steps: [{ element: 'training-buttons', text: 'Saved' }] };
    expect(await presentGuideTour(tour, { loadDriver, stillShown: () => shown })).toBeUndefined();
    // The library was loaded, yet its factory was never called, so a tour already on screen would
    // also have been left alone.
    expect(driver.configs).toEqual([]);
  });

  it('shows a step text that looks like markup as plain text in the overlay', async () => {
    const text = '<img src="x" onerror="window.hacked = 1">Tap here';
    // No loadDriver is given, so the real library is imported and builds its popover in the
    // document.
    const handle = await presentGuideTour({
      steps: [{ element: 'segment-button-programs', text, position: 'bottom' }],
    });
    const description = document.querySelector('.driver-popover-description')!;
    // The text is escaped once and parsed once by the library, so reading it back gives the
    // original characters and no img element exists.
    expect(description.textContent).toBe(text);
    expect(description.querySelector('img')).toBeNull();
    handle!.close();
    expect(document.querySelector('.driver-popover')).toBeNull();
  });
});
