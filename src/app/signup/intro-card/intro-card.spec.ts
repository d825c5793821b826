/*
 * Puts the three intro card pages through one table-driven test, as they share the behaviour of
 * IntroCardPage and differ in their content. The page comes from setupSignupStep() with mocked
 * navigation and recorded tracking, and the checks follow a visit: entering, what is drawn, then
 * NEXT, Skip and back. A second test covers back when there is nothing to pop.
 */
import { Type } from '@angular/core';
import { SignupStep1Page } from '../signup-step-1/signup-step-1.page';
import { SignupStep2Page } from '../signup-step-2/signup-step-2.page';
import { SignupStep3Page } from '../signup-step-3/signup-step-3.page';
import { IntroCardPage } from './intro-card';
import { setupSignupStep } from '../testing/signup-test-bed';

describe('intro cards', () => {
  it.each([
    [SignupStep1Page, 1, 'Train like a pro', '/signup/step-2', 'signup-2.png'],
    [SignupStep2Page, 2, 'Track your progress', '/signup/step-3', 'signup-2.png'],
    [SignupStep3Page, 3, 'Rewards & recognition', '/signup/step-4', 'signup-3.png'],
  ] as [Type<IntroCardPage>, number, string, string, string][])(
    'card %#: title, picture, progress, NEXT, Skip and its event on every entry',
    async (page, card, title, next, picture) => {
      const ctx = await setupSignupStep(page);
      ctx.page.ionViewWillEnter();
      // A second entry, as when the user comes back to a card, must track again, so two equal
      // events are expected below.
      ctx.page.ionViewWillEnter();
      await ctx.stable();

      expect(ctx.text()).toContain(title);
      const content = ctx.el.querySelector<HTMLElement>('ion-content');
      expect(content?.style.getPropertyValue('--signup-picture')).toContain(picture);
      const fill = ctx.el.querySelector<HTMLElement>('.signup-progress-fill');
      // Card 1 of 14 steps fills 100 / 14, about 7.14 percent; toBeCloseTo allows for rounding in
      // the style's text.
      expect(parseFloat(fill?.style.width ?? '')).toBeCloseTo((100 * card) / 14);
      const event = {
        name: `sign up step ${card}`,
        properties: { description: `card ${card}`, auth: 'kadrel' },
      };
      expect(ctx.tracked()).toEqual([event, event]);

      ctx.page.next();
      expect(ctx.navigations.forward).toHaveBeenLastCalledWith(next);
      ctx.page.skip();
      // No state: the role step starts a new record.
      expect(ctx.navigations.forward).toHaveBeenLastCalledWith('/signup/step-4');
      await ctx.page.goBack();
      expect(ctx.navigations.pop).toHaveBeenCalled();
      expect(ctx.navigations.back).not.toHaveBeenCalled();
    },
  );

  it('back on a card opened on its own goes to the start page', async () => {
    const ctx = await setupSignupStep(SignupStep1Page);
    // A pop that answers false has left no page, so going back falls through to /splash.
    ctx.navigations.pop.mockResolvedValue(false);
    await ctx.page.goBack();
    expect(ctx.navigations.back).toHaveBeenCalledWith('/splash');
  });
});
