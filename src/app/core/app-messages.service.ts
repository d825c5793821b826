import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { AppAlerts } from './app-dialogs';
import { HintOptions, HintOverlay } from './hints/hint-overlay';

/** Toasts, information alerts and hint overlays. */
@Injectable({ providedIn: 'root' })
export class AppMessagesService {
  private readonly alerts = inject(AppAlerts);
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
    const { informationCircle } = await import('./message-icons');
    return this.alerts.create({
      mode: 'ios',
      cssClass: 'info-alert',
      message:
        `<img class="info-alert-icon" src="${informationCircle}" alt="">` +
        `<h2 class="info-alert-title">${title}</h2>${html}`,
      buttons: [{ text: 'Got it!', role: 'cancel' }],
    });
  }

  showHints(options: HintOptions): HintOverlay {
    return new HintOverlay(this.document, options);
  }
}
