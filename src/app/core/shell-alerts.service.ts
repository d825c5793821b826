/*
 * Builds the shell's alerts as HTML strings and presents them through one shared path. The error
 * alerts add a heading and wrapper on the way, while messages handed in by a caller go through as
 * they are, with their own button text. Each returned promise resolves when the alert is on
 * screen, not when it is closed.
 */
import { Injectable, inject } from '@angular/core';
import { AppAlerts } from './app-dialogs';
import { APP_SETTINGS } from './app-settings';
import { escapeHtml } from './html-text';

/** The shell's alerts: an HTML message, no dismissal from outside, one dark button. */
@Injectable({ providedIn: 'root' })
export class ShellAlerts {
  private readonly alerts = inject(AppAlerts);
  private readonly support = escapeHtml(inject(APP_SETTINGS).supportPageUrl);

  /** `details` adds the raw message and status, for the debug player only. */
  showUnknownErrorMessage(msg: string, statusCode: number, details = false): Promise<void> {
    // With details, "oops" and 500 give "msg: oops<br>code: 500<br><br>" ahead of the usual text;
    // both values are escaped, since they could hold markup.
    const raw = details ? `msg: ${escapeHtml(msg)}<br>code: ${escapeHtml(statusCode)}<br><br>` : '';
    return this.showError(
      'Error Contacting Kadrel',
      raw +
        'An unexpected error has occurred.<br><br>' +
        `Please try again in a few minutes and visit ${this.support} to contact us if the issue is not resolved shortly.`,
    );
  }

  showTimeoutErrorMessage(): Promise<void> {
    return this.showError(
      'Your Connection Timed Out',
      'Internet or Data Connection Required.<br><br>' +
        'If you continue to receive this message, try turning airplane mode on and off to reset your ' +
        `network connection and visit ${this.support} to contact us if the issue is not resolved shortly.`,
    );
  }

  showServerErrorMessage(): Promise<void> {
    return this.showError(
      'Unexpected Error',
      'Unfortunately an unexpected error has occurred.<br><br>' +
        `If you continue to have any issues while using the app, please visit ${this.support} to contact us.`,
    );
  }

  /** A message from the server (HTML allowed, cleaned by the alert) with "Ok". */
  showDialog(message: string): Promise<void> {
    return this.show(message, 'Ok');
  }

  showOvertrainingMessage(message: string): Promise<void> {
    return this.show(message, 'Continue Training');
  }

  /**
   * Puts `heading` and `body` into the markup unescaped, so callers must escape any variable part
   * first, as is done for `support`.
   */
  private showError(heading: string, body: string): Promise<void> {
    return this.show(`<div class="shell-alert"><h6>${heading}</h6>${body}</div>`, 'OK');
  }

  private async show(message: string, button: string): Promise<void> {
    // With `backdropDismiss` off, a tap beside the alert does not close it, which leaves the
    // button as the way out.
    const alert = await this.alerts.create({
      message,
      backdropDismiss: false,
      cssClass: 'shell-alert-box',
      buttons: [{ text: button, role: 'cancel', cssClass: 'alert-button-dark' }],
    });
    await alert.present();
  }
}
