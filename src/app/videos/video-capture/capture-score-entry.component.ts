import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SCORE_INVALID, numberOnlyValidation } from '../../runner/score-entry';
import { CaptureDrill } from '../video-capture.model';

/** The score of a recorded scored drill, with how the drill is counted. */
@Component({
  selector: 'app-capture-score-entry',
  imports: [IonCard, IonIcon],
  templateUrl: './capture-score-entry.component.html',
  styleUrl: './capture-score-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptureScoreEntryComponent {
  readonly drill = input.required<CaptureDrill>();
  /** The score as typed. */
  readonly points = input('');
  /** The entry holds no number a player can have. */
  readonly scoreInvalid = input(false);
  readonly errorMessage = input<string>();

  /** Every edit of the score field, with its text. */
  readonly pointsInput = output<string>();

  readonly scoreInvalidText = SCORE_INVALID;
  readonly numberOnlyValidation = numberOnlyValidation;

  hasScoringHelp(): boolean {
    const drill = this.drill();
    return !!(drill.scoringInfo || drill.scoringStartOver || drill.scoringPoints?.length);
  }

  onInput(event: Event): void {
    this.pointsInput.emit((event.target as HTMLInputElement).value);
  }
}
