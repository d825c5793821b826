/*
 * Renders a DayProgress as text and computes nothing itself. Encouragement and hit are tested
 * separately, though dayProgress returns at most one of them, and an empty object renders nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DayProgress } from '../day-progress';

/** What a completion says about the day's training: "Great job!" and its lines, or the hit. */
@Component({
  selector: 'app-day-encouragement',
  template: `
    @if (progress().encouragement; as lines) {
      <div class="encouragement">
        <p class="great-job">Great job!</p>
        @for (line of lines; track $index) {
          <p>{{ line }}</p>
        }
      </div>
    }
    @if (progress().hit; as hit) {
      <p class="encouragement">{{ hit }}</p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .encouragement p,
    p.encouragement {
      margin: 4px 0;
    }
    .great-job {
      font-weight: 700;
    }
    :host(.large) {
      .encouragement p,
      p.encouragement {
        margin: 6px 0;
      }
      .great-job {
        font-size: 18px;
        font-weight: 800;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayEncouragementComponent {
  /**
   * Required, so a parent passes {} when there is nothing to say. Pass a new object for new lines:
   * changing the old one in place does not notify the signal.
   */
  readonly progress = input.required<DayProgress>();
}
