import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

export const PIN_LENGTH = 4;

/**
 * Refuses every typed character but digits, "." and ","; keys without a character (Enter,
 * Backspace, arrows) pass, so the go key still submits.
 */
export function numberOnlyValidation(event: KeyboardEvent): void {
  if (event.key.length === 1 && !/[0-9.,]/.test(event.key)) event.preventDefault();
}

/**
 * A board's 4-character PIN on the numeric keypad. A text input, since `maxlength` does nothing
 * on a number input.
 */
@Component({
  selector: 'app-pin-field',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      type="text"
      inputmode="numeric"
      enterkeyhint="go"
      placeholder="0000"
      [maxlength]="maxLength"
      [value]="pin() ?? ''"
      [attr.aria-label]="label()"
      (keypress)="filterKey($event)"
      (ionInput)="changed($event)"
    ></ion-input>
  `,
})
export class PinFieldComponent {
  readonly pin = model<string | undefined>();
  readonly label = input('Invite PIN');
  readonly maxLength = PIN_LENGTH;

  filterKey(event: KeyboardEvent): void {
    numberOnlyValidation(event);
  }

  changed(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const pin = typed.slice(0, PIN_LENGTH);
    // A paste may bring more than the field holds.
    if (pin !== typed && target) target.value = pin;
    this.pin.set(pin);
  }
}
