/*
 * Drives the browser's background mode through faked page visibility changes and collects what its
 * two streams emit, in one shared list so that their order counts too.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserBackgroundMode } from './background-mode';

function showPage(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserBackgroundMode', () => {
  afterEach(() => showPage('visible'));

  it('is activated when the page hides while enabled, and deactivated when it shows', () => {
    TestBed.configureTestingModule({ providers: [BrowserBackgroundMode] });
    const mode = TestBed.inject(BrowserBackgroundMode);
    const events: string[] = [];
    mode.activated.subscribe(() => events.push('activated'));
    mode.deactivated.subscribe(() => events.push('deactivated'));
    showPage('hidden');
    showPage('visible');
    // Hiding the page before `enable` starts nothing, so the return has nothing to end either.
    expect(events).toEqual([]);
    mode.enable();
    showPage('hidden');
    // A repeated event in the same state must emit nothing.
    showPage('hidden');
    showPage('visible');
    showPage('visible');
    expect(events).toEqual(['activated', 'deactivated']);
  });
});
