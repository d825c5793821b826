import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import {
  PlayerSession,
  PlayerSessionAnswer,
  SavedDrill,
  SavedSessionView,
  toSavedSessionView,
} from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';
import { TrainDrillPagePlayerSessionState } from '../drill-handover.model';
import { REMOVED_NOTICE } from '../favorite-drill/favorite-drill-sheet';
import { repetitionsText } from '../repetitions-text';
import { logLine } from '../../core/console-lines';

/** Device-wide: the reorder hint shows once per installation, for all players. */
export const HELPER_KEY = 'saved session:showed helper';
export const REORDER_HINT = 'Drag and drop to reorder drills in your session.';

/** What `ionReorderEnd` hands over. */
interface ReorderEnd {
  from: number;
  to: number;
  complete(data?: boolean | unknown[]): unknown;
}

/** A copy of `list` with the item at `from` moved to `to`. */
function moved<T>(list: T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

/** The drills of one saved session: reorder, remove, edit the session, open a drill. */
@Component({
  selector: 'page-train-player-session',
  imports: [
    SharedImportsModule,
    BackButtonComponent,
    IonReorderGroup,
    IonReorder,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    SecondsToMSPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './train-player-session.page.html',
  styleUrl: './train-player-session.page.scss',
  // Any tap in the page, the header too, takes the hint away.
  host: { '(click)': 'removeHints()' },
})
export class TrainPlayerSessionPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A whole number from the route; any other text names no session. */
  readonly sessionId?: number;
  session: Partial<PlayerSession> = {};
  /** The rows shown, in the order shown; removed drills are gone. */
  drills: SavedDrill[] = [];
  /** The ids of `drills`, in step with them and with the server. */
  drillIds: number[] = [];
  private hints?: HintsHandle;
  private hintTimer?: ReturnType<typeof setTimeout>;
  /** Rows whose Remove option is fully shown, so each opening is reported once. */
  private readonly fullyOpen = new Set<number>();

  constructor() {
    super();
    addIcons({ pencil });
    const raw = inject(ActivatedRoute).snapshot.paramMap.get('sessionId') ?? '';
    this.sessionId = /^\d+$/.test(raw) ? Number(raw) : undefined;
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.hintTimer);
      this.removeHints();
    });
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainPlayerSessionPage');
    void this.load();
  }

  ionViewWillLeave(): void {
    clearTimeout(this.hintTimer);
    this.removeHints();
  }

  async load(): Promise<void> {
    if (this.sessionId === undefined) return;
    const session = await this.playerSessions.get(this.sessionId);
    if (!session) return; // The page keeps what it showed.
    this.session = session;
    this.drills = [...(session.drills ?? [])];
    this.drillIds = this.drills.map((d) => d.id);
    this.fullyOpen.clear();
    void this.global.track('saved session', {
      'session type': 'saved session',
      'session name': session.name,
    });
    this.cdr.markForCheck();
    await this.offerHint();
  }

  private async offerHint(): Promise<void> {
    if (!this.drills.length || (await this.global.getGlobal(HELPER_KEY))) return;
    clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.removeHints();
      const handles = this.host.nativeElement.querySelectorAll('.drill-handle');
      const last = handles[handles.length - 1];
      if (!last) return;
      this.hints = this.global.showHints({
        hints: [{ hint: REORDER_HINT, element: last, hintPosition: 'bottom-right' }],
      });
      void this.global.setGlobal(HELPER_KEY, true);
    }, 200);
  }

  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }

  async reorder(end: ReorderEnd): Promise<void> {
    void this.global.track('Reorder drills');
    if (end.from === end.to || this.sessionId === undefined) {
      end.complete(false);
      return;
    }
    const ids = moved(this.drillIds, end.from, end.to);
    try {
      await this.playerSessions.reorderDrills(this.sessionId, ids);
    } catch {
      // The server kept its order, so the row goes back and the next drag can start.
      end.complete(false);
      return;
    }
    // Ionic hands the rows back in their new order without moving them itself.
    this.drills = end.complete(this.drills) as SavedDrill[];
    this.drillIds = ids;
    this.cdr.markForCheck();
  }

  onDrag(drill: SavedDrill, ratio: number): void {
    if (ratio >= 1) {
      if (this.fullyOpen.has(drill.id)) return;
      this.fullyOpen.add(drill.id);
      void this.global.track('Remove drill', { 'remove action': 'swipe left', step: 'start' });
    } else {
      this.fullyOpen.delete(drill.id);
    }
  }

  async removeDrill(drill: SavedDrill): Promise<void> {
    if (drill.archiving || this.sessionId === undefined) return;
    drill.archiving = true;
    this.cdr.markForCheck();
    let reply: { deletedAt: string };
    try {
      reply = await this.playerSessions.removeDrill(this.sessionId, drill.id);
    } catch {
      return; // The option stays disabled until the page is entered again.
    }
    this.global.player.playerSessionsUpdatedAt = reply.deletedAt;
    drill.archived = true;
    this.drills = this.drills.filter((d) => d !== drill);
    this.drillIds = this.drillIds.filter((id) => id !== drill.id);
    void this.global.track('Remove drill', { 'remove action': 'swipe left', step: 'complete' });
    void this.global.displayNotification(REMOVED_NOTICE);
    this.cdr.markForCheck();
  }

  async edit(): Promise<void> {
    const { PlayerSessionPage } = await import('../player-session/player-session.page');
    const form = await this.modals.create({
      component: PlayerSessionPage,
      componentProps: { session: this.session },
    });
    await form.present();
    await form.onDidDismiss<PlayerSessionAnswer>();
    // A saved edit was written into `session` by the form.
    this.cdr.markForCheck();
  }

  openDrill(index: number): void {
    const drill = this.drills[index];
    if (!drill || this.session.id === undefined) return;
    const state: TrainDrillPagePlayerSessionState = {
      isPlayerSession: true,
      drillIndex: index,
      session: this.savedSessionView(),
    };
    // An empty segment in a text address ends the path; commands keep it as the session id.
    void this.nav.navigateForward(['/train-drill', '', drill.id], { state });
  }

  savedSessionView(): SavedSessionView {
    return toSavedSessionView(this.session.id!, this.session.name ?? '', [...this.drills]);
  }

  isAudio(drill: SavedDrill): boolean {
    return drill.timerType === 'audio';
  }

  subtitle(drill: SavedDrill): { text?: string; seconds?: number } | null {
    if (drill.shortInstruction) return { text: drill.shortInstruction };
    if (drill.timerType === 'repetitions') return { text: repetitionsText(drill.repetitionCount) };
    if (drill.timerType === 'fixed_length') return { seconds: drill.timerSeconds ?? 0 };
    return null;
  }

  hasScore(drill: SavedDrill): boolean {
    const score = drill.score;
    return score !== undefined && score !== null && score !== '' && Number(score) !== 0;
  }
}
