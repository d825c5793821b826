import { Injectable, forwardRef } from '@angular/core';
import { logLine } from '../core/console-lines';

/** Notifications the app shows on the phone itself, also while it is in the foreground. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserLocalNotifications) })
export abstract class LocalNotifications {
  /** Shows a notification; never fails. */
  abstract show(title: string, text: string): Promise<void>;
}

/** The browser's Notification API; permission is asked once, and without it nothing shows. */
@Injectable({ providedIn: 'root' })
export class BrowserLocalNotifications extends LocalNotifications {
  private permission?: Promise<NotificationPermission>;

  async show(title: string, text: string): Promise<void> {
    try {
      if (typeof Notification === 'undefined') return;
      this.permission ??=
        Notification.permission === 'default'
          ? Notification.requestPermission()
          : Promise.resolve(Notification.permission);
      if ((await this.permission) !== 'granted') return;
      new Notification(title, { body: text });
    } catch (error) {
      logLine('Unable to show a notification: ' + error);
    }
  }
}
