import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  input,
  output,
  signal,
} from '@angular/core';

/** What the month calendar needs of an event: the instant that places it on a day. */
export interface CalendarEvent {
  startTime: Date;
}

/** The days the grid shows: from the first cell's midnight to the midnight after the last. */
export interface CalendarRange {
  startTime: Date;
  endTime: Date;
}

/** One cell of the grid. */
export interface CalendarDay<E extends CalendarEvent = CalendarEvent> {
  date: Date;
  label: number;
  /** A day of the month before or after the one shown. */
  secondary: boolean;
  today: boolean;
  selected: boolean;
  /** The day's events, earliest first. */
  events: E[];
}

export const WEEK_DAYS = 7;
export const GRID_DAYS = 6 * WEEK_DAYS;

const monthTitle = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** Local midnight of `date`'s calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The day number `day` of the month `months` after `date`'s, or that month's last day. */
export function shiftMonth(date: Date, months: number, day = date.getDate()): Date {
  const last = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + months, Math.min(day, last));
}

/**
 * The 42 days of `date`'s month view, from the Sunday on or before the 1st. Built from the
 * calendar fields: a day is not always 24 hours long where the clocks change.
 */
export function monthGrid(date: Date): Date[] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  return Array.from(
    { length: GRID_DAYS },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i),
  );
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/**
 * A month grid of six weeks that shows only the events it is given and asks for new ones each
 * time its range changes. Months change by `slideNext`/`slidePrev` or a tap on a greyed day.
 */
@Component({
  selector: 'app-month-calendar',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendarComponent<E extends CalendarEvent = CalendarEvent> implements OnInit {
  /** The day selected at first. */
  readonly currentDate = input.required<Date>();
  readonly eventSource = input<E[]>([]);
  /** Draws one day cell; its context's `$implicit` is the `CalendarDay`. */
  readonly dayTemplate = input<TemplateRef<{ $implicit: CalendarDay<E> }>>();
  /** Draws the selected day's detail; its context's `$implicit` is the selected `CalendarDay`. */
  readonly detailTemplate = input<TemplateRef<{ $implicit: CalendarDay<E> }>>();
  /** The day that counts as today. */
  readonly now = input<Date>(new Date());

  readonly currentDateChanged = output<Date>();
  readonly rangeChanged = output<CalendarRange>();
  readonly titleChanged = output<string>();

  readonly weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

  private readonly selected = signal<Date | undefined>(undefined);

  readonly days = computed<CalendarDay<E>[]>(() => {
    const selected = this.selected();
    if (!selected) return [];
    const grid = monthGrid(selected);
    const byDay = new Map<string, E[]>();
    for (const event of this.eventSource()) {
      const key = dayKey(event.startTime);
      byDay.set(key, [...(byDay.get(key) ?? []), event]);
    }
    const today = this.now();
    return grid.map((date) => ({
      date,
      label: date.getDate(),
      secondary: date.getMonth() !== selected.getMonth(),
      today: sameDay(date, today),
      selected: sameDay(date, selected),
      events: [...(byDay.get(dayKey(date)) ?? [])].sort(
        (a, b) => a.startTime.getTime() - b.startTime.getTime(),
      ),
    }));
  });

  readonly weeks = computed(() => {
    const days = this.days();
    return Array.from({ length: days.length / WEEK_DAYS }, (_, w) =>
      days.slice(w * WEEK_DAYS, (w + 1) * WEEK_DAYS),
    );
  });

  readonly selectedDay = computed(() => this.days().find((day) => day.selected));

  ngOnInit(): void {
    this.showMonth(startOfDay(this.currentDate()));
  }

  slideNext(): void {
    this.moveMonth(1);
  }

  slidePrev(): void {
    this.moveMonth(-1);
  }

  select(day: CalendarDay<E>): void {
    const selected = this.selected();
    if (!selected) return;
    if (day.secondary) {
      this.showMonth(startOfDay(day.date));
      return;
    }
    this.selected.set(startOfDay(day.date));
    this.currentDateChanged.emit(this.selected()!);
  }

  private moveMonth(months: number): void {
    const selected = this.selected();
    if (selected) this.showMonth(shiftMonth(selected, months));
  }

  /** Selects a day of another month: the current date, then the new range and title. */
  private showMonth(date: Date): void {
    this.selected.set(date);
    this.currentDateChanged.emit(date);
    const grid = monthGrid(date);
    const last = grid[grid.length - 1];
    this.rangeChanged.emit({
      startTime: grid[0],
      endTime: new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1),
    });
    this.titleChanged.emit(monthTitle.format(date));
  }
}
