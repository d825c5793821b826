import { Signal, inject, signal } from '@angular/core';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { ModalController } from '../../core/ionic/modal-controller';
import {
  REMOVED_NOTICE,
  SAVED_NOTICE,
  openFavoriteDrillSheet,
} from '../../training/favorite-drill/favorite-drill-sheet';
import { PlayerSessionService } from '../../training/player-session.service';
import { Drill, SessionSection, TrainingSession } from '../../training/session.model';

export const VIEW_COUNT_KEY = 'screenCount:view drill';
export const SAVE_TIP_TITLE = 'Create Your Own Sessions!';
export const SAVE_TIP_TEXT =
  'Tap the bookmark to save your favorite drills and customize your training.';
export const BOOKMARK_HINT = 'This is the bookmark button — start your own session here!';

/** The device-wide view count is read and written by one view after the other. */
let viewCounting: Promise<void> = Promise.resolve();

/** What the bookmark reads of the drill page, its way back and its hints. */
export interface DrillBookmarkHost {
  readonly currentDrill: Signal<Partial<Drill>>;
  readonly session: Signal<Partial<TrainingSession> | undefined>;
  readonly isPlayerSession: boolean;
  getSection(): SessionSection | undefined;
  goBack(): Promise<void>;
  showHints(show: () => HintsHandle): void;
}

/**
 * The shown drill's bookmark: whether a saved session holds it, saving and removing it, and
 * the tip that points to it at the third drill viewed.
 */
export class DrillBookmark {
  private readonly global = inject(GlobalService);
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AppAlerts);

  /** Unknown (no button) until the saved sessions are read for the drill. */
  readonly favorited = signal<boolean | undefined>(undefined);
  private savedSessionId?: number;
  private savedSessionName?: string;

  /** Made in the page's injection context. */
  constructor(private readonly page: DrillBookmarkHost) {}

  /** Reads the bookmark of the drill just shown; a late answer for another drill is dropped. */
  read(drill: Partial<Drill>): void {
    this.favorited.set(undefined);
    if (drill.id === undefined) return;
    this.playerSessions.getDrill(this.global.player, drill.id).then(
      (saved) => {
        if (this.page.currentDrill() !== drill || !saved) return;
        const held = saved as { favorited?: boolean; sessionId?: number; sessionName?: string };
        this.favorited.set(held.favorited === true);
        if (held.favorited) {
          this.savedSessionId = held.sessionId;
          this.savedSessionName = held.sessionName;
        }
      },
      () => undefined,
    );
  }

  async favorite(): Promise<void> {
    const drill = this.page.currentDrill();
    const answer = await openFavoriteDrillSheet(this.modals, {
      drillId: drill.id!,
      sectionId: this.page.getSection()?.id,
      launchLocation: 'drill',
    });
    if (!answer?.added) return;
    this.savedSessionId = Number(answer.id);
    this.savedSessionName = answer.name;
    this.global.player.playerSessionsUpdatedAt = answer.updatedAt;
    this.favorited.set(true);
    void this.global.track('Save drill', {
      'save location': 'drill',
      'drill name': drill.title,
      'drill library': drill.libraryName,
      'session name': this.page.session()?.name,
    });
    void this.global.displayNotification(SAVED_NOTICE);
  }

  async unfavorite(): Promise<void> {
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'start' });
    const alert = await this.alerts.create({
      header: 'Remove from ' + this.savedSessionName,
      message: 'As long as the drill is in an active session in the App, you can save it again.',
      backdropDismiss: false,
      buttons: [
        { text: 'Remove the drill', role: 'destructive', handler: () => void this.remove() },
        { text: 'Go back', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async remove(): Promise<void> {
    const drill = this.page.currentDrill();
    let reply: { deletedAt: string };
    try {
      reply = await this.playerSessions.removeDrill(this.savedSessionId!, drill.id!);
    } catch {
      return; // The bookmark stays filled.
    }
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'complete' });
    void this.global.displayNotification(REMOVED_NOTICE);
    this.global.player.playerSessionsUpdatedAt = reply.deletedAt;
    this.favorited.set(false);
    if (this.page.isPlayerSession) void this.page.goBack();
  }

  /** Counts a drill view and reports it; the third view of the device brings the tip. */
  countView(drill: Drill): Promise<void> {
    // One view at a time: quick views in a row must each add their own 1.
    viewCounting = viewCounting.then(() => this.addView(drill)).catch(() => undefined);
    return viewCounting;
  }

  private async addView(drill: Drill): Promise<void> {
    const count = (Number(await this.global.getGlobal(VIEW_COUNT_KEY)) || 0) + 1;
    await this.global.setGlobal(VIEW_COUNT_KEY, count);
    if (count === 3) void this.showSaveTip();
    const section = this.page.getSection();
    void this.global.track('view drill', {
      'drill type': drill.scored ? 'time trial ' + section?.title : section?.title,
      'drill name': drill.title,
      session: this.page.session()?.name,
    });
  }

  private async showSaveTip(): Promise<void> {
    const alert = await this.global.createInfoAlert(SAVE_TIP_TITLE, SAVE_TIP_TEXT);
    await alert.present();
    await alert.onDidDismiss();
    this.page.showHints(() =>
      this.global.showHints({
        hints: [
          { hint: BOOKMARK_HINT, element: '#toggle-favorite-btn', hintPosition: 'bottom-left' },
        ],
      }),
    );
  }
}
