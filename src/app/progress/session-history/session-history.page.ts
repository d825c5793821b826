/*
 * Lists the player's completed sessions and opens those that are still available. Every time the
 * page is about to show, it reports the visit and requests the history again; the reply goes into
 * a signal that the template reads. Two plain functions turn an entry into its note and its badge
 * text, and the page exposes them as fields. A failed request changes nothing, so an earlier list
 * stays on screen.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { logLine } from '../../core/console-lines';

/** One completed session of GET "player/my-session-history". */
export interface SessionHistoryEntry {
  id: number;
  thumb?: string;
  title: string;
  subtitle?: string;
  /**
   * Decides both the note and the tap: goToSession ignores an entry where this is false.
   */
  currentlyAvailable: boolean;
  /** Display text. */
  ended?: string;
  completionCount?: number;
}

export const TROPHY_IMAGE = 'assets/img/tile/trophy.svg';

/** The italic note after a subtitle; a row without a subtitle shows neither. */
export function availabilityNote(entry: SessionHistoryEntry): string {
  if (!entry.subtitle) return '';
  // Availability wins over an end text, so an entry with both reads as available. With neither,
  // the subtitle stands alone.
  if (entry.currentlyAvailable) return ' · Currently Available';
  return entry.ended ? ` · Ended ${entry.ended}` : '';
}

/** "Completed 3x", or nothing for no count or 0. */
export function completedBadge(entry: SessionHistoryEntry): string {
  // A count of 0 is falsy like a missing one, so both give the empty string.
  return entry.completionCount ? `Completed ${entry.completionCount}x` : '';
}

/** The sessions the player has completed, with how often. */
@Component({
  selector: 'page-session-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonBadge,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './session-history.page.html',
  styleUrl: './session-history.page.scss',
})
export class SessionHistoryPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);

  /**
   * Empty until the first reply, so an empty list can also mean that the history is still loading
   * or failed to load.
   */
  readonly sessions = signal<SessionHistoryEntry[]>([]);
  readonly trophy = TROPHY_IMAGE;
  /**
   * Templates reach only members of the class, so the module's functions and constant are exposed
   * as fields.
   */
  readonly note = availabilityNote;
  readonly badge = completedBadge;

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter SessionHistoryPage');
    void this.global.track('sessions_completed');
    const path = this.global.routes.player.mySessionHistory.get;
    // The destroyRef is passed explicitly because this hook runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.http
      .get<SessionHistoryEntry[]>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A reply that is not an array, such as null, becomes an empty list and so replaces what
        // was shown.
        next: (list) => this.sessions.set(Array.isArray(list) ? list : []),
        // Keeps the list as it was; without a handler RxJS would rethrow the failure as an
        // unhandled error.
        error: () => undefined,
      });
  }

  goToSession(entry: SessionHistoryEntry): void {
    if (!entry.currentlyAvailable) return;
    void this.nav.navigateForward(['/train-session', entry.id], {
      state: { sessionId: entry.id },
    });
  }
}
