import { AppAlerts } from '../../core/app-dialogs';

/** The question before a video or its upload is gone for good: "Keep", or the loss. */
export async function askBeforeVideoLoss(
  alerts: AppAlerts,
  question: { header: string; message: string; action: string },
  lose: () => void,
): Promise<void> {
  const alert = await alerts.create({
    mode: 'ios',
    cssClass: 'stacked-alert',
    header: question.header,
    message: question.message,
    buttons: [
      { text: 'Keep', role: 'cancel' },
      { text: question.action, role: 'destructive', handler: lose },
    ],
  });
  await alert.present();
}
