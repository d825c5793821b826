import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

import { ConfirmDialogResult, ConfirmDialogTheme } from './confirm-dialog.model';

// Openers that only pass options and read the answer import the model, not the page.
export { ConfirmDialogTheme, type ConfirmDialogResult } from './confirm-dialog.model';

/** A question with a message and up to three buttons: confirm, cancel and back. */
@Component({
  selector: 'page-confirm-dialog',
  imports: [IonContent, IonButton, SafeHtmlPipe],
  templateUrl: './confirm-dialog.page.html',
  styleUrl: './confirm-dialog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogPage {
  private readonly dialog = inject(IonModalToken);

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
    void this.dialog.dismiss(result);
  }
}
