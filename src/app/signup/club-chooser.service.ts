import { Injectable, inject } from '@angular/core';
import { ModalController } from '../core/ionic/modal-controller';
import { Club } from '../shared/club.model';
import { ChooseClubDialogPage } from './choose-club-dialog/choose-club-dialog.page';

/**
 * Opens the club chooser for sign-up and the profile, which store its answer as `club` and
 * `club_id`. The dialog comes in the chunk of the page that uses this service, so it opens at
 * once, offline too.
 */
@Injectable({ providedIn: 'root' })
export class ClubChooserService {
  private readonly modals = inject(ModalController);

  /** The chosen club, the none choice (id -1), a new club, or nothing when cancelled. */
  async choose(): Promise<Club | undefined> {
    const modal = await this.modals.create({
      component: ChooseClubDialogPage,
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Club>();
    return data ?? undefined;
  }
}
