/*
 * Checks which steps of a tour reply are kept and that a step's text reaches the popover as plain
 * text. The filter is called directly on the document, while presentGuideTour runs through to the
 * real overlay, so both need page elements to point at. Every test gets a fresh host with two
 * targets, and the cleanup also removes overlay nodes that a test left open.
 */
import { placedSteps, presentGuideTour } from './guide-tour';

describe('guide tour', () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    host.innerHTML =
      '<button id="segment-button-programs">Programs</button><span id="training-buttons"></span>';
    document.body.append(host);
    // The overlay's stylesheet counts as linked already.
    if (!document.getElementById('guide-tour-style')) {
      // With this id already present, addStyles returns at once instead of waiting for a load
      // event or its 3 second timeout.
      const link = document.createElement('link');
      link.id = 'guide-tour-style';
      document.head.append(link);
    }
  });
  afterEach(() => {
    host.remove();
    document.querySelectorAll('.driver-popover, .driver-overlay').forEach((n) => n.remove());
  });

  it('keeps the well-formed steps whose element the page holds, by id only', () => {
    const steps = placedSteps(
      {
        steps: [
          { element: 'segment-button-programs', text: 'Programs', position: 'bottom' },
          { element: 'not-on-this-page', text: 'Gone' },
          { element: 'body, #training-buttons', text: 'A selector' },
          { element: 'training-buttons', text: 'Saved', position: 'sideways' },
          { element: 'training-buttons' },
          null,
        ],
      },
      document,
    );
    // 'sideways' falls back to 'bottom', and 'body, #training-buttons' finds nothing because it is
    // looked up as an id.
    expect(steps.map((s) => [s.element.id, s.text, s.position])).toEqual([
      ['segment-button-programs', 'Programs', 'bottom'],
      ['training-buttons', 'Saved', 'bottom'],
    ]);
  });

  it.each([null, {}, { steps: 'run me' }, { steps: [] }])(
    'presents nothing for %j',
    async (tour) => {
      expect(await presentGuideTour(tour)).toBeUndefined();
    },
  );

  it('writes a step text that looks like markup as plain text', async () => {
    const text = '<img src="x" onerror="window.hacked = 1">Tap here';
    const handle = await presentGuideTour({
      steps: [{ element: 'segment-button-programs', text, position: 'bottom' }],
    });
    const description = document.querySelector('.driver-popover-description')!;
    expect(description.textContent).toBe(text);
    expect(description.querySelector('img')).toBeNull();
    handle!.close();
    expect(document.querySelector('.driver-popover')).toBeNull();
  });
});
