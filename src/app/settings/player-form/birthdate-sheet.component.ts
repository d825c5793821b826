import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The sheet a birthdate is picked on: a date wheel up to today. It stands outside the player's
 * form, so that its buttons submit nothing.
 */
@Component({
  selector: 'app-birthdate-sheet',
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal
      #sheet
      [keepContentsMounted]="true"
      [backdropDismiss]="false"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
    >
      <ng-template>
        <ion-datetime
          [attr.id]="datetimeId() ?? null"
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [max]="today"
          [value]="value()"
          (ionChange)="picked.emit($event.detail.value)"
          (ionCancel)="sheet.dismiss()"
        />
      </ng-template>
    </ion-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdateSheetComponent {
  /** The birthdate held. */
  readonly value = input<string>();
  /** The wheel's id, for a date button that opens it. */
  readonly datetimeId = input<string>();
  /** A date confirmed on the wheel. */
  readonly picked = output<string | string[] | null | undefined>();

  /** The wheel's maximum: no birthdays in the future. */
  readonly today = new Date().toISOString().slice(0, 10);
  private readonly sheet = viewChild.required<IonModal>('sheet');

  present(): Promise<void> {
    return this.sheet().present();
  }

  dismiss(): Promise<boolean> {
    return this.sheet().dismiss();
  }
}
