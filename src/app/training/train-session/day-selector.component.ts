import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  computed,
  input,
  output,
} from '@angular/core';
import { loadSwiper } from '../../shared/swiper';
import {
  SessionViewState,
  dayIcon,
  dayLine,
  instruction,
  isCurrentDay,
  isFutureDay,
  isPastDay,
  sessionDay,
} from './session-view-rules';

/** The slider the day strip is drawn by, as far as the page moves it. */
export interface DayStrip {
  swiper?: { update(): void; slideTo(index: number, speed: number, callbacks: boolean): void };
}

/** The days of a day-based session: the day line, the strip of days and the instructions. */
@Component({
  selector: 'app-day-selector',
  templateUrl: './day-selector.component.html',
  styleUrl: './day-selector.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySelectorComponent {
  readonly view = input.required<SessionViewState>();
  /** A tap on a day, or on the link to the current one, with its day number. */
  readonly dayPicked = output<number>();

  /** Set once the strip's slider element exists; the page brings it to the shown day. */
  strip?: DayStrip;

  @ViewChild('daySlides') set daySlides(ref: ElementRef<HTMLElement> | undefined) {
    this.strip = ref?.nativeElement as DayStrip | undefined;
    if (ref) void loadSwiper();
  }

  readonly session = computed(() => this.view().session);
  readonly day = computed(() => sessionDay(this.session()));
  readonly line = computed(() => dayLine(this.view()));
  readonly instruction = computed(() => instruction(this.view()));
  /** Each day's number with its state, in section order. */
  readonly days = computed(() => {
    const view = this.view();
    return view.sections.map((section, i) => ({
      id: section.id,
      day: i + 1,
      past: isPastDay(view, i + 1),
      current: isCurrentDay(view, i + 1),
      future: isFutureDay(view, i + 1),
      icon: dayIcon(view, i + 1),
    }));
  });
}
