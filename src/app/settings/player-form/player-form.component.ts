import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FormatDatePipe } from '../../shared/pipes/format-date.pipe';
import { GENDERS } from '../editable-player.model';

/** The fields of the player form, under the names the form edits them by. */
export interface PlayerFormValues {
  firstName: string;
  lastName: string;
  hasPermission: boolean;
  gender: string;
}

/**
 * How the birthdate is picked: a calendar button beside the date (the profile), or the date
 * sheet's own button beside a tappable date (an invitation's new player).
 */
export type BirthdateControl = 'calendar' | 'sheet-button';

/**
 * The player's own fields, as list items: names, birthdate, the parent's permission when the
 * birthdate asks for it, and gender. What a place adds between the names and the birthdate
 * (an invitation's location) is projected in.
 */
@Component({
  selector: 'app-player-form',
  imports: [
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonDatetimeButton,
    FormatDatePipe,
  ],
  templateUrl: './player-form.component.html',
  styleUrl: './player-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerFormComponent {
  readonly firstName = input<string>();
  readonly lastName = input<string>();
  /** As the date picker gives it: "YYYY-MM-DD", a time part may follow after "T". */
  readonly bornOn = input<string>();
  readonly hasPermission = input<boolean>();
  readonly gender = input<string>();
  /** The birthdate is under 13: the permission's box shows. */
  readonly needsParentPermission = input(false);
  /** The name of the permission's box in the form. */
  readonly permissionName = input.required<string>();
  readonly birthdateControl = input<BirthdateControl>('calendar');
  /** The date sheet's id, for its own button. */
  readonly datetimeId = input<string>();
  /** Enter in the first name's field reads "go". */
  readonly firstNameGoes = input(false);

  /** An edit of one field. */
  readonly changes = output<Partial<PlayerFormValues>>();
  /** The birthdate's date or calendar was tapped: the place opens its date sheet. */
  readonly birthdateTap = output<void>();

  readonly genders = GENDERS;
  private readonly firstNameInput = viewChild<IonInput>('firstNameInput');

  focusFirstName(): void {
    void this.firstNameInput()?.setFocus();
  }
}
