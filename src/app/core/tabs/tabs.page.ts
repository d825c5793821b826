import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Subscription, filter } from 'rxjs';
import { BaseComponent } from '../../shared/base-component';
import { SessionService } from '../../training/session.service';
import { EventsService } from '../events.service';
import { FirstPage } from '../first-page';
import { GlobalService } from '../global.service';
import { TabsComponent } from '../ionic/tabs';
import { Player } from '../player.model';

/** The URLs of the seven tabs; the tab bar shows only under these. */
const TAB_PATHS = [
  '/tabs/home',
  '/tabs/tracking',
  '/tabs/compete',
  '/tabs/training',
  '/tabs/train-category',
  '/tabs/favorites',
  '/tabs/settings',
];
/** The tabs that run guide tours. */
const TOUR_PATHS = ['/tabs/home', '/tabs/training'];
/** Hidden tabs whose pages are opened from Train. */
const TRAIN_PATHS = ['/tabs/train-category', '/tabs/favorites'];

/** The Train tab's module: it follows the shell, as the session screen's does. */
export const trainingTabModule = () =>
  import('../../training/training/training.module').then((m) => m.TrainingPageModule);

/**
 * The Train tab and the session screen come with the shell, fetched once its first page is drawn:
 * switching to Train or opening a session then never waits for a download, and home's start
 * does not wait for them.
 */
function fetchTrainingPages(): Promise<unknown> {
  return Promise.all([
    trainingTabModule(),
    import('../../training/train-session/train-session.module'),
  ]).catch(() => undefined); // each loads again when entered
}

/** The signed-in user's frame: the tab bar and one page stack per tab. */
@Component({
  selector: 'page-tabs',
  imports: [TabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends BaseComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly sessionSvc = inject(SessionService);
  private readonly router = inject(Router);

  /** The signed-in player as last seen. */
  readonly player = signal<Partial<Player>>({});
  /** Some session category reports new sessions. */
  readonly hasNewSessions = signal(false);
  /** The player has seen the catalogue since its newest session started. */
  readonly hasVisitedTraining = signal(false);
  readonly hideTabs = signal(false);
  /** Marks the tabs container while a tab that runs guide tours is shown. */
  readonly applyTourFix = signal(false);
  /** A hidden tab opened from Train is the selected one, so Train keeps the selected look. */
  readonly trainSelected = signal(false);

  readonly showTrainDot = computed(() => !this.hasVisitedTraining() && this.hasNewSessions());
  readonly showSettingsDot = computed(() => this.player().needsToVisitSettings === true);

  /** The shell's own topic registrations; the topics themselves are shared with the pages. */
  private readonly topicHandles: Subscription[] = [];

  constructor() {
    super();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.followUrl(this.router.url));
    void inject(FirstPage).thenIdle().then(fetchTrainingPages);
  }

  ngOnInit(): void {
    this.player.set(this.global.player);
    this.readVisitedTraining();
    this.topicHandles.push(
      this.events.subscribe('player:visited-training', () => this.readVisitedTraining()),
      this.events.subscribe('player:updated', () => this.onPlayerUpdated()),
    );
    this.destroyRef.onDestroy(() => {
      for (const handle of this.topicHandles) handle.unsubscribe();
    });
  }

  private followUrl(url: string): void {
    this.hideTabs.set(!TAB_PATHS.some((path) => url.startsWith(path)));
    this.applyTourFix.set(TOUR_PATHS.includes(url));
    this.trainSelected.set(TRAIN_PATHS.some((path) => url.startsWith(path)));
  }

  private readVisitedTraining(): void {
    const seen = this.global.getKey('hasVisitedTraining');
    this.hasVisitedTraining.set(seen !== undefined && seen !== null);
  }

  private onPlayerUpdated(): void {
    const player = this.global.player;
    this.player.set(player);
    const playerId = player.id;
    if (playerId === undefined) return;
    this.sessionSvc.hasNewSessions(playerId).then(
      (hasNew) => {
        // An answer for a player who has since been replaced is dropped.
        if (this.player().id === playerId) this.hasNewSessions.set(hasNew);
      },
      () => undefined, // Reported by the app-wide error handling; the dot stays as it is.
    );
  }
}
