/*
 * Loads the challenge list each time the page is entered and shows either the whole list or the
 * joined part of it. The full reply and the chosen segment are kept as separate state, and the
 * visible list is derived from both, so a reload or a segment change has to end in `applySegment`.
 * Opening a row hands its id to the session screen both in the path and in the navigation state.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { SharedImportsModule } from '../../shared/shared-imports.module';

/** One row of GET "challenges". */
export interface ChallengeListEntry {
  id: number;
  name: string;
  thumb?: string;
  message?: string;
  score?: number | string;
  joined: boolean;
}

export type ChallengeSegment = 'all' | 'joined';

export const TROPHY = 'assets/img/tile/trophy.svg';

/** The entries a segment shows, in the list's order. */
export function visibleFor(
  segment: ChallengeSegment,
  all: ChallengeListEntry[],
): ChallengeListEntry[] {
  // For 'all' the same array is returned, not a copy, so a change made to the result would also
  // change the full list. An entry without a `joined` value counts as not joined.
  return segment === 'joined' ? all.filter((entry) => entry.joined === true) : all;
}

/** A score worth a badge: set and not zero. */
export function showsScore(score: unknown): boolean {
  // The check for undefined is needed because Number(undefined) is NaN, which is not equal to 0
  // and would pass. The text '0' converts to 0 and gets no badge, while '72' does.
  return score !== undefined && score !== null && score !== '' && Number(score) !== 0;
}

/** The challenges the server offers, all or only the joined ones. */
@Component({
  selector: 'page-challenges',
  imports: [SharedImportsModule, IonSegment, IonSegmentButton, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './challenges.page.html',
  styleUrl: './challenges.page.scss',
})
export class ChallengesPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  allChallenges: ChallengeListEntry[] = [];
  visibleChallenges: ChallengeListEntry[] = [];
  segment: ChallengeSegment = 'all';

  protected readonly trophy = TROPHY;
  protected readonly showsScore = showsScore;

  async ionViewWillEnter(): Promise<void> {
    void this.global.track('challenges', { 'challenge name': 'menu' });
    let reply: ChallengeListEntry[];
    try {
      reply = await firstValueFrom(
        this.http.get<ChallengeListEntry[]>(this.global.url(this.global.routes.challenges.index)),
      );
    } catch {
      return; // Reported app-wide; the list stays as it was.
    }
    // A reply that is not an array becomes an empty list, since the filter below needs an array.
    this.allChallenges = Array.isArray(reply) ? reply : [];
    this.applySegment();
  }

  segmentChanged(value: unknown): void {
    // Accepts whatever value the segment control emits; anything but 'joined', undefined included,
    // falls back to 'all'.
    this.segment = value === 'joined' ? 'joined' : 'all';
    this.applySegment();
  }

  open(entry: ChallengeListEntry): void {
    void this.nav.navigateForward(`train-session/${entry.id}`, {
      state: { sessionId: entry.id, isChallenge: true },
    });
  }

  private applySegment(): void {
    this.visibleChallenges = visibleFor(this.segment, this.allChallenges);
    // With OnPush, assigning a field after an awaited reply does not get the view checked, so it
    // has to be marked.
    this.cdr.markForCheck();
  }
}
