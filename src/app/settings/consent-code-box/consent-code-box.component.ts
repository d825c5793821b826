/*
 * Shows the state of a parental check that its parent owns, and reports typing back. The component
 * keeps no code or verdict of its own: text goes out through the output, and what the box and its
 * marks show comes from the check passed in. The error text appears whether or not the check is
 * visible, while the message and the code box need it visible.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ConsentCheck } from '../parental-consent';

/**
 * The rows of the parental check under a form: the server's message, the page's error text
 * (with what the page projects under it), and the code box with its marks.
 */
@Component({
  selector: 'app-consent-code-box',
  imports: [IonItem, IonInput, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (check().visible() && check().message()) {
      <div class="consent-message" role="status">{{ check().message() }}</div>
    }
    @if (error()) {
      <div class="error-box" role="alert">
        {{ error() }}
        <ng-content />
      </div>
    }
    @if (check().visible()) {
      <ion-item class="consent-code" lines="none">
        <ion-input
          label="ENTER CODE"
          labelPlacement="stacked"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          name="consentCode"
          [value]="check().code() ?? ''"
          (ionInput)="codeInput.emit($event.detail.value ?? '')"
        />
        @if (check().invalid()) {
          <ion-icon slot="end" name="close-circle" color="danger" aria-label="Code refused" />
        }
        @if (check().valid()) {
          <ion-icon slot="end" name="checkmark-circle" color="success" aria-label="Code accepted" />
        }
      </ion-item>
    }
  `,
  styles: `
    .consent-message {
      margin: 12px 16px;
      padding: 10px 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .error-box {
      margin: 8px 16px;
      padding: 10px 12px;
      border-radius: 6px;
      background: rgba(235, 68, 90, 0.12);
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class ConsentCodeBoxComponent {
  /**
   * Required, because the template calls its members on the first render without a fallback.
   */
  readonly check = input.required<ConsentCheck>();
  /**
   * An empty or undefined text hides the error box, and the projected content with it.
   */
  readonly error = input<string | undefined>('');
  /** Every change of the box's text. */
  readonly codeInput = output<string>();

  /**
   * Registers the two icons that the template asks for by name, `close-circle` and
   * `checkmark-circle`; without this the marks would have no drawing to show.
   */
  constructor() {
    addIcons({ closeCircle, checkmarkCircle });
  }
}
