import type { ModalController } from '../../core/ionic/modal-controller';
import type { AppAlerts } from '../../core/app-dialogs';
import { Coach } from '../player-video.model';
import { ChooseCoachDialogPage } from './choose-coach-dialog.page';

/**
 * The coach who is to receive a video: picked in the dialog from two or more, confirmed for a
 * single one; none when the player cancels or closes either in any other way.
 */
export async function chooseCoach(
  coaches: Coach[],
  modals: ModalController,
  alerts: AppAlerts,
): Promise<Coach | undefined> {
  if (coaches.length >= 2) {
    const modal = await modals.create({
      component: ChooseCoachDialogPage,
      componentProps: { coaches },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Coach>();
    return data ?? undefined;
  }
  if (coaches.length !== 1) return undefined;
  const alert = await alerts.create({
    mode: 'ios',
    header: 'Send to Coach?',
    message: 'Your video will be sent to your coach for review.',
    cssClass: 'leave-alert',
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'leave-alert-danger' },
      { text: 'Send to Coach', role: 'confirm', cssClass: 'leave-alert-success' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm' ? coaches[0] : undefined;
}
