/*
 * Loads one session template by id and shows it as a category of sessions or as a program with
 * phases. The constructor settles the id once, and entering the tab refreshes the player and
 * requests the template again. The reply is copied into plain fields that the OnPush template
 * reads, so asynchronous changes end with markForCheck. Starting a phase posts its number and then
 * moves the page from the offered phase to the current one locally, without a reload. The
 * remaining methods open the phase overview or a session.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { SessionTile } from '../session.model';
import { dashes, tileBadges } from '../session-tile';
import { ActivatePhase, PHASE_LOGO, ProgramDetail, ProgramPhase } from './program-detail.model';
import { ProgramOverviewDialogPage } from './program-overview-dialog.page';

/** A route or state id as a whole number; anything else is no id. */
function wholeNumber(value: unknown): number | undefined {
  // Zero passes as an id, so callers must compare with undefined rather than test for truthiness.
  // Negative, fractional and NaN values give undefined.
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  // The pattern takes digits only: "22" becomes 22, while "5x", "-1", "1.5" and an empty string
  // give undefined.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The tile look a session's flags choose. */
export type TileLook = 'standardTile' | 'mentalTrainingTile' | 'fundamentalsTile';

export function tileLook(tile: SessionTile): TileLook {
  // Fundamentals is tested first and so wins when a tile carries both flags.
  if (tile.fundamentals) return 'fundamentalsTile';
  return tile.mt ? 'mentalTrainingTile' : 'standardTile';
}

/** One session template: a category of sessions or a training program with phases. */
@Component({
  selector: 'page-train-category',
  imports: [SharedImportsModule, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './train-category.page.html',
  styleUrls: ['./train-category.page.scss', './program-phases.scss'],
})
export class TrainCategoryPage extends BaseTabPage {
  protected readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Undefined when neither source gives a whole number; load and advancePhase then return without
   * a request.
   */
  readonly sessionTemplateId?: number;
  headerName = '';
  trainingTips = '';
  phases: ProgramPhase[] = [];
  currentPhase?: ProgramPhase;
  activatePhase?: ActivatePhase;
  availableSessions: SessionTile[] = [];
  player: Partial<Player> = {};
  /** A phase start is on its way; a second tap waits for it. */
  advancing = false;

  protected readonly logo = PHASE_LOGO;
  protected readonly nbsp = '\u00a0';
  protected readonly tileBadges = tileBadges;
  protected readonly tileLook = tileLook;
  protected readonly dashes = dashes;
  /**
   * Holds this page's own subscriptions, so that teardown ends these and leaves other listeners on
   * the same topic alone.
   */
  private readonly topicHandles: Subscription[] = [];

  constructor() {
    super();
    addIcons({ arrowForward });
    // The router's history state always exists; only one that names an id counts.
    const state = (this.router.currentNavigation()?.extras.state ?? window.history.state) as
      | Record<string, unknown>
      | null
      | undefined;
    // The presence of the id key decides the source. A state of { navigationId: 3 } leaves the
    // choice to the route, but an id that is present and not a whole number gives undefined
    // without trying the route.
    this.sessionTemplateId =
      state && 'id' in state
        ? wholeNumber(state['id'])
        : wholeNumber(this.route.snapshot.paramMap.get('id'));
    this.player = this.global.player;
    this.topicHandles.push(
      this.events.subscribe('player:updated', () => {
        this.player = this.global.player;
        // The event arrives outside the template's own bindings, so an OnPush view needs this mark
        // to show the new player.
        this.cdr.markForCheck();
      }),
    );
    this.destroyRef.onDestroy(() => {
      for (const handle of this.topicHandles) handle.unsubscribe();
    });
  }

  tabOnEnter(): void {
    this.player = this.global.player;
    void this.load();
  }

  async load(): Promise<void> {
    // Resolves in the failure case too, because the request error is caught here; tabOnEnter can
    // therefore drop the promise.
    const id = this.sessionTemplateId;
    if (id === undefined) return;
    let reply: ProgramDetail;
    try {
      reply = await firstValueFrom(
        this.http.get<ProgramDetail>(this.global.url(this.global.routes.player.mySessions.get(id))),
      );
    } catch {
      return; // The app-wide error handling reports it; the page keeps what it showed.
    }
    // Tracking runs beside the page: it is not awaited, and the catch keeps a failed report from
    // becoming an unhandled rejection.
    void this.global.track(reply.sessionTemplateName).catch(() => undefined);
    this.headerName = reply.sessionTemplateName ?? '';
    this.trainingTips = reply.trainingTips ?? '';
    if (reply.phases) {
      this.phases = reply.phases;
      // Undefined when no phase is flagged current, even though the program has phases.
      this.currentPhase = reply.phases.find((phase) => phase.current);
    }
    this.availableSessions = reply.sessions ?? [];
    this.activatePhase = reply.activatePhase;
    // Has to come after headerName is set, since the event name is built from it: "First Touch"
    // gives "First Touch Journey".
    if (this.activatePhase?.trackView) {
      void this.global
        .track(`${this.headerName} Journey`, { 'journey step': 'view journey' })
        .catch(() => undefined);
    }
    this.global.setKey(
      'visitedTrainingCategory' + reply.sessionTemplateId,
      reply.latestSessionStartedAt,
    );
    this.cdr.markForCheck();
  }

  async advancePhase(): Promise<void> {
    // Kept in a local so that the event, the post and the index below use the same phase, even if
    // a load replaces the field meanwhile.
    const activate = this.activatePhase;
    if (!activate || this.advancing || this.sessionTemplateId === undefined) return;
    // Set before the first await, so a second tap in the meantime meets the guard above and sends
    // nothing.
    this.advancing = true;
    this.cdr.markForCheck();
    void this.global
      .track(`${this.headerName} Journey`, { 'journey step': 'start ' + activate.number })
      .catch(() => undefined);
    try {
      await firstValueFrom(
        this.http.post(
          this.global.url(
            this.global.routes.sessionTemplates.initiatePhase.post(
              this.sessionTemplateId,
              activate.number,
            ),
          ),
          {},
        ),
      );
      // Phase numbers start at 1 and the array at 0: number 2 selects phases[1]. This runs only
      // after the post succeeded; clearing activatePhase then withdraws the start offer.
      this.currentPhase = this.phases[activate.number - 1];
      this.activatePhase = undefined;
    } catch {
      // Reported by the app-wide error handling; the phase list and its button stay.
    } finally {
      // Runs after success and failure alike, otherwise one failed start would block later taps.
      this.advancing = false;
      this.cdr.markForCheck();
    }
  }

  async showProgramOverview(): Promise<void> {
    void this.global.track(`View ${this.headerName} Program`).catch(() => undefined);
    const modal = await this.modals.create({
      component: ProgramOverviewDialogPage,
      componentProps: { phases: this.phases },
    });
    await modal.present();
  }

  goToSession(tile: SessionTile): void {
    // The two embed values travel in the navigation state, not in the URL; only the tile id is
    // part of the path.
    void this.nav.navigateForward(`train-session/${tile.id}`, {
      state: { embedSetup: tile.embedSetup, embedMasteryLesson: tile.embedMasteryLesson },
    });
  }

  protected background(url: string | undefined): string {
    const layer = 'linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.7))';
    // The gradient is listed first because CSS paints the first layer on top, which darkens the
    // image under the text. encodeURI turns spaces and double quotes into %20 and %22, so they
    // cannot end the quoted url early. Without a url the gradient stands alone.
    return url ? `${layer}, url("${encodeURI(url)}")` : layer;
  }
}
