/*
 * Draws the panel shown once a run is over and keeps no state of its own. The parent supplies the
 * gauge figures, the day's progress, an error text and a busy flag; the template reads the gauge
 * once and spreads its fields over the day-total view. The two buttons just emit, so where they
 * lead is decided by the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DayProgress } from '../../runner/day-progress';
import { DayEncouragementComponent } from '../../runner/day-total/day-encouragement.component';
import { DayGauge, DayTotalComponent } from '../../runner/day-total/day-total.component';

/** After a recorded run: the drill done, the day's total, and repeating it or going on. */
@Component({
  selector: 'app-capture-wrapup',
  imports: [IonButton, DayTotalComponent, DayEncouragementComponent],
  template: `
    @let g = gauge();
    <div class="wrapup">
      <h2 class="wrapup-title">'{{ drillTitle() }}' Complete 🎉</h2>
      <app-day-total
        [showGauge]="g.showGauge"
        [max]="g.max"
        [before]="g.before"
        [added]="g.added"
        [target]="g.target"
        [total]="g.total"
      />
      <app-day-encouragement class="large" [progress]="progress()" />
      @if (errorMessage(); as message) {
        <p class="error-text" role="alert">{{ message }}</p>
      }
      <div class="wrapup-buttons">
        <ion-button fill="outline" [disabled]="submitting()" (click)="repeat.emit()"
          >REPEAT DRILL</ion-button
        >
        <ion-button [disabled]="submitting()" (click)="next.emit()">NEXT DRILL</ion-button>
      </div>
    </div>
  `,
  styleUrl: './capture-wrapup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptureWrapupComponent {
  readonly drillTitle = input<string>();
  readonly gauge = input.required<DayGauge>();
  /**
   * Defaults to an empty object, so the encouragement view gets an object even when no progress is
   * bound.
   */
  readonly progress = input<DayProgress>({});
  readonly errorMessage = input<string>();
  /**
   * While true, both buttons are disabled and neither output fires from a tap.
   */
  readonly submitting = input(false);

  readonly repeat = output<void>();
  readonly next = output<void>();
}
