/*
 * Checks the month calendar's date helpers directly and the component through a small host. The
 * host binds the calendar's inputs, draws plain cell and detail templates, and writes each output
 * into one `signals` array, so a test sees what was emitted and in which order. Tests empty that
 * array before an action to compare only what the action caused. Change detection is zoneless and
 * run by hand: `render` must come between an action and a look at the DOM.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  CalendarEvent,
  CalendarRange,
  MonthCalendarComponent,
  monthGrid,
  shiftMonth,
} from './month-calendar.component';

// The test runner is Node: its time zone follows TZ, also when changed while it runs.
declare const process: { env: Record<string, string | undefined> };

/**
 * Local calendar day with the month counted from 1 and no padding: `new Date(2024, 2, 7)` gives
 * "2024-3-7".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('month grid', () => {
  const zone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = zone));

  it.each(['UTC', 'America/New_York', 'Europe/London'])(
    'runs March 2024 over 42 distinct midnights from Sunday 25 February (%s)',
    (tz) => {
      // Summer time begins in March on both sides of the Atlantic: some days are 23 hours.
      process.env['TZ'] = tz;
      // 1 March 2024 is a Friday, `getDay()` 5, so cell 0 is day 1 - 5 = -4 of March, which is 25
      // February. Cell 41 is day 37 of March, which is 6 April.
      const grid = monthGrid(new Date(2024, 2, 7));
      expect(grid).toHaveLength(42);
      expect(ymd(grid[0])).toBe('2024-2-25');
      expect(ymd(grid[41])).toBe('2024-4-6');
      expect(new Set(grid.map(ymd)).size).toBe(42);
      // Stepping by 24 hours would give 01:00 for the days after the clocks go forward; this line
      // catches that.
      expect(grid.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
      expect(grid.filter((_, i) => i % 7 === 0).every((d) => d.getDay() === 0)).toBe(true);
    },
  );

  // The day is capped at the target month's length: 31 January plus one month takes min(31, 29) =
  // 29 in 2024, where a plain 31 February would overflow to 2 March. The last two rows cross a
  // year's end in each direction.
  it.each([
    [new Date(2024, 0, 31), 1, '2024-2-29'],
    [new Date(2023, 0, 31), 1, '2023-2-28'],
    [new Date(2024, 2, 31), -1, '2024-2-29'],
    [new Date(2024, 11, 15), 1, '2025-1-15'],
    [new Date(2024, 0, 15), -1, '2023-12-15'],
  ])('a month on from %s by %i is %s', (date, months, expected) => {
    expect(ymd(shiftMonth(date, months))).toBe(expected);
  });
});

interface Ev extends CalendarEvent {
  name: string;
}

/**
 * The listeners are attached before the calendar's `ngOnInit` runs, so the signals it emits at the
 * start are recorded too.
 */
@Component({
  imports: [MonthCalendarComponent],
  template: `<app-month-calendar
      #cal
      [currentDate]="start"
      [eventSource]="events()"
      [now]="now"
      [dayTemplate]="cell"
      [detailTemplate]="detail"
      (currentDateChanged)="signals.push('date ' + ymd($event))"
      (rangeChanged)="range($event)"
      (titleChanged)="signals.push('title ' + $event)"
    />
    <ng-template #cell let-day
      ><span class="n">{{ day.label }}</span>
      @for (e of day.events; track $index) {
        <i>{{ e.name }}</i>
      }
    </ng-template>
    <ng-template #detail let-day
      ><p class="detail">{{ ymd(day.date) }}:{{ names(day.events) }}</p></ng-template
    >`,
})
class HostComponent {
  /**
   * A required query throws when read before the view exists, so `setup` reads it after the first
   * `detectChanges`.
   */
  readonly cal = viewChild.required<MonthCalendarComponent<Ev>>('cal');
  start = new Date(2024, 2, 7);
  /**
   * Fixed, so the cell marked as today does not depend on the day the tests run.
   */
  now = new Date(2024, 2, 10, 9, 0);
  readonly events = signal<Ev[]>([]);
  readonly signals: string[] = [];
  readonly ymd = ymd;
  range(r: CalendarRange): void {
    this.signals.push(`range ${ymd(r.startTime)}..${ymd(r.endTime)}`);
  }
  names(events: Ev[]): string {
    return events.map((e) => e.name).join(',');
  }
}

