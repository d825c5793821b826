/*
 * Draws what stands over the camera before the run and keeps no state of its own: the inputs pick
 * the picture, and taps go back to the parent as outputs. `starting` swaps the drill length and
 * the START button for a spinner, and `timerStarted` then swaps the spinner for the count. An
 * error and its Retry button show beside any of these, whatever the other inputs say.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';

/** Before the run: the drill's length, then the self-timer's count, the start and its error. */
@Component({
  selector: 'app-capture-pre-run',
  imports: [IonButton, IonSpinner, SecondsToMSPipe],
  template: `
    <div class="pre-run">
      <div class="countdown-display" aria-live="polite">
        @if (!starting()) {
          <div class="length">{{ timerLength() | secondsToMS: 'minimal' }}</div>
          <div class="caption">Drill Length</div>
        } @else if (!timerStarted()) {
          <ion-spinner name="crescent" />
        } @else {
          <div class="count">{{ countdown() }}</div>
        }
      </div>
      @if (!starting()) {
        <ion-button class="start" shape="round" (click)="startTap.emit()">START DRILL</ion-button>
      }
      @if (error(); as text) {
        <p class="error" role="alert">{{ text }}</p>
        <ion-button class="retry" shape="round" (click)="retry.emit()">Retry</ion-button>
      }
      <div class="best-results">
        <h2>For Best Results</h2>
        <p>Set up your camera to capture from head to toe or have someone hold it for you.</p>
      </div>
    </div>
  `,
  styleUrl: './capture-pre-run.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CapturePreRunComponent {
  readonly timerLength = input.required<number>();
  /** START was tapped. */
  readonly starting = input(false);
  /**
   * Matters only while `starting` is true; until it turns true the spinner holds the count's
   * place.
   */
  readonly timerStarted = input(false);
  /** The self-timer's seconds left. */
  readonly countdown = input<number>();
  /** Why the run could not begin. */
  readonly error = input<string>();

  /**
   * The button goes only when the parent sets `starting`, so the parent must do that on the first
   * tap.
   */
  readonly startTap = output<void>();
  readonly retry = output<void>();
}
