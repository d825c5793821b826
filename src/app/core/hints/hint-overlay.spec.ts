/*
 * Drives one overlay through its whole life in the test document: markers placed, first bubble
 * opened, another marker tapped, everything removed.
 */
import { HintOverlay } from './hint-overlay';

describe('HintOverlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('places a marker per found element, opens the first bubble, and removes all on hideHints', () => {
    document.body.innerHTML = '<button id="more-button">more</button><div id="bookmark"></div>';
    const overlay = new HintOverlay(document, {
      hintAnimation: false,
      hints: [
        { hint: 'Tap to restart a session', element: '#more-button', hintPosition: 'bottom-left' },
        { hint: 'Not on this page', element: '#missing' },
        { hint: 'Save drills here', element: document.getElementById('bookmark')! },
      ],
    });
    // Three hints give two markers, because "#missing" matches nothing and is skipped. The third
    // hint passes the element itself instead of a selector.
    const markers = document.querySelectorAll('.kadrel-hint-marker');
    expect([...markers].map((m) => m.getAttribute('aria-label'))).toEqual([
      'Tap to restart a session',
      'Save drills here',
    ]);
    expect(markers[0].classList.contains('animated')).toBe(false);
    expect(document.querySelector('.kadrel-hint-bubble')?.textContent).toContain(
      'Tap to restart a session',
    );
    // Opening the second hint must replace the first bubble, hence the count of one below.
    (markers[1] as HTMLElement).click();
    expect(document.querySelectorAll('.kadrel-hint-bubble')).toHaveLength(1);
    expect(document.querySelector('.kadrel-hint-bubble')?.textContent).toContain(
      'Save drills here',
    );
    // One bubble is still open here, so this covers removing it along with the markers.
    overlay.hideHints();
    expect(document.querySelectorAll('.kadrel-hint-marker, .kadrel-hint-bubble')).toHaveLength(0);
  });
});
