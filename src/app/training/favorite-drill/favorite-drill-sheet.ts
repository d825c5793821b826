import { ModalController } from '../../core/ionic/modal-controller';
import { FavoriteDrillAnswer } from '../player-session.model';

export interface FavoriteDrillInputs {
  drillId: number;
  /** The section the drill is saved from. */
  sectionId?: number;
  launchLocation: 'session' | 'drill';
}

export const SAVED_NOTICE = 'Drill has been saved.';
export const REMOVED_NOTICE = 'Drill successfully removed from session.';

/** Marks the sheet so its styles fit it to its content. */
export const FAVORITE_DRILL_SHEET = 'favorite-drill-sheet';

/**
 * Opens the bookmark sheet of a drill, fully open and fitted to its content, and resolves with
 * its answer; nothing when it was swiped away.
 */
export async function openFavoriteDrillSheet(
  modals: ModalController,
  inputs: FavoriteDrillInputs,
): Promise<FavoriteDrillAnswer | undefined> {
  const { FavoriteDrillPage } = await import('./favorite-drill.page');
  const sheet = await modals.create({
    component: FavoriteDrillPage,
    componentProps: { ...inputs },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: FAVORITE_DRILL_SHEET,
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<FavoriteDrillAnswer>();
  return data;
}
