/*
 * Shows up to two cards, each drawn only when its input holds an object. Wrapping the count in an
 * object lets a count of zero be told apart from a card that should not appear.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The sessions done in full and the skill tests, side by side. */
@Component({
  selector: 'app-home-count-cards',
  template: `
    <div class="card-row">
      @if (completed(); as done) {
        <button type="button" class="card small completed-sessions" (click)="completedTap.emit()">
          <span class="card-number">{{ done.count }}</span>
          <span class="card-label">Completed Sessions</span>
          <span class="card-text">Count of sessions you have done in full.</span>
          @if (done.count) {
            <img class="arrow" src="assets/img/diagonal-arrow.svg" alt="" />
          }
        </button>
      }
      @if (trials(); as tests) {
        <button
          type="button"
          class="card small skill-tests"
          data-tour="time trials"
          (click)="trialsTap.emit()"
        >
          <span class="card-number">{{ tests.count }}</span>
          <span class="card-label">Skill Tests</span>
          <span class="card-text">Test yourself regularly to track your improvement.</span>
          <img class="arrow" src="assets/img/diagonal-arrow.svg" alt="" />
        </button>
      }
    </div>
  `,
  styleUrl: './home-count-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCountCardsComponent {
  /**
   * { count: 0 } is truthy, so the card shows 0 without its arrow; undefined leaves the card out.
   */
  readonly completed = input<{ count: number }>();
  /**
   * The count may be missing inside the object; the card then appears with a blank number.
   */
  readonly trials = input<{ count?: string }>();
  /**
   * Fires at a count of 0 too, since only the arrow depends on the count.
   */
  readonly completedTap = output<void>();
  readonly trialsTap = output<void>();
}
