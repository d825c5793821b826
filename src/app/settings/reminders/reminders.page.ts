/*
 * Lets the player set training days with a goal and a reminder time, and shows progress towards
 * the weekly target. Entering loads the goal into two places: `trainingGoal`, the server's latest
 * answer, and `days`, the copy the controls edit. An edit changes the copy, redraws and passes the
 * day to the sender, which queues it and sends it only if the edited field differs. Replies update
 * `trainingGoal` but not `days`, so they cannot overwrite newer edits. Leaving empties both, while
 * changes already queued still go out.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { FormatDatePipe } from '../../shared/pipes/format-date.pipe';
import { PushPermissionWatch } from '../push-permission-watch';
import { TrainingGoal, Weekday } from '../training-goal.model';
import { GoalDayCopy, GoalDayField, GoalDaySender } from './goal-day-sender';
import { buildMinuteList } from './minute-list';

export const PLANNER_DISMISSED_KEY = 'trainingPlannerDismissed';

/**
 * Two paragraphs a and b become `<p>a</p><br><p>b</p>`; there is no break after the last.
 */
const block = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('<br>');

/**
 * Passed whole to the dialog as its properties, so these keys have to match the names the dialog
 * reads.
 */
export const GUIDELINES = {
  contentTitle: 'Training Time Guidelines',
  dialogContent: block([
    'We recommend a minimum of 15 min/week of Kadrel training, done consistently over time.',
    "It's ideal to do between 30-120 minutes of Kadrel training each week, in order to fully experience each Weekly Session and maximize your improvement.",
    'We do not recommend exceeding 420 minutes of Kadrel training in a single week, especially if you have other activities that require mental and/or physical effort.',
    'The amount of Kadrel training you do will depend on your age, playing level, and what other activities you have during the week.',
  ]),
  footnote: block([
    'If you under train or do not train consistently by logging at least 15 minutes each week, you may not see the benefits of your training.',
    'If you over train, by doing too much in too short a period of time, you will not be able to absorb the training and will stop improving as quickly or possibly risk injury.',
  ]),
};

/** "HH:MM" out of what the time picker answers (a whole date and time). */
export function pickedTime(value: unknown): string | undefined {
  // Takes two digits, a colon and two digits at the start or right after a "T". "7:15" does not
  // match, and a value that is not a string gives undefined.
  return typeof value === 'string' ? /(?:^|T)(\d\d:\d\d)/.exec(value)?.[1] : undefined;
}

