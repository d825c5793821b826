import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DEFAULT_AVATAR, PlayerChoice } from '../sign-in.model';

/** "Who is Training?": the players of a login, one tap signs one of them in. */
@Component({
  selector: 'app-player-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './player-picker.component.html',
  styleUrl: './player-picker.component.scss',
})
export class PlayerPickerComponent {
  readonly players = input.required<PlayerChoice[]>();
  /** While a chosen player is being signed in. */
  readonly disabled = input(false);
  /** The id of the tapped player. */
  readonly chosen = output<number>();
  protected readonly defaultAvatar = DEFAULT_AVATAR;
}
