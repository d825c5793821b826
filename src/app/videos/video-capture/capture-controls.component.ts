import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SELF_TIMER_CHOICES } from './capture-view-rules';

/** The buttons over the camera picture: close, export, flip and the self-timer's choices. */
@Component({
  selector: 'app-capture-controls',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: './capture-controls.component.html',
  styleUrl: './capture-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptureControlsComponent {
  /** The close button; the wrap-up has its own ways on. */
  readonly showClose = input(true);
  /** The recording is there to be exported. */
  readonly showExport = input(false);
  readonly exporting = input(false);
  /** Flip and self-timer, until the run starts. */
  readonly showCameraControls = input(true);
  readonly selfTimerOpen = input(false);
  /** The chosen self-timer seconds. */
  readonly selfTimer = input(0);

  readonly closeTap = output<void>();
  readonly exportTap = output<void>();
  readonly flip = output<void>();
  readonly selfTimerTap = output<void>();
  readonly selfTimerChosen = output<number>();

  readonly choices = SELF_TIMER_CHOICES;
}
