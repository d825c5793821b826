/*
 * Shows a month of training entries and leads from an entry or a day to its own page. Loads read
 * the month from realCurrentDate, so a changed date has to be stored there before
 * updateEventSource runs. A reply passes through calendarEvent into the eventSource signal, unless
 * loadNumber has moved on since the request was sent. Deleting an entry ends in a fresh load, not
 * in an edit of the list held here.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { TrainingActivityService } from '../training-activity.service';
import { CalendarRange, MonthCalendarComponent, startOfDay } from './month-calendar.component';
import {
  TrainingCalendarEntry,
  TrainingCalendarEvent,
  TrainingCalendarMonth,
} from './training-calendar.model';
import { logLine } from '../../core/console-lines';

// Always US English, whatever the phone's language.
const loggedOnText = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});
const dayTitle = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** "3:05 PM": written out, as some engines put a narrow space before the AM or PM. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // Hour 0 and hour 12 both leave remainder 0, which the fallback turns into 12: 0:05 gives "12:05
  // AM", 12:05 gives "12:05 PM" and 15:05 gives "3:05 PM".
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Years either side of this one that the calendar opens, as far as the date pickers reach. */
export const CALENDAR_YEARS = 100;

/**
 * The route's "2024-3-7" as that local day at midnight; today for anything else, a year outside
 * the calendar's included ("0001-01-01" would otherwise read as 1901).
 */
export function routeDate(param: string | null): Date {
  // A null param becomes an empty text, whose parsed year is NaN and whose month and day are
  // undefined.
  const [year, month, day] = (param ?? '').split('-').map((part) => parseInt(part, 10));
  const today = startOfDay(new Date());
  // Written as a negated "within range" test so that a NaN year also lands on today; a plain
  // "greater than" test would let NaN through.
  if (!(Math.abs(year - today.getFullYear()) <= CALENDAR_YEARS)) return today;
  // Date counts months from 0, so "2024-3-7" becomes (2024, 2, 7). Days past the month's end roll
  // over: "2024-2-30" gives March 1.
  const date = new Date(year, month - 1, day);
  // A year without month or day, such as "2024", passes the range test but makes an invalid date,
  // so it falls back here.
  return Number.isNaN(date.getTime()) ? today : date;
}

/**
 * Turns a server entry into what the calendar shows. endTime is the same Date object as startTime,
 * so changing one in place would change both; the real end is in endedAt, which timeSpan prints. A
 * duration of 45 becomes 2700.
 */
export function calendarEvent(entry: TrainingCalendarEntry): TrainingCalendarEvent {
  const startTime = new Date(entry.startedAt);
  return {
    id: entry.id,
    canDelete: entry.canDelete,
    title: entry.title,
    subtitle: entry.subtitle,
    notes: entry.notes,
    kadrel: entry.kadrel,
    dotColor: entry.dotColor,
    startTime,
    endTime: startTime,
    endedAt: new Date(entry.endedAt),
    loggedOn: loggedOnText.format(startTime),
    duration: entry.duration * 60,
  };
}

