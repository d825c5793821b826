/*
 * Checks home's guided tour through the page itself. The home:show-guide topic or the Guide button
 * sends GET player/guide/home, the reply's steps open a popover in the document, and leaving the
 * tab takes it away. Each test shows the page first, then asks for the tour, lets the request go
 * out and answers it by hand. A link with the tour stylesheet's id sits in the head beforehand;
 * the second test removes it to hold the tour at the stylesheet's load.
 */
import { settle } from '../../core/testing/test-settings';
import { SINCE, setupHome } from './testing/home-test-bed';

describe('HomeTour', () => {
  beforeEach(() => {
    // The link stays in the head from test to test, so it is added only when missing. With it
    // there, the first test's popover opens without a load event.
    if (!document.getElementById('guide-tour-style')) {
      const link = document.createElement('link');
      link.id = 'guide-tour-style';
      document.head.append(link);
    }
  });
  afterEach(() => {
    // Popovers are not inside the page's element, so a test that fails midway would leave one for
    // the next test to find.
    document.querySelectorAll('.driver-popover, .driver-overlay').forEach((n) => n.remove());
  });

  // The first step's text is markup: drawn as HTML it would leave an img element and no text to
  // read.
  const tour = {
    steps: [
      { marker: 'time trials', title: 'Skill Tests', text: '<img src=x onerror=alert(1)>' },
      { marker: 'not on this page', text: 'Left out' },
    ],
  };

  it('home:show-guide removes announcements:since and shows the home tour, as text', async () => {
    const ctx = setupHome();
    document.body.append(ctx.el);
    ctx.global.setKey(SINCE, 7);
    await ctx.show();
    ctx.events.publish('home:show-guide');
    // Read straight after the publish, with no wait: the topic's handler removes the key before
    // the tour is even asked for.
    expect(ctx.global.getKey(SINCE)).toBeUndefined();
    await settle();
    ctx.expectGet('player/guide/home').flush(tour);
    await vi.waitFor(() => expect(document.querySelector('.driver-popover')).not.toBeNull());
    const description = document.querySelector('.driver-popover-description')!;
    expect(description.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(description.querySelector('img')).toBeNull();
    // Leaving the tab ends it.
    ctx.page.ionViewWillLeave();
    expect(document.querySelector('.driver-popover')).toBeNull();
    ctx.el.remove();
  });

  it('shows no tour once the player left while its stylesheet was loading', async () => {
    const ctx = setupHome();
    document.body.append(ctx.el);
    // A first tour: the overlay's stylesheet is still to come.
    document.getElementById('guide-tour-style')?.remove();
    await ctx.show();
    ctx.page.showGuideClick();
    await settle();
    ctx.expectGet('player/guide/home').flush(tour);
    // The tour has now added its own link and waits for its load event, so the leave below falls
    // between the reply and the overlay.
    await vi.waitFor(() => expect(document.getElementById('guide-tour-style')).not.toBeNull());
    ctx.page.ionViewWillLeave();
    document.getElementById('guide-tour-style')!.dispatchEvent(new Event('load'));
    await settle();
    // The load arrives after will-leave, when stillShown answers false, so the tour is dropped.
    expect(document.querySelector('.driver-popover')).toBeNull();
    ctx.el.remove();
  });

  it('the Guide button asks for the same tour and keeps announcements:since', async () => {
    const ctx = setupHome();
    ctx.global.setKey(SINCE, 7);
    await ctx.show();
    ctx.page.showGuideClick();
    await settle();
    ctx.expectGet('player/guide/home').flush({ steps: [] });
    // Unlike the topic in the first test, the button leaves the key as it was.
    expect(ctx.global.getKey(SINCE)).toBe(7);
  });
});
