/*
 * Drives the tab that shows a player's week, training goal, logged time and sock level. Entering
 * the view rebuilds the week and starts the loads, whose results land in signals that the computed
 * values turn into display data. Events for a return from the reminders or activity page and for a
 * changed player refresh only their own part. The reminders switch changes the local goal first
 * and the server second, and is put back when the server refuses or the player cancels.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { pathDate } from '../../core/api-routes';
import { AppAlerts, AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { SockLevel } from '../../core/sock-levels';
import { BaseTabPage } from '../../shared/base-tab-page';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { TrainingGoal, Weekday } from '../../settings/training-goal.model';
import { sockLevelStyle } from '../sock-level-styles';
import { TimeLogService } from '../time-log.service';
import { TimeBreakdown, TimeLogged } from '../time-logged.model';
import { TrainingActivityService } from '../training-activity.service';
import { logLine } from '../../core/console-lines';

export interface WeekCell {
  day: number;
  date: Date;
  today: boolean;
  /** "text-muted" for a day of another month than the week's Sunday. */
  cssClass: string;
}

/**
 * These names are also the keys into the goal's days, so they must match them exactly. The list
 * starts on Monday, unlike weekHeads and the week cells, which start on Sunday.
 */
const WEEKDAYS: Weekday[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** The player's week, reminders, activities, time trained and sock level. */
@Component({
  selector: 'page-tracking',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    IonToggle,
    IonIcon,
    HoursToHMPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tracking.page.html',
  styleUrl: './tracking.page.scss',
})
export class TrackingPage extends BaseTabPage {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly timeLogs = inject(TimeLogService);
  private readonly trainingActivities = inject(TrainingActivityService);
  private readonly dialogs = inject(AppDialogs);
  private readonly alerts = inject(AppAlerts);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  /**
   * Undefined until the strip has been rendered, which getTrainingGoal uses to recognise the first
   * showing.
   */
  private readonly sockStrip = viewChild<ElementRef<HTMLElement>>('sockStrip');

  readonly player = signal<Partial<Player>>(this.global.player);
  now = new Date();
  readonly daysInWeek = signal<WeekCell[]>([]);
  readonly activities = signal<Record<string, string[]>>({});
  readonly trainingGoal = signal<TrainingGoal | undefined>(undefined);
  readonly timeBreakdown = signal<TimeBreakdown | undefined>(undefined);
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  readonly days = WEEKDAYS;
  readonly weekHeads = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  readonly sockLevels = this.global.sockLevels;
  readonly sockLevelsIndex: Record<string, number> = Object.fromEntries(
    this.sockLevels.map((level, index) => [level, index]),
  );

  readonly goal = computed(() => {
    const goal = this.trainingGoal();
    if (!goal) return undefined;
    const minutes = goal.minutes ?? 0;
    const trained = goal.minutesTrained ?? 0;
    // Zero minutes with nothing trained counts as completed (0 >= 0), so the division below is not
    // reached with a zero goal. For 45 of 120 minutes it gives 37.5, and for 150 of 120 the
    // percentage stays at 100.
    const completed = trained >= minutes;
    const percent = completed ? 100 : (trained / minutes) * 100;
    return {
      inactive: !goal.minutes,
      completed,
      percent: Number.isNaN(percent) ? 0 : percent,
      count: `${trained}/${minutes}m`,
      reminderDays: goal.active ? this.days.filter((day) => goal.days?.[day]?.active) : [],
    };
  });

  /** The player's level position; -1 when the level is none of the nine. */
  readonly levelIndex = computed(() => {
    const level = this.player().sockLevel;
    // The own-key check keeps inherited names such as "constructor" from passing as a level.
    return level !== undefined && Object.hasOwn(this.sockLevelsIndex, level)
      ? this.sockLevelsIndex[level]
      : -1;
  });

  readonly nextLevel = computed(() => {
    const logged = this.timeLogged();
    // At the highest level the server names no next one, and there is nothing to build.
    if (!logged?.nextSockLevel) return undefined;
    const level = this.player().sockLevel;
    const style = sockLevelStyle(level);
    const next = logged.nextSockLevel;
    // The colours are those of the current level, not of the next one. With 12 hours left before
    // "green" the label reads "12 hours to Green". White gets no colour here, though its fill and
    // tint are still passed on.
    return {
      label: `${logged.nextSockLevelHours} hours to ${next.charAt(0).toUpperCase()}${next.slice(1)}`,
      color: level === 'white' ? undefined : style?.color,
      fill: style?.color,
      tint: style?.tint,
      percent: logged.sockLevelProgressPercent ?? 0,
    };
  });

  constructor() {
    super();
    addIcons({ chevronForward, informationCircleOutline });
    // The handles are kept because these subscriptions outlive a single visit to the tab; they
    // must end with the page, or its callbacks would go on running after it is destroyed.
    const handles: Subscription[] = [
      this.events.subscribe('from-page:reminders', () => this.getTrainingGoal()),
      this.events.subscribe('from-page:activity-page', () => this.getTrainingActivities()),
      this.events.subscribe('player:updated', () => {
        this.player.set(this.global.player);
        // Asks the server only if the player's id or stamp has changed; otherwise the service
        // hands its last reply out again.
        void this.timeLogs.getTotals(this.global.player).then((t) => this.timeLogged.set(t));
      }),
    ];
    this.destroyRef.onDestroy(() => handles.forEach((handle) => handle.unsubscribe()));
  }

  /** The tab's full load runs when it is shown; a return from a page over it runs nothing. */
  tabOnEnter(): void {}

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrackingPage');
    void this.global.track('Track');
    // Taken anew on each entry, so a page kept alive past midnight moves on to the right day and
    // week.
    this.now = new Date();
    this.daysInWeek.set(this.buildWeek(this.now));
    this.player.set(this.global.player);
    const player = this.global.player;
    this.getTrainingActivities();
    this.getTrainingGoal();
    // No rejection handler is needed here or below: a failed read in TimeLogService never settles,
    // and the signal keeps its previous value.
    void this.timeLogs.getBreakdown(player).then((b) => this.timeBreakdown.set(b));
    void this.timeLogs.getTotals(player).then((t) => this.timeLogged.set(t));
    // Covers later visits, when the strip already exists. On the first visit it may not be
    // rendered yet, and getTrainingGoal centres it once it is.
    this.afterRender(() => this.centerSockStrip());
  }

  /**
   * Returns seven cells from Sunday to Saturday. For Tuesday 2 April 2024 getDay is 2, so the week
   * starts on 31 March and the cells from 1 to 6 April are muted, being in another month than that
   * Sunday.
   */
  buildWeek(now: Date): WeekCell[] {
    const sunday = this.getSunday(now);
    return Array.from({ length: 7 }, (_, i) => {
      const date = this.addDays(sunday, i);
      // Comparing the day of the month is enough for today, because seven consecutive dates never
      // repeat one.
      return {
        day: date.getDate(),
        date,
        today: date.getDate() === now.getDate(),
        cssClass: date.getMonth() !== sunday.getMonth() ? 'text-muted' : '',
      };
    });
  }

  /** `date` moved back to its week's Sunday, in calendar days, keeping the time of day. */
  getSunday(date: Date): Date {
    return this.addDays(date, -date.getDay());
  }

  /** `n` calendar days later, at the same time of day also across a clock change. */
  addDays(date: Date, n: number): Date {
    // Works on a copy, since setDate changes its object and callers still use the date they passed
    // in.
    const moved = new Date(date.getTime());
    // setDate rolls over month ends: 2 April moved by -2 asks for day 0 of April, which is 31
    // March.
    moved.setDate(moved.getDate() + n);
    return moved;
  }

  getTrainingGoal(): void {
    this.http
      .get<TrainingGoal>(this.global.url(this.global.routes.player.trainingGoal.get))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (goal) => {
          // The first goal brings the sections, and with them the sock strip to centre.
          const firstShowing = !this.sockStrip();
          this.trainingGoal.set(goal);
          // Waits for the next render because the strip is not in the DOM until the new goal has
          // been drawn. Later goals skip this, so a strip the player has scrolled does not jump.
          if (firstShowing) this.afterRender(() => this.centerSockStrip());
        },
        // A failed load keeps the goal that is already shown.
        error: () => undefined,
      });
  }

  getTrainingActivities(): void {
    void this.trainingActivities.getByWeek().then((week) => this.activities.set(week.activities));
  }

  /** The switch moved by the player (never by the page's own writes). */
  onRemindersChanged(on: boolean): void {
    // The local goal follows the switch at once. Without this, a later put-back would set the
    // value the signal already holds, and the view would have no change to apply to the switch.
    this.setActive(on);
    void this.toggleReminders(on);
  }

  async toggleReminders(on: boolean): Promise<void> {
    const goal = this.trainingGoal();
    if (!goal) return;
    if (on) {
      // With minutes set, the reminders page opens only after the server has accepted the change.
      // Without them no request is sent and the page opens directly.
      if (goal.minutes) this.putActive(true, () => this.goToReminders());
      else this.goToReminders();
      return;
    }
    const alert = await this.alerts.create({
      header: 'Disable Reminders',
      message: 'Are you sure you want to disable training reminders?',
      buttons: [
        { text: 'Nevermind', role: 'cancel', cssClass: 'alert-button-dark' },
        {
          text: 'Yes',
          role: 'confirm',
          cssClass: 'alert-button-dark',
          // The request starts from the button itself; the code after onDidDismiss deals only with
          // the other ways of closing.
          handler: () => this.putActive(false),
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // A tap on the backdrop has another role than confirm too, so it restores the switch just as
    // Nevermind does.
    if (role !== 'confirm') this.setActive(true);
  }

  goToReminders(): void {
    void this.nav.navigateForward('/reminders');
  }

  logActivity(date: Date): void {
    void this.nav.navigateForward('/activity', { state: { date } });
  }

  goToTrainingLog(): void {
    void this.nav.navigateForward('/drill-logs', { state: { from: 'track' } });
  }

  /**
   * The flag changes only what is reported to analytics; the date alone decides which calendar
   * page opens.
   */
  goToTrainingCalendar(date: Date, dayTapped: boolean): void {
    void this.global.track('Calendar', {
      'calendar action': dayTapped ? 'select day' : 'view calendar',
    });
    void this.nav.navigateForward('/training-calendar/' + pathDate(date));
  }

  async viewSocks(level?: SockLevel): Promise<void> {
    // Without a level the property is left out, and SockDialogPage then starts at the player's own
    // level.
    const modal = await this.dialogs.create('socks', {
      componentProps: level ? { initialSockLevel: level } : {},
      cssClass: 'transparent-modal',
      mode: 'ios',
    });
    await modal.present();
  }

  protected readonly viewCalendar = () => this.goToTrainingCalendar(this.now, false);
  protected readonly trainingLog = () => this.goToTrainingLog();
  protected readonly learnMore = () => void this.viewSocks();
  /**
   * Returns a function instead of opening the dialog, so that it can be handed over as an action,
   * for example to own.
   */
  protected sockTapped(level: SockLevel): () => void {
    return () => void this.viewSocks(level);
  }

  /** A tap on an inner control runs its own action only, not the enclosing section's. */
  own(event: Event, action: () => void): void {
    event.stopPropagation();
    action();
  }

  private setActive(active: boolean): void {
    // Builds a new object because a signal ignores being set to the same reference. Before the
    // first goal has loaded it stays undefined.
    this.trainingGoal.update((goal) => goal && { ...goal, active });
  }

  /** Sends the switch; a refusal puts it back, since the server kept the other value. */
  private putActive(active: boolean, then?: () => void): void {
    this.http
      .put<TrainingGoal>(this.global.url(this.global.routes.player.trainingGoal.put), {
        training_goal: { active },
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (goal) => {
          // The server's reply replaces the whole local goal, and this happens before the
          // follow-up action runs.
          this.trainingGoal.set(goal);
          then?.();
        },
        // Changes the local goal only and does not call putActive, so a refusal cannot set off
        // another request.
        error: () => this.setActive(!active),
      });
  }

  private afterRender(action: () => void): void {
    // The injector is passed explicitly because this runs from lifecycle hooks and callbacks,
    // outside an injection context.
    afterNextRender(action, { injector: this.injector });
  }

  private centerSockStrip(): void {
    const strip = this.sockStrip()?.nativeElement;
    // An unknown level has index -1, which becomes 0, so the strip centres on its first icon.
    const icon = strip?.children.item(Math.max(this.levelIndex(), 0)) as HTMLElement | null;
    // Nothing to scroll while the strip is not rendered or has no icon at that position. Otherwise
    // half the free width goes to the left of the icon: at offset 300, with a strip 360 wide and
    // an icon 40 wide, scrollLeft becomes 300 - 160 = 140.
    if (!strip || !icon) return;
    // The browser keeps the scroll within the strip, so both ends stay bounded.
    strip.scrollLeft = icon.offsetLeft - (strip.clientWidth - icon.offsetWidth) / 2;
  }
}