function setup(start = new Date(2024, 2, 7)) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  // Must precede the first `detectChanges`: the calendar reads `currentDate` once, in `ngOnInit`,
  // and a later change would not move it.
  fixture.componentInstance.start = start;
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const cells = () => [...el.querySelectorAll<HTMLElement>('td')];
  return {
    host,
    cal: host.cal(),
    render: () => fixture.detectChanges(),
    cells,
    // The same number can stand twice in a grid, as 25 February and 25 March do in March 2024, so
    // `secondary` says which of the two is meant.
    cell: (label: string, secondary = false) =>
      cells().find(
        (c) =>
          c.querySelector('.n')?.textContent === label &&
          c.classList.contains('secondary') === secondary,
      )!,
    detail: () => el.querySelector('.detail')?.textContent,
    text: () => el.textContent ?? '',
  };
}

describe('MonthCalendarComponent', () => {
  it('selects the initial day and signals the date, then the range, then the title', () => {
    const { host, cells, cell, detail, text } = setup();
    // The range's end is exclusive: the last cell is 6 April, so it ends at midnight of 7 April.
    expect(host.signals).toEqual([
      'date 2024-3-7',
      'range 2024-2-25..2024-4-7',
      'title March 2024',
    ]);
    expect(cells()).toHaveLength(42);
    expect(cell('7').classList).toContain('selected');
    expect(cell('10').getAttribute('aria-current')).toBe('date');
    expect(cell('25', true).classList).toContain('secondary');
    expect(detail()).toBe('2024-3-7:');
    expect(text()).toContain('SunMonTueWedThuFriSat');
  });

  it('moves by months, keeping the day number where the month has it', () => {
    const { host, cal, render, cell } = setup(new Date(2024, 0, 31));
    host.signals.length = 0;
    cal.slideNext();
    render();
    expect(host.signals).toEqual([
      'date 2024-2-29',
      'range 2024-1-28..2024-3-10',
      'title February 2024',
    ]);
    expect(cell('29').classList).toContain('selected');
    host.signals.length = 0;
    cal.slidePrev();
    // The 29th, not the 31st: each move starts from the day now selected, and the day before the
    // cap is not remembered.
    expect(host.signals[0]).toBe('date 2024-1-29');
  });

  it('a tap on a day of the month only selects it; one on a greyed day moves to its month', () => {
    const { host, render, cell, detail } = setup();
    host.signals.length = 0;
    cell('20').click();
    render();
    // No range signal within the month, so a page that loads on `rangeChanged` does not load again
    // for a mere selection.
    expect(host.signals).toEqual(['date 2024-3-20']);
    expect(detail()).toBe('2024-3-20:');
    host.signals.length = 0;
    // 2 April, in the grid's last row. The tap selects that very day, not the first of its month.
    cell('2', true).click();
    render();
    expect(host.signals).toEqual([
      'date 2024-4-2',
      'range 2024-3-31..2024-5-12',
      'title April 2024',
    ]);
    expect(cell('2').classList).toContain('selected');
  });

  it('places each event on the day it starts, earliest first, and leaves out those outside the grid', () => {
    const { host, render, cell, detail } = setup();
    // 'late' is given before 'early' so that the order below can only come from sorting. 'grey'
    // falls on a February cell that March's grid shows; 'away' in June has no cell.
    host.events.set([
      { name: 'late', startTime: new Date(2024, 2, 7, 23, 30) },
      { name: 'early', startTime: new Date(2024, 2, 7, 6, 0) },
      { name: 'grey', startTime: new Date(2024, 1, 26, 12, 0) },
      { name: 'away', startTime: new Date(2024, 5, 1, 12, 0) },
    ]);
    render();
    expect(detail()).toBe('2024-3-7:early,late');
    expect(cell('8').querySelectorAll('i')).toHaveLength(0);
    expect(cell('26', true).textContent).toContain('grey');
    expect(host.signals.join()).not.toContain('away');
  });
});
