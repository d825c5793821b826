/*
 * Keeps the screen's map from drill id to saved session in step with what the player saves and
 * removes. The map belongs to the page; this class replaces it whole after a read, a save or a
 * removal, so that the signal sees a new reference. Saving goes through a sheet, removing through
 * a confirming alert and then a request, and the map changes only once an answer has come back.
 * Both also copy the answer's time onto the global player, the object that read passes to getAll.
 */
import { Signal, WritableSignal, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { FavoriteDrillAnswer, SavedDrillInfo } from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';
import { Drill, SessionSection, TrainingSession } from '../session.model';
import {
  REMOVED_NOTICE,
  SAVED_NOTICE,
  openFavoriteDrillSheet,
} from '../favorite-drill/favorite-drill-sheet';

interface BookmarkHost {
  readonly session: Signal<Partial<TrainingSession>>;
  readonly favoriteData: WritableSignal<Record<string, SavedDrillInfo>>;
  getSection(): SessionSection | undefined;
}

/** The session screen's bookmarks: which drills stand in a saved session, saving and removing. */
export class SessionBookmarks {
  private readonly global = inject(GlobalService);
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AppAlerts);

  constructor(private readonly page: BookmarkHost) {}

  async read(): Promise<void> {
    const index = await this.playerSessions.getAll(this.global.player);
    if (!index) return; // The bookmarks shown stay.
    // The copy gives the signal a new reference even if the index hands out the same drills object
    // again; setting an equal reference would notify nobody.
    this.page.favoriteData.set({ ...index.drills });
  }

  async favorite(drill: Drill): Promise<void> {
    const answer = await openFavoriteDrillSheet(this.modals, {
      drillId: drill.id,
      sectionId: this.page.getSection()?.id,
      launchLocation: 'session',
    });
    // A sheet closed without saving ends here: no mark, no report, no notice.
    if (!answer?.added) return;
    this.markSaved(drill, answer);
    void this.global.track('Save drill', {
      'save location': 'session',
      'drill name': drill.title,
      'drill library': drill.libraryName,
      'session name': this.page.session().name,
    });
    void this.global.displayNotification(SAVED_NOTICE);
  }

  /**
   * Each drill id has one entry in the map, so saving a drill that is already there replaces its
   * session. The answer's id is turned into a number before it is stored.
   */
  private markSaved(drill: Drill, answer: FavoriteDrillAnswer): void {
    this.page.favoriteData.update((saved) => ({
      ...saved,
      [drill.id]: { sessionId: Number(answer.id), sessionName: answer.name },
    }));
    this.global.player.playerSessionsUpdatedAt = answer.updatedAt;
  }

  async unfavorite(drill: Drill): Promise<void> {
    // This entry is captured at the tap and handed on to remove, so the session named in the alert
    // is also the one the request goes to, even if the map is reread while the alert is open.
    const saved = this.page.favoriteData()[drill.id];
    if (!saved) return;
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'start' });
    const alert = await this.alerts.create({
      header: 'Remove from ' + saved.sessionName,
      message: 'As long as the drill is in an active session in the App, you can save it again.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Remove the drill',
          role: 'destructive',
          // The braces and void make the handler return nothing, so the alert is not given the
          // removal's promise.
          handler: () => {
            void this.remove(drill, saved);
          },
        },
        { text: 'Go back', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async remove(drill: Drill, saved: SavedDrillInfo): Promise<void> {
    let reply: { deletedAt: string };
    try {
      reply = await this.playerSessions.removeDrill(saved.sessionId, drill.id);
    } catch {
      return; // The bookmark stays filled; the app-wide alerts report the failure.
    }
    // The map is read after the request, not before, so a bookmark added while waiting is kept.
    // Deleting from a copy leaves the old object intact and gives the signal a new one.
    const rest = { ...this.page.favoriteData() };
    delete rest[drill.id];
    this.page.favoriteData.set(rest);
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'complete' });
    void this.global.displayNotification(REMOVED_NOTICE);
    this.global.player.playerSessionsUpdatedAt = reply.deletedAt;
  }
}
