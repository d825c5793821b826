import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { afterNextPaint } from '../../core/first-page';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { SwiperElement, loadSwiper } from '../../shared/swiper';
import { TimeTrainedSlide } from '../time-logged.model';
import { capitalizeWords } from './home-view-rules';

/** The time trained, one slide per period; a slide that leads somewhere carries an arrow. */
@Component({
  selector: 'app-home-time-slider',
  imports: [HoursToHMPipe],
  template: `
    <swiper-container
      #timeSlider
      class="time-trained"
      init="false"
      (swiperslidechange)="onSlideChange()"
    >
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <div
            class="card slide"
            [class.linked]="slide.target !== 'none'"
            role="button"
            tabindex="0"
            (click)="slideTap.emit(slide)"
            (keydown.enter)="slideTap.emit(slide)"
          >
            @if (slide.main) {
              <span class="card-number">{{ slide.main.minutes / 60 | hoursToHM }}</span>
              <span class="card-label">{{ capitalizeWords(slide.title) }}</span>
            }
            <span class="additional">
              @for (extra of slide.additional; track $index) {
                <span class="extra">
                  <span class="extra-number">{{ extra.minutes / 60 | hoursToHM }}</span>
                  <span class="extra-title">{{ extra.title }}</span>
                </span>
              }
            </span>
            @if (slide.target !== 'none') {
              <img class="arrow" src="assets/img/diagonal-arrow.svg" alt="" />
            }
          </div>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './home-time-slider.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTimeSliderComponent {
  readonly slides = input.required<TimeTrainedSlide[]>();
  readonly slideTap = output<TimeTrainedSlide>();
  /** A swipe to another slide, with its direction. */
  readonly swiped = output<'next' | 'previous'>();

  readonly capitalizeWords = capitalizeWords;
  private readonly slider = viewChild<ElementRef<SwiperElement>>('timeSlider');
  /** The slide last reported, to tell the swipe's direction. */
  private slideIndex = 0;

  constructor() {
    // The segment switch builds the slider anew: each new one is started once it is in the page.
    effect(() => {
      if (this.slider()) void this.setUp();
    });
  }

  onSlideChange(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    if (index === undefined || index === this.slideIndex) return;
    const direction = index > this.slideIndex ? 'next' : 'previous';
    this.slideIndex = index;
    this.swiped.emit(direction);
  }

  private async setUp(): Promise<void> {
    // The slider's library comes once the cards are painted: it is not on the way to them.
    await afterNextPaint();
    await loadSwiper();
    // The slider renders with the slides; start it once it is in the page.
    await new Promise((resolve) => setTimeout(resolve));
    const slider = this.slider()?.nativeElement;
    if (!slider || slider.swiper) return;
    Object.assign(slider, { spaceBetween: 12, pagination: { clickable: true } });
    this.slideIndex = 0;
    slider.initialize?.();
  }
}
