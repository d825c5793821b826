/*
 * Lets the player log a training activity or change a logged one. A numeric id in the route
 * decides which: without it the constructor fills in the start and the player's zone, with it the
 * record is fetched once the category list is there to look up its ids. The pickers and the
 * category methods then change `activity`, whose `startedAt` is local text without a zone, such as
 * "2024-03-07T16:05". Saving sends that whole record, clears the cached activities, publishes an
 * event and leaves the page.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { FormatDatePipe } from '../../shared/pipes/format-date.pipe';
import {
  TrainingActivity,
  TrainingCategory,
  TrainingSubcategory,
} from '../training-activity.model';
import { TrainingActivityService } from '../training-activity.service';
import { TrainingCategoryService } from '../training-category.service';

const INFO_MESSAGE =
  "<p><strong>Kadrel Time Trained</strong> is earned by using the timer on Kadrel drills to train. You have to log your time in the app doing Kadrel training.</p><p><strong>Non Kadrel Activities</strong> do not count towards your Kadrel time. Logging these activities gives you the chance to track all the training you're doing and see it on a calendar.</p>";

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local date. */
function localDay(date: Date): string {
  // `getMonth` counts from 0, hence the 1. The local getters matter: `toISOString` would give the
  // UTC day, which in the Americas is already tomorrow in the evening.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day handed over as a date, or as text naming a day, which counts as that local day. */
export function readDay(value: unknown): Date | undefined {
  // An invalid date gives undefined, so the caller can fall back to today.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') {
    // "2024-03-07" alone would be read as UTC midnight, the day before in the Americas.
    const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
    // "2024-03-07" becomes year 2024, month index 2, day 7 at local midnight. A day past the
    // month's end rolls over: "2024-02-31" becomes March 2. Other text is left to the parser of
    // `Date`.
    const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  // A number counts as milliseconds since 1970 in UTC.
  if (typeof value === 'number') return new Date(value);
  return undefined;
}

/** Top-level keys in snake_case ("trainingSubcategoryId" becomes "training_subcategory_id"). */
export function snakeKeys(record: Record<string, unknown>): Record<string, unknown> {
  // Every capital gets an underscore before the lowercasing, so "distanceInMiles" becomes
  // "distance_in_miles", while a run such as "ID" would be split into "_i_d". Objects inside a
  // value keep their own key names.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key.replace(/([A-Z])/g, '_$1').toLowerCase(),
      value,
    ]),
  );
}

