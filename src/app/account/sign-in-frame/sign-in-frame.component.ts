import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBack } from 'ionicons/icons';
import { PlayerPickerComponent } from '../player-picker/player-picker.component';
import { PlayerChoice } from '../sign-in.model';

/**
 * The frame of the log-in and password-reset pages: the back button over the page's form, or
 * the player picker in place of both once the server has listed the login's players.
 */
@Component({
  selector: 'app-sign-in-frame',
  imports: [IonContent, IonButton, IonIcon, PlayerPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-frame.component.html',
  styleUrl: './sign-in-frame.component.scss',
})
export class SignInFrameComponent {
  readonly players = input.required<PlayerChoice[]>();
  /** A choice is being signed in: the picker's choices are disabled. */
  readonly choosing = input(false);
  /** The picker's choice: a player id. */
  readonly chosen = output<number>();
  readonly back = output<void>();
  /** The background reaches at least the screen's height, measured once. */
  protected readonly viewportHeight = window.innerHeight;
  protected readonly chevronBack = chevronBack;
}
