/*
 * Puts the sock level beside the training streak and turns player and time data into display texts
 * through computed values. The second card has two forms: with a lost streak it shows the offer
 * and a tap emits a session to win it back, otherwise it shows the current streak and a tap asks
 * for help. The parent handles all taps.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Player } from '../../core/player.model';
import { StreakRedemption, StreakRedemptionSession } from '../home.model';
import { TimeLogged } from '../time-logged.model';
import { capitalizeWords, plural, sockLabel, sockNext, streakCard } from './home-view-rules';

/** The sock level and the training streak side by side; a lost streak offers to win it back. */
@Component({
  selector: 'app-home-level-cards',
  template: `
    @let me = player();
    <div class="card-row">
      <button
        type="button"
        class="card small sock"
        data-tour="sock level"
        (click)="sockHelp.emit()"
      >
        @if (me.sockLevel) {
          <img class="sock-img" [src]="'assets/img/sock/' + me.sockLevel + '.svg'" alt="" />
        }
        <span class="card-label">{{ sockLabel() }}</span>
        <span class="card-text">{{ sockNext() }}</span>
      </button>
      @if (lostStreak(); as offer) {
        <button
          type="button"
          class="card small streak lost"
          data-tour="training streak"
          (click)="redemption.emit(offer.sessions[0])"
        >
          <s class="card-number">{{ plural(offer.streak, 'day') }}</s>
          <span class="card-label">{{ capitalizeWords(offer.reviveMessage) }}</span>
          <span class="card-text">{{ offer.lostStreakMessage }}</span>
        </button>
      } @else {
        <button
          type="button"
          class="card small streak"
          data-tour="training streak"
          (click)="streakHelp.emit()"
        >
          <span class="card-number">{{ streak()?.days }}</span>
          <span class="card-label">Training Streak</span>
          <span class="card-text">{{ streak()?.best }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './home-level-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeLevelCardsComponent {
  /**
   * Partial because the record can still be empty; without a sockLevel the image is left out
   * rather than given a broken path.
   */
  readonly player = input.required<Partial<Player>>();
  readonly timeLogged = input.required<TimeLogged>();
  /** A lost streak to win back. */
  readonly lostStreak = input<StreakRedemption>();

  readonly sockHelp = output<void>();
  readonly streakHelp = output<void>();
  /**
   * Carries the first session of the offer; any further ones are not reachable from this card.
   */
  readonly redemption = output<StreakRedemptionSession>();

  /**
   * The bare name inside the callback is the imported function, not this field, which is only
   * reachable through this.
   */
  readonly sockLabel = computed(() => sockLabel(this.player()));
  readonly sockNext = computed(() => sockNext(this.timeLogged()));
  readonly streak = computed(() => streakCard(this.timeLogged()));
  /**
   * A template sees class members only, so the imported helpers are exposed as fields.
   */
  readonly plural = plural;
  readonly capitalizeWords = capitalizeWords;
}