/** "16:05" as "4:05 PM". */
function clockText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return '';
  // Hours 0 and 12 both leave 0 and are shown as 12: "00:05" is "12:05 AM" and "12:05" is "12:05
  // PM".
  return `${hours % 12 || 12}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Logs one activity done outside the app, or edits one logged before. */
@Component({
  selector: 'app-activity',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInput,
    IonModal,
    IonDatetime,
    FormatDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity.page.html',
  styleUrl: './activity.page.scss',
})
export class ActivityPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(AppDialogs);
  private readonly categories = inject(TrainingCategoryService);
  private readonly trainingActivities = inject(TrainingActivityService);

  /**
   * Undefined means a new activity. It also decides between POST and PUT and which event is
   * tracked.
   */
  readonly activityId?: number;
  /**
   * The record as it will be sent. The category methods change it in place, which notifies no
   * reader of the signal, so the chosen category and subcategory are also kept in signals of their
   * own.
   */
  readonly activity = signal<TrainingActivity>({});
  readonly trainingCategories = signal<TrainingCategory[]>([]);
  /**
   * Empty while nothing is chosen, and when a record's category is not in the list.
   */
  readonly activeCategory = signal<Partial<TrainingCategory>>({});
  readonly activeSubcategory = signal<Partial<TrainingSubcategory>>({});
  readonly errorMessage = signal<string | undefined>(undefined);
  /** The latest day the date picker offers: the day the page opened. */
  readonly maxActivitySartsOn = localDay(new Date());
  readonly datePickerOpen = signal(false);
  readonly timePickerOpen = signal(false);
  /** A save is on its way: another submit waits for its answer. */
  readonly saving = signal(false);

  /**
   * An edit waits for its record, recognised by the id; if the read fails, this stays false. A new
   * activity needs no id.
   */
  readonly showForm = computed(
    () => this.activityId === undefined || this.activity().id !== undefined,
  );
  readonly datePart = computed(() => (this.activity().startedAt ?? '').slice(0, 10));
  readonly timePart = computed(
    () => /T(\d\d:\d\d)/.exec(this.activity().startedAt ?? '')?.[1] ?? '',
  );
  readonly timeText = computed(() => clockText(this.timePart()));
  /**
   * A single subcategory offers no choice and shows no row, yet `selectCategory` still selects it
   * and its id is sent.
   */
  readonly showSubcategories = computed(
    () => (this.activeCategory().subcategories?.length ?? 0) > 1,
  );

  constructor() {
    super();
    addIcons({ chevronBack, informationCircleOutline });
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id');
    // Only digits count as an id; any other text leaves it undefined, and the page logs a new
    // activity.
    if (id !== null && /^\d+$/.test(id)) this.activityId = Number(id);
    if (this.activityId === undefined) this.startNewActivity(inject(Router));
    // Both ways go through the list: a new activity takes its first category, an edit looks its
    // ids up in it.
    void this.categories.getAll().then((list) => this.categoriesArrived(list));
  }

  /**
   * The subcategory follows the category: the first one listed, or none, so that no id of the
   * earlier category stays behind.
   */
  selectCategory(category: TrainingCategory): void {
    this.activeCategory.set(category);
    this.activity().category = category.id;
    const first = category.subcategories?.[0];
    if (first) {
      this.selectSubcategory(first);
    } else {
      this.activeSubcategory.set({});
      // Deleted instead of set to undefined, so that `snakeKeys` finds no key to copy into the
      // body.
      delete this.activity().trainingSubcategoryId;
    }
  }

  selectSubcategory(subcategory: TrainingSubcategory): void {
    this.activeSubcategory.set(subcategory);
    this.activity().trainingSubcategoryId = subcategory.id;
  }

  /** The date picker's day, keeping the time. */
  setDate(value: unknown): void {
    // Takes the leading day and ignores a time after it. Any other value leaves the start as it
    // was, and the picker closes all the same.
    const day = typeof value === 'string' ? /^\d{4}-\d\d-\d\d/.exec(value)?.[0] : undefined;
    if (day) this.setStartedAt(day, this.timePart() || '00:00');
    this.datePickerOpen.set(false);
  }

  /** The time picker's time, keeping the day. */
  setTime(value: unknown): void {
    // Accepts both "09:30" and "2024-03-07T09:30:00", each giving "09:30".
    const time = typeof value === 'string' ? /(?:^|T)(\d\d:\d\d)/.exec(value)?.[1] : undefined;
    if (time) this.setStartedAt(this.datePart() || this.maxActivitySartsOn, time);
    this.timePickerOpen.set(false);
  }

  saveActivity(): void {
    // Without this, a double tap would send two requests and could log the activity twice.
    if (this.saving()) return;
    // The whole record goes back, including keys this page does not know.
    const body = { training_activity: snakeKeys(this.activity()) };
    const routes = this.global.routes.trainingActivities;
    const request: Observable<unknown> =
      this.activityId !== undefined
        ? this.http.put(this.global.url(routes.put(this.activityId)), body)
        : this.http.post(this.global.url(routes.post), body);
    this.saving.set(true);
    // Leaving the page unsubscribes, which aborts a running request, and then neither handler
    // runs. The server may have stored the activity by then.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this.saving.set(false);
        // Cleared before the event goes out, so that a subscriber reloading on it does not get
        // activities cached before the save.
        this.trainingActivities.clearCache();
        this.events.publish('from-page:activity-page');
        this.trackSaved();
        void this.back();
      },
      // The page stays open with the input intact, and clearing `saving` allows the next submit.
      error: (error: unknown) => {
        this.saving.set(false);
        this.errorMessage.set(serverMessage(error));
      },
    });
  }

  async openInfo(): Promise<void> {
    const modal = await this.dialogs.create('confirm', {
      componentProps: {
        hideCancelButton: true,
        confirmButtonText: 'Got it!',
        message: INFO_MESSAGE,
      },
      cssClass: 'transparent-modal',
    });
    await modal.present();
  }

  /**
   * Publishes the same event as a save, but sends nothing and leaves the cache alone.
   */
  goToTrack(): void {
    this.events.publish('from-page:activity-page');
    void this.back();
  }

  private startNewActivity(router: Router): void {
    // The router holds the state only while the navigation runs, so this is read during
    // construction. Afterwards the browser's history state is what remains, and it can be null.
    const state = router.currentNavigation()?.extras.state ?? window.history.state;
    const day = readDay((state as { date?: unknown } | null)?.date) ?? new Date();
    const now = new Date();
    // Joins the chosen day with the present time: March 7, opened at 16:05, gives
    // "2024-03-07T16:05".
    this.activity.set({
      tz: this.global.player.tz,
      startedAt: `${localDay(day)}T${pad(now.getHours())}:${pad(now.getMinutes())}`,
    });
  }

  private categoriesArrived(list: TrainingCategory[]): void {
    this.trainingCategories.set(list);
    if (this.activityId === undefined) {
      // An empty list leaves the activity without a category.
      if (list[0]) this.selectCategory(list[0]);
      void this.global.track('Log an Activity', { step: 'start' });
      return;
    }
    void this.global.track('Edit an Activity', { step: 'start' });
    this.http
      .get<TrainingActivity>(
        this.global.url(this.global.routes.trainingActivities.get(this.activityId)),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          // An id the list does not hold chooses no chip, and the record keeps its ids.
          const category = list.find((c) => c.id === record.category);
          const subcategory = category?.subcategories?.find(
            (s) => s.id === record.trainingSubcategoryId,
          );
          // Set directly, because `selectCategory` would replace the recorded subcategory with the
          // first one of the category.
          this.activeCategory.set(category ?? {});
          this.activeSubcategory.set(subcategory ?? {});
          this.activity.set(record);
        },
        error: () => undefined,
      });
  }

  private setStartedAt(day: string, time: string): void {
    // Builds a new object, because the signal needs a new reference for the date and time texts to
    // be computed again.
    this.activity.update((activity) => ({ ...activity, startedAt: `${day}T${time}` }));
  }

  private trackSaved(): void {
    if (this.activityId !== undefined) {
      void this.global.track('Edit an Activity', { step: 'save' });
      return;
    }
    void this.global.track('Log an Activity', {
      step: 'complete',
      'activity type': this.activeCategory().name,
      'sub activity': this.activeSubcategory().name,
      'activity notes': this.activity().notes,
    });
  }

  private async back(): Promise<void> {
    // `pop` gives false when there is no page to go back to, for example after opening this one by
    // its address.
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/tracking');
  }
}
