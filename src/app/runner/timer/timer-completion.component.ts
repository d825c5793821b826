import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DayProgress } from '../day-progress';
import { DayEncouragementComponent } from '../day-total/day-encouragement.component';
import { DayGauge, DayTotalComponent } from '../day-total/day-total.component';
import { numberOnlyValidation } from '../score-entry';
import { TimerDecision, TimerDrill } from './timer-page.model';
import { CompletionKind } from './timer-view-rules';

/** The end of a session's day, for the views of a program's or a challenge's last drill. */
export interface DayEnd {
  isLastDay: boolean;
  lastDrillOfDay?: number | null;
  numDays?: number;
  sessionName?: string;
  completionMessage?: string;
  completionCta?: string;
}

/**
 * The views after a run: the score entry of a scored drill, the drill's completion with the
 * day's total, or the end of a program's or a challenge's day.
 */
@Component({
  selector: 'app-timer-completion',
  imports: [FormsModule, IonButton, IonCard, IonIcon, DayTotalComponent, DayEncouragementComponent],
  templateUrl: './timer-completion.component.html',
  styleUrl: './timer-completion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerCompletionComponent {
  readonly kind = input.required<CompletionKind>();
  readonly drill = input<TimerDrill>();
  readonly skillTestMode = input(false);
  readonly submitting = input(false);
  readonly errorMessage = input<string>();
  readonly gauge = input.required<DayGauge>();
  readonly progress = input<DayProgress>({});
  readonly dayEnd = input.required<DayEnd>();
  /** The score as typed. */
  readonly points = model('');

  readonly recordScore = output<void>();
  readonly skipScore = output<void>();
  readonly decision = output<TimerDecision['decision']>();

  hasScoringHelp(): boolean {
    const drill = this.drill();
    return !!(drill?.scoringInfo || drill?.scoringStartOver || drill?.scoringPoints?.length);
  }

  readonly numberOnlyValidation = numberOnlyValidation;
}
