/*
 * Shows the player's saved sessions and lets them be opened or deleted. The list is read from the
 * session service on entering the tab and again on `player:updated`, which blanks it first.
 * Deleting goes through a confirming alert, then removes the row before the server has answered
 * and restores it if the request fails. The stamp on the shared player record ties this together:
 * a successful delete stores the new one, and the service uses it to tell whether its cached index
 * is still current.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BaseTabPage } from '../../shared/base-tab-page';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { PlayerSession } from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';
import { logLine } from '../../core/console-lines';

/** The `message` of a failed reply, if it carries one. */
function failureMessage(error: unknown): string {
  // Only an HTTP error has a reply body to look into. A body that is no object, or whose message
  // is not text, gives an empty string, and the caller then shows no alert.
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}

/** The "My Sessions" tab: the player's saved sessions. */
@Component({
  selector: 'page-favorites',
  imports: [SharedImportsModule, IonItemSliding, IonItemOptions, IonItemOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
})
export class FavoritesPage extends BaseTabPage {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The rows shown: a copy of the index's sessions, so that the cached index stays whole. */
  savedSessions?: PlayerSession[];
  /**
   * The page's own subscriptions, kept so that destroying it ends these and leaves those of other
   * pages alone.
   */
  private readonly topicHandles: Subscription[] = [];

  constructor() {
    super();
    logLine('FavoritesPage created');
    this.topicHandles.push(
      this.events.subscribe('player:updated', () => {
        // Blanked before the reload starts, so rows from before the update are not shown while the
        // new index is on its way.
        this.savedSessions = undefined;
        this.cdr.markForCheck();
        void this.reload();
      }),
    );
    this.destroyRef.onDestroy(() => {
      for (const handle of this.topicHandles) handle.unsubscribe();
    });
  }

  tabOnEnter(): void {
    logLine('FavoritesPage tabOnEnter');
    void this.global.track('Saved Sessions');
    void this.reload();
  }

  async reload(): Promise<void> {
    const index = await this.playerSessions.getAll(this.global.player);
    if (!index) return; // Reported app-wide; the content stays as it was.
    this.savedSessions = [...index.sessions];
    this.cdr.markForCheck();
  }

  open(session: PlayerSession): void {
    void this.nav.navigateForward(`train-player-session/${session.id}`);
  }

  goToTraining(): void {
    void this.nav.navigateForward('/tabs/training');
  }

  async confirmDelete(session: PlayerSession, sliding?: IonItemSliding): Promise<void> {
    // Closes the swiped row, when there is one, so that it is not left open behind the alert or
    // after Cancel.
    void sliding?.close();
    const alert = await this.alerts.create({
      header: 'Delete Session',
      message: 'Are you sure you want to remove your session? This action cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void this.delete(session) },
      ],
    });
    await alert.present();
  }

  /** Takes the row out at once; a failed archive puts it back where it was and says why. */
  async delete(session: PlayerSession): Promise<void> {
    const rows = this.savedSessions ?? [];
    // Found by object identity and remembered for putting the row back. If the row is no longer in
    // the list, as after a second OK for the same session, nothing is sent.
    const place = rows.indexOf(session);
    if (place < 0) return;
    // `filter` builds a new array, so the row leaves the screen without the old array being
    // changed.
    this.savedSessions = rows.filter((row) => row !== session);
    this.cdr.markForCheck();
    try {
      const reply = await this.playerSessions.delete(session.id);
      // With the new stamp the next `getAll` reads a fresh index rather than answering from the
      // one that still holds this session.
      this.global.player.playerSessionsUpdatedAt = reply.updatedAt;
    } catch (error) {
      // Starts from the list as it is now, not from `rows`, because a reload or another delete may
      // have changed it during the wait.
      const now = [...(this.savedSessions ?? [])];
      // The row is added only if a reload has not brought it back already. The place is capped at
      // the current length: a row from place 2 goes to place 1 when just one row is left.
      if (!now.includes(session)) now.splice(Math.min(place, now.length), 0, session);
      this.savedSessions = now;
      this.cdr.markForCheck();
      const message = failureMessage(error);
      if (message) {
        const failed = await this.alerts.create({
          header: 'Delete Session',
          message,
          buttons: ['OK'],
        });
        await failed.present();
      }
    }
  }
}
