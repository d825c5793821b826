/*
 * Builds two information alerts, one listing the sock levels with their hours and one explaining
 * the training streak. Both methods report the tap first, then create the alert and wait for it to
 * be presented, not closed.
 */
import { inject } from '@angular/core';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';

/**
 * Keyed by the names in GlobalService.sockLevels, which sets the order of the rows; a level
 * without an entry here would read "undefined".
 */
const SOCK_HELP_LABELS: Record<string, string> = {
  white: '0-10 Hours',
  yellow: '10 Hours',
  orange: '25 Hours',
  green: '50 Hours',
  blue: '75 Hours',
  purple: '100 Hours',
  gray: '250 Hours',
  red: '500 Hours',
  black: '1000 Hours',
};

/** What the help buttons of the sock-level and streak cards explain. */
export class LevelCardHelp {
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AppAlerts);

  /** The levels, lowest first, each with its swatch and the hours it takes. */
  async sockLevels(): Promise<void> {
    // Not awaited, so a slow report does not hold up the dialog.
    void this.global.track('sock_help');
    const rows = this.global.sockLevels
      .map(
        (level) =>
          `<div class="sock-help-row"><span class="sock-swatch sock-swatch-${level}"></span>${SOCK_HELP_LABELS[level]}</div>`,
      )
      .join('');
    const alert = await this.alerts.create({
      cssClass: 'sock-help-alert',
      message: `<p class="sock-help-intro">Our Training Sock System is similar to the belt system in martial arts.</p>${rows}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  async streak(): Promise<void> {
    void this.global.track('streak_help');
    const alert = await this.alerts.create({
      subHeader:
        "Your Training Streak is the number of consecutive days you've trained for 10 minutes or more.",
      buttons: ['OK'],
    });
    await alert.present();
  }
}
