/*
 * Checks how DrillSlider tells the player's swipes from slide changes the page caused itself. The
 * fake element has its swiper from the start, so moveTo skips the wait for loading and the
 * animation frame.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrillSlider, SwiperElement } from './drill-slider';

function slider(activeIndex = 0) {
  const swiper = { activeIndex, slideTo: vi.fn(), update: vi.fn() };
  const element = { swiper } as unknown as SwiperElement;
  TestBed.configureTestingModule({
    providers: [{ provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } }],
  });
  const slides = TestBed.runInInjectionContext(() => new DrillSlider(() => element));
  return { slides, swiper };
}

describe('DrillSlider', () => {
  it('takes no slide change for a swipe before the page is shown, nor in the skill test', () => {
    const { slides } = slider();
    // The flag starts true, so the first change is swallowed and clears it; the second then counts
    // as a swipe.
    expect(slides.swiped(false)).toBe(false);
    expect(slides.swiped(false)).toBe(true);
    expect(slides.swiped(true)).toBe(false);
  });

  // From 0 to 1 the distance is not above 1, so the speed stays undefined; from 0 to 2 it is 0.
  it.each([
    ['one slide on, with the animation', 0, 1, [1, undefined]],
    ['further, at once', 0, 2, [2, 0]],
  ])('moves %s, and the slide change it causes is not a swipe', async (_name, from, to, call) => {
    const { slides, swiper } = slider(from);
    slides.didntSwipe = false;
    await slides.moveTo(to, () => to);
    expect(swiper.slideTo).toHaveBeenCalledExactlyOnceWith(...call);
    expect(slides.swiped(false)).toBe(false);
    expect(slides.swiped(false)).toBe(true);
  });

  it('does not move to the slide shown, and the next change is a swipe', async () => {
    const { slides, swiper } = slider(1);
    // Cleared first, so the swipe below proves that moveTo left the flag alone.
    slides.didntSwipe = false;
    await slides.moveTo(1, () => 1);
    expect(swiper.slideTo).not.toHaveBeenCalled();
    expect(slides.swiped(false)).toBe(true);
  });
});