/** The weekly goal's reminder days, each with its goal minutes and reminder time. */
@Component({
  selector: 'page-reminders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    FormatDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reminders.page.html',
  styleUrl: './reminders.page.scss',
})
export class RemindersPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(AppDialogs);
  /**
   * Has to be created in a field initialiser, since its own fields call `inject`, which throws
   * outside an injection context.
   */
  private readonly push = new PushPermissionWatch();

  readonly minuteList = buildMinuteList();
  readonly canPush = this.push.canPush;
  /**
   * Read once at creation; only a stored literal true counts as dismissed.
   */
  readonly trainingPlannerDismissed = signal(this.global.getKey(PLANNER_DISMISSED_KEY) === true);
  /** The last goal received; empty until the first reply and again after leaving. */
  readonly trainingGoal = signal<Partial<TrainingGoal>>({});
  /** The working copy the controls edit, in the order of the reply. */
  readonly days = signal<Partial<Record<Weekday, GoalDayCopy>>>({});
  readonly dayNames = computed(() => Object.keys(this.days()) as Weekday[]);
  /** The day whose time picker is open. */
  readonly pickerDay = signal<Weekday | undefined>(undefined);
  /**
   * True between entry and leave; it decides whether a late reply may still touch the page.
   */
  private shown = false;

  /**
   * With 30 of 120 minutes trained the width is 25%; from 60 of 60 upwards it is 100%. Before the
   * first reply both are 0, which counts as completed but inactive.
   */
  readonly target = computed(() => {
    const goal = this.trainingGoal();
    const minutes = goal.minutes ?? 0;
    const trained = goal.minutesTrained ?? 0;
    const completed = trained >= minutes;
    const ratio = (trained / minutes) * 100;
    return {
      inactive: !goal.minutes,
      completed,
      width: completed ? '100%' : `${Number.isFinite(ratio) ? ratio : 0}%`,
      count: `${trained}/${minutes}m`,
    };
  });

  /**
   * The PUT is deliberately not tied to the page's destruction: cancelling it would drop a change
   * the player has already made.
   */
  private readonly sender = new GoalDaySender(
    (body) =>
      this.http.put<TrainingGoal>(
        this.global.url(this.global.routes.player.trainingGoal.put),
        body,
      ),
    (goal) => {
      if (this.shown) this.trainingGoal.set(goal);
    },
  );

  constructor() {
    super();
    addIcons({ chevronBack, settingsOutline });
  }

  /**
   * Ionic can keep a page alive below others, so loading belongs here rather than in the
   * constructor, which runs once.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    void this.global.track('reminders');
    // `start` only listens for later returns to the foreground, so the first answer needs this
    // separate call.
    void this.push.check();
    this.push.start();
    this.http
      .get<TrainingGoal>(this.global.url(this.global.routes.player.trainingGoal.get))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (goal) => {
          const days: Partial<Record<Weekday, GoalDayCopy>> = {};
          for (const [name, day] of Object.entries(goal?.days ?? {})) {
            // A day without data gets no copy and therefore no row.
            if (!day) continue;
            // Minutes become text because the goal options hold text: 30 turns into "30", and 0 or
            // a missing value into "0".
            days[name as Weekday] = {
              active: day.active,
              enabled: day.enabled,
              time: day.time,
              minutes: day.minutes ? String(day.minutes) : '0',
            };
          }
          this.days.set(days);
          this.trainingGoal.set(goal ?? {});
          // The sender needs this reference, as it sends nothing for a day it has no server copy
          // of.
          this.sender.received(goal);
        },
        error: () => undefined, // the app-wide error handling reports it
      });
  }

  /**
   * With `days` empty, a control event that still arrives finds no copy and does nothing.
   */
  ionViewWillLeave(): void {
    this.shown = false;
    this.push.stop();
    this.trainingGoal.set({});
    this.days.set({});
  }

  /** The day switch wrote `active` into the copy. */
  toggleDay(day: Weekday, copy: GoalDayCopy): Promise<void> {
    // "0" is not among the goal options, which start at "5", so a day without a goal gets "10". No
    // extra request is needed, because the whole day is sent with the switch.
    if (!copy.minutes || copy.minutes === '0') copy.minutes = '10';
    this.redraw();
    return this.updateDay(day, copy, 'active');
  }

  updateGoal(day: Weekday, copy: GoalDayCopy): Promise<void> {
    return this.updateDay(day, copy, 'minutes');
  }

  updateTime(day: Weekday, copy: GoalDayCopy): Promise<void> {
    return this.updateDay(day, copy, 'time');
  }

  /**
   * The promise settles once the change has been sent and answered, has failed, or turned out to
   * be unnecessary. The copy may be edited again at once, as the sender works on a snapshot.
   */
  updateDay(day: Weekday, copy: GoalDayCopy, field: GoalDayField): Promise<void> {
    return this.sender.change(day, copy, field);
  }

  // ---- Template handlers: the control's value goes into the copy first ---------------

  daySwitched(day: Weekday, checked: boolean): void {
    const copy = this.days()[day];
    if (!copy) return;
    copy.active = checked;
    void this.toggleDay(day, copy);
  }

  goalChosen(day: Weekday, value: unknown): void {
    const copy = this.days()[day];
    if (!copy || typeof value !== 'string') return;
    copy.minutes = value;
    this.redraw();
    void this.updateGoal(day, copy);
  }

  timePicked(value: unknown): void {
    const day = this.pickerDay();
    const copy = day && this.days()[day];
    const time = pickedTime(value);
    // Cleared before the checks, so the picker closes even when the value is unusable; the day was
    // read above for that reason.
    this.pickerDay.set(undefined);
    if (!day || !copy || !time) return;
    copy.time = time;
    this.redraw();
    void this.updateTime(day, copy);
  }

  /** The picker's value: today at the day's time, as the picker reads it. */
  pickerValue(day: Weekday | undefined): string | undefined {
    const time = day && this.days()[day]?.time;
    if (!time) return undefined;
    const now = new Date();
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ.
    // On 5 March 2027 a time of "06:30" gives "2027-03-05T06:30:00"; the padding keeps month and
    // day at two digits.
    const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    return `${date}T${time}:00`;
  }

  /** Whether the server's copy of the day offers its minutes and time. */
  serverEnabled(day: Weekday): boolean {
    // Asks the last reply, not the working copy, so a day just switched on counts as enabled only
    // after the server has confirmed it.
    return this.trainingGoal().days?.[day]?.enabled === true;
  }

  // ---- Push card, guidelines and the way back ------------------------------------------

  goToSettings(): Promise<void> {
    return this.push.openSettings();
  }

  dismissTrainingPlanner(): void {
    this.global.setKey(PLANNER_DISMISSED_KEY, true);
    // The stored key alone would not redraw the page; the signal does.
    this.trainingPlannerDismissed.set(true);
  }

  async showTrainingRecommendations(): Promise<void> {
    void this.global.track('planning_training_recommendations');
    const modal = await this.dialogs.create('session-intro', { componentProps: GUIDELINES });
    await modal.present();
  }

  async goToReminders(): Promise<void> {
    this.events.publish('from-page:reminders');
    // When there is no page to go back to, `pop` answers false and the Track tab is opened
    // instead.
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/tracking');
  }

  private redraw(): void {
    // A new outer object makes the signal notify after an edit in place. The day objects inside
    // stay the same, so a copy held by a handler is still the live one.
    this.days.update((days) => ({ ...days }));
  }
}
