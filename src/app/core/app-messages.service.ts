import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { AppAlerts, AppDialogs } from './app-dialogs';
import type { HintOptions } from './hints/hint-overlay';
import { HintsHandle, ShownHints } from './hints/shown-hints';

/** Toasts, information alerts and hint overlays. */
@Injectable({ providedIn: 'root' })
export class AppMessagesService {
  private readonly alerts = inject(AppAlerts);
  private readonly dialogs = inject(AppDialogs);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  async displayNotification(message: string): Promise<void> {
    // Toasts are rare: their component comes when the first one shows.
    const [{ ToastController }, { checkmarkCircle }] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./message-icons'),
    ]);
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 1500,
      position: 'bottom',
      icon: checkmarkCircle,
      color: 'dark',
    });
    await toast.present();
  }

  /** An information alert with one "Got it!" button; the caller presents it. */
  async createInfoAlert(title: string, html: string): Promise<HTMLIonAlertElement> {
    return this.alerts.create({
      mode: 'ios',
      cssClass: 'info-alert',
      // The icon is drawn by the stylesheet: Ionic's sanitiser drops SVG data addresses.
      message:
        `<div class="info-alert-icon" aria-hidden="true"></div>` +
        `<h2 class="info-alert-title">${title}</h2>${html}`,
      buttons: [{ text: 'Got it!', role: 'cancel' }],
    });
  }

  /** The overlay's code travels with the dialogs; the hints show as soon as it is here. */
  showHints(options: HintOptions): HintsHandle {
    const shown = new ShownHints();
    void this.dialogs
      .load()
      .then(({ HintOverlay }) => shown.attach(() => new HintOverlay(this.document, options)));
    return shown;
  }
}
