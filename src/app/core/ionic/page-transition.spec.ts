/*
 * Compares `pageTransition` with Ionic's own iOS and Material Design transitions, one mode at a
 * time, on the same pair of pages.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { pageTransition } from './page-transition';

describe('pageTransition', () => {
  const page = () => {
    const el = document.createElement('div');
    el.classList.add('ion-page');
    document.body.append(el);
    return el;
  };

  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
  ] as const)('in the "%s" mode is Ionic\'s own transition of that mode', (mode, own) => {
    const baseEl = document.body;
    const opts = {
      baseEl,
      mode,
      direction: 'forward',
      enteringEl: page(),
      leavingEl: page(),
    } as const;
    // Each call builds a new animation object, so duration and easing are compared instead of
    // identity.
    expect(pageTransition(baseEl, opts).getDuration()).toBe(own(baseEl, opts).getDuration());
    expect(pageTransition(baseEl, opts).getEasing()).toBe(own(baseEl, opts).getEasing());
  });
});
