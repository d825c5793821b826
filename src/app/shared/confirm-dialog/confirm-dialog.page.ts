import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

export enum ConfirmDialogTheme {
  White = 0,
  Blue = 1,
}

/** What the dialog answers; the back button's answer has no `confirm`, so it reads as not confirmed. */
export type ConfirmDialogResult =
  | { confirm: true; action: 'confirm' }
  | { confirm: false; action: 'cancel' }
  | { action: 'back' };

/** A question with a message and up to three buttons: confirm, cancel and back. */
@Component({
  selector: 'page-confirm-dialog',
  imports: [IonContent, IonButton, SafeHtmlPipe],
  templateUrl: './confirm-dialog.page.html',
  styleUrl: './confirm-dialog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogPage {
  private readonly modal = inject(IonModalToken);

  /** Plain text. */
  @Input() question?: string;
  /** Markup the app itself writes. */
  @Input() message?: string;
  /** Markup the app itself writes. */
  @Input() footer?: string;
  @Input() logo = '/assets/img/kadrel-logo-black.svg';
  @Input() theme = ConfirmDialogTheme.White;
  @Input() hideCancelButton = false;
  @Input() confirmButtonText = 'Confirm';
  @Input() cancelButtonText = 'Cancel';
  /** The third button exists only when this is a non-empty text. */
  @Input() backButtonText?: string;

  protected readonly Theme = ConfirmDialogTheme;

  protected answer(result: ConfirmDialogResult): void {
    void this.modal.dismiss(result);
  }
}
