/*
 * Decides from two flags of the held player whether leaderboards are open to them, and explains a
 * refusal in a dialog. The answer is returned at once, while the dialog runs on by itself and, if
 * confirmed, leads to the profile or to the consent page. Nothing is remembered between calls, so
 * a caller has to ask again after the player has changed.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  ConfirmDialogResult,
  ConfirmDialogTheme,
} from '../shared/confirm-dialog/confirm-dialog.model';
import { AppDialogs } from './app-dialogs';
import { GlobalService } from './global.service';
import { escapeHtml } from './html-text';

/** Whether the signed-in player may appear on public leaderboards. */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly global = inject(GlobalService);
  private readonly dialogs = inject(AppDialogs);
  private readonly nav = inject(NavController);

  /**
   * Refuses while the birth date is missing or an under-13 player lacks parental consent, and
   * shows the dialog that leads to the fix; the answer does not wait for that dialog.
   */
  async checkLeaderboardAllowed(): Promise<boolean> {
    const { needsBornOn, isCOPPALocked } = this.global.player;
    // The birth date goes first: with both flags set, only this dialog is shown, and consent comes
    // up on a later call if it is still missing.
    if (needsBornOn) {
      void this.explain(
        'Date of Birth Required',
        'Your date of birth is required to participate in the leaderboards. Please visit your profile and add your birthdate before continuing.',
        'Go to Profile',
        () => void this.nav.navigateForward('/edit-profile'),
      );
      return false;
    }
    if (isCOPPALocked) {
      // `void` lets the refusal return while the dialog is still being created; awaiting it would
      // hold the caller until the player had answered.
      void this.explain(
        'Privacy Protected',
        'We see that you are under 13 and need parental permission to make your private information viewable to the public.' +
          '<br><br>' +
          'For your protection, we require a credit card to change privacy features. Your card will not be charged, it is just to prove you have your parent\u2019s permission. In order to verify your card, a temporary authorization of up to $1 may be made.',
        'Enter Credit Card',
        () =>
          void this.global.openWebPageWithToken((token) => this.global.routes.coppaUrl(token), 70),
      );
      return false;
    }
    return true;
  }

  /**
   * Shows the dialog, waits until it is closed, and runs `onConfirm` only for a confirmed result.
   */
  private async explain(
    question: string,
    message: string,
    confirmButtonText: string,
    onConfirm: () => void,
  ) {
    // Escaped because it is placed inside a quoted attribute of the footer's HTML.
    const privacyPage = escapeHtml(this.global.appUrl + '/privacy-policy');
    const modal = await this.dialogs.create('confirm', {
      componentProps: {
        question,
        message,
        confirmButtonText,
        theme: ConfirmDialogTheme.Blue,
        logo: 'assets/img/lock.svg',
        footer: `<a href="${privacyPage}" target="_blank" rel="noopener">Privacy Policy</a>`,
      },
      cssClass: ['transparent-modal', 'transparent-modal-bluegray'],
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ConfirmDialogResult>();
    // `data` is undefined when the dialog closes without a result, and a result may lack
    // `confirm`; both count as a cancel.
    if (data && 'confirm' in data && data.confirm) onConfirm();
  }
}