/** The player's training a month at a time: activities and days of training in the app. */
@Component({
  selector: 'page-training-calendar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    MonthCalendarComponent,
    SecondsToMSPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './training-calendar.page.html',
  styleUrl: './training-calendar.page.scss',
})
export class TrainingCalendarPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly trainingActivities = inject(TrainingActivityService);

  /**
   * A required view child throws when read before the view exists, so it is read inside next and
   * back, not during construction.
   */
  readonly myCal = viewChild.required<MonthCalendarComponent<TrainingCalendarEvent>>('myCal');

  /**
   * Set again at each showing, so isNotFutureDate follows the clock when a page kept alive is
   * shown on a later day.
   */
  readonly now = signal(new Date());
  readonly currentDate = routeDate(inject(ActivatedRoute).snapshot.paramMap.get('date'));
  /**
   * The date whose month is loaded. It starts at the route's date and then follows
   * onCurrentDateChanged, while currentDate keeps its first value.
   */
  realCurrentDate = this.currentDate;
  readonly eventSource = signal<TrainingCalendarEvent[]>([]);
  readonly viewTitle = signal('');

  /** Loads overlap (a showing and a month move, quick arrow taps): the latest one wins. */
  private loadNumber = 0;

  constructor() {
    super();
    addIcons({ chevronBack, chevronForward });
  }

  /**
   * Ionic calls this at each showing, also on the way back from a page opened on top, when the
   * constructor does not run again. Entries changed there are thus read afresh.
   */
  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainingCalendarPage');
    void this.global.track('calendar');
    this.now.set(new Date());
    this.loadTrainingActivities();
  }

  loadTrainingActivities(): void {
    const load = ++this.loadNumber;
    const path = this.global.routes.trainingActivities.index(this.realCurrentDate);
    this.http
      .get<TrainingCalendarMonth>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (month) => {
          // With loads 4 and 5 under way, a late reply to 4 finds loadNumber at 5 and is dropped,
          // so it cannot overwrite the newer month.
          if (load !== this.loadNumber) return;
          // The reply groups entries in lists under keys; the keys are ignored and the lists
          // joined into one. A null reply empties the calendar.
          this.eventSource.set(
            Object.values(month ?? {}).flatMap((list) => list.map(calendarEvent)),
          );
        },
        // A failed load keeps the entries already shown. The empty handler stops RxJS from
        // reporting the error as unhandled.
        error: () => undefined,
      });
  }

  updateEventSource(_range: CalendarRange): void {
    this.loadTrainingActivities();
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  onCurrentDateChanged(date: Date): void {
    this.realCurrentDate = date;
  }

  next(): void {
    void this.global.track('Calendar', { 'calendar action': 'next month' });
    this.myCal().slideNext();
  }

  back(): void {
    void this.global.track('Calendar', { 'calendar action': 'previous month' });
    this.myCal().slidePrev();
  }

  /**
   * When pop resolves to false, nothing was left to go back to, so the tracking tab is opened
   * instead.
   */
  async goToTrack(): Promise<void> {
    this.events.publish('from-page:activity-page');
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/tracking');
  }

  delete(event: TrainingCalendarEvent): void {
    // Entries without an id have no activity to delete; goToActivity opens the drill log for
    // these.
    if (event.id === undefined) return;
    const path = this.global.routes.trainingActivities.delete(event.id);
    this.http
      .delete(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Runs after the server has confirmed the deletion, so a failed one leaves both the
          // cache and the shown list as they were.
          this.trainingActivities.clearCache();
          this.loadTrainingActivities();
        },
        error: () => undefined,
      });
  }

  goToActivity(event: TrainingCalendarEvent): void {
    if (event.id !== undefined) {
      void this.nav.navigateForward(['/activity', event.id]);
      return;
    }
    // The formatted day, such as "Tue, March 5, 2024", travels as navigation state, and the
    // details page uses that text as both its title and its query.
    void this.nav.navigateForward('/drill-log/details', { state: { loggedOn: event.loggedOn } });
  }

  logActivity(date: Date): void {
    void this.nav.navigateForward('/activity', { state: { date } });
  }

  /**
   * Both sides are cut to midnight, so a time later today still counts: 18:00 passes when now is
   * 9:00, and tomorrow does not.
   */
  isNotFutureDate(date: Date): boolean {
    return startOfDay(date).getTime() <= startOfDay(this.now()).getTime();
  }

  /**
   * Inside the method the bare name means the formatter constant at the top of the module, not
   * this method.
   */
  dayTitle(date: Date): string {
    return dayTitle.format(date);
  }

  subtitleLine(event: TrainingCalendarEvent): string {
    return event.notes ? `${event.subtitle} | ${event.notes}` : event.subtitle;
  }

  /** "3:05 PM - 4:00 PM". */
  timeSpan(event: TrainingCalendarEvent): string {
    return `${clockTime(event.startTime)} - ${clockTime(event.endedAt)}`;
  }
}
