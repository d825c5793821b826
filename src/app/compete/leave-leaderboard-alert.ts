import { AppAlerts } from '../core/app-dialogs';

/** Asks before the player leaves a custom board: true on "Leave Now", false on "Cancel". */
export async function confirmLeaveLeaderboard(alerts: AppAlerts): Promise<boolean> {
  let leave = false;
  const alert = await alerts.create({
    // The global alert styles' stacked buttons, the step that cannot be undone in red.
    cssClass: 'leave-alert',
    header: 'Leave This Leaderboard?',
    message:
      'If you leave, you’ll lose your spot and will need the current invite code and pin to join again.',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Leave Now', cssClass: 'leave-alert-danger', handler: () => void (leave = true) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return leave;
}
