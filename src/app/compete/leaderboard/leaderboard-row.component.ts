/*
 * Draws a single leaderboard row from its inputs alone, loading nothing and emitting nothing. The
 * place and badge texts are computed signals over the row and metric, using rowLocation and
 * rowBadge, and the template reads the other fields straight from the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { LeaderboardRow } from '../leaderboard.model';
import { LeaderboardMetric } from '../leaderboard-nav-state.model';
import { rowLocation } from './leaderboard-board';

/** The badge text: hours and minutes trained, or streak days. */
export function rowBadge(row: Partial<LeaderboardRow>, metric: LeaderboardMetric): string {
  if (metric === 'streak') return `${row.streak ?? 0}d`;
  // The pipe is given hours, so 90 minutes go in as 1.5; a row without minutes counts as 0.
  return new HoursToHMPipe().transform((row.minutes ?? 0) / 60);
}

/** One board row: rank, avatar with sock, name and marks, place, club logo and badge. */
@Component({
  selector: 'app-leaderboard-row',
  imports: [IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = row();
    @if (busy()) {
      <div class="cell spinner"><ion-spinner name="crescent"></ion-spinner></div>
    }
    <div class="cell rank">{{ r.rank }}</div>
    <div class="cell avatar">
      @if (r.avatar) {
        <img class="picture" [src]="r.avatar" alt="" />
      } @else {
        <span class="initials">{{ r.initials }}</span>
      }
      @if (r.sockLevel) {
        <img class="sock" [src]="'assets/img/sock/' + r.sockLevel + '.svg'" alt="" />
      }
    </div>
    <div class="cell who">
      <div class="name">
        <bdi class="person-name"
          ><strong>{{ r.name }}</strong></bdi
        >
        @if (r.verified) {
          <ion-icon class="verified" name="checkmark-circle" aria-label="verified"></ion-icon>
        }
        @if (r.online) {
          <span class="online" aria-label="online"></span>
        }
      </div>
      <div class="place">{{ place() }}</div>
    </div>
    <!-- Kept on every row, empty without a logo: the first-visit hint anchors here. -->
    <div class="cell club" [attr.id]="anchor() ? 'player-details-' + r.rank : null">
      @if (r.clubLogoUrl) {
        <img [src]="r.clubLogoUrl" alt="" />
      }
    </div>
    <div class="cell badge">{{ badge() }}</div>
  `,
  styleUrl: './leaderboard-row.component.scss',
})
export class LeaderboardRowComponent {
  /**
   * Partial, so a row lacking some fields can still be drawn: the badge falls back to 0 and the
   * place to empty text.
   */
  readonly row = input.required<Partial<LeaderboardRow>>();
  readonly metric = input<LeaderboardMetric>('time');
  /**
   * Puts a spinner cell in front of the rank; the rest of the row stays visible.
   */
  readonly busy = input(false);
  /** Whether the club cell carries the hint's id (list rows, not the my-rank copy). */
  readonly anchor = input(true);

  /**
   * Signals compare objects by reference, so a row changed in place keeps its old text; pass a new
   * object to update it.
   */
  readonly place = computed(() => rowLocation(this.row()));
  readonly badge = computed(() => rowBadge(this.row(), this.metric()));

  constructor() {
    // The template names the verified mark "checkmark-circle", which ion-icon can look up only
    // once the icon is registered.
    addIcons({ checkmarkCircle });
  }
}
