/*
 * Shows one challenge as a single button whose lines follow the challenge's state. Before the
 * start it counts joined players, while running it counts participating ones, and after the end
 * both the player line and the time left disappear. The score needs joined and started but does
 * not look at ended, so it stays visible afterwards.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ChallengeCard } from '../home.model';
import { playerCount } from './home-view-rules';

/** One challenge on its picture: name, quote, players, time left, score and status. */
@Component({
  selector: 'app-home-challenge-card',
  imports: [IonIcon],
  template: `
    @let c = challenge();
    <button
      type="button"
      class="card challenge"
      [style.background-image]="c.imageUrl ? 'url(' + c.imageUrl + ')' : 'none'"
      (click)="open.emit()"
    >
      <span class="challenge-name">{{ c.name }}</span>
      @if (c.quote) {
        <span class="quote"><img src="assets/img/yellow-flame.svg" alt="" />{{ c.quote }}</span>
      }
      @if (players(); as count) {
        @if (!c.started) {
          <span class="players">{{ count }} Players Joined</span>
        } @else if (!c.ended) {
          <span class="players">{{ count }} Players Participating</span>
        }
      }
      <span class="badges">
        @if (!c.ended) {
          <span class="badge"
            ><ion-icon name="time-outline" aria-hidden="true" />{{ c.timeLeftMessage }}</span
          >
        }
        @if (c.joined && c.started) {
          <span class="badge">Score: {{ c.score }}%</span>
        }
      </span>
      @if (c.statusMessage) {
        <span class="status-badge">
          @if (!c.joined) {
            <ion-icon name="play" aria-hidden="true" />
          }
          {{ c.statusMessage }}
        </span>
      }
    </button>
  `,
  styleUrl: './home-challenge-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeChallengeCardComponent {
  readonly challenge = input.required<ChallengeCard>();
  /**
   * Carries no challenge, so the listener has to know which card it bound.
   */
  readonly open = output<void>();

  /**
   * The template tests the count for truthiness, so both undefined and 0 leave the player line
   * out.
   */
  players(): number | undefined {
    return playerCount(this.challenge());
  }
}
