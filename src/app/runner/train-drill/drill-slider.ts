import { ChangeDetectorRef, inject } from '@angular/core';

/** The slider's element once it is registered. */
export interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void; update(): void };
}

let swiperReady: Promise<void> | undefined;
/** The slider registers its element on first use, within this page's chunk. */
function loadSlider(): Promise<void> {
  swiperReady ??= import('swiper/element/bundle')
    .then(({ register }) => register())
    .catch((error) => console.warn('The slider could not be loaded', error));
  return swiperReady;
}

/** The slides of the drill page: moved by the page to the drill shown, or swiped by the player. */
export class DrillSlider {
  private readonly cdr = inject(ChangeDetectorRef);

  /** The next slide change is the page's own move, not a swipe; so too before the page shows. */
  didntSwipe = true;

  /** Made in the page's injection context; `element` is the page's slider. */
  constructor(private readonly element: () => SwiperElement | undefined) {
    void loadSlider();
  }

  /** The slide shown. */
  get activeIndex(): number | undefined {
    return this.element()?.swiper?.activeIndex;
  }

  /**
   * Brings slide `i` into view; right after a load the slider is made first, unless the page
   * has moved on from `i` (`shownIndex`) meanwhile.
   */
  async moveTo(i: number, shownIndex: () => number): Promise<void> {
    let slider = this.element()?.swiper;
    if (!slider) {
      await loadSlider();
      this.cdr.detectChanges();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      slider = this.element()?.swiper;
      if (!slider || shownIndex() !== i) return;
      slider.update();
    }
    if (slider.activeIndex === i) return;
    this.didntSwipe = true;
    slider.slideTo(i, Math.abs(slider.activeIndex - i) > 1 ? 0 : undefined);
  }

  /** Whether a slide change is the player's swipe; the skill test's slides take none. */
  swiped(skillTestMode: boolean): boolean {
    if (this.didntSwipe || skillTestMode) {
      this.didntSwipe = false;
      return false;
    }
    return true;
  }
}
