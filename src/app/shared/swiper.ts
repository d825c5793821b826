/** The slider element once swiper has registered it. */
export interface SwiperElement extends HTMLElement {
  swiper?: {
    activeIndex: number;
    slideTo(index: number, speed?: number): void;
    update(): void;
  };
  /** For a slider marked init="false": starts it with the options assigned to it. */
  initialize?(): void;
}

let swiperReady: Promise<void> | undefined;

/** Swiper registers its element on first use, so the slider stays out of the first bundle. */
export function loadSwiper(): Promise<void> {
  swiperReady ??= import('swiper/element/bundle').then(({ register }) => register());
  return swiperReady;
}
