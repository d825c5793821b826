import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injector, Signal, WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, take } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { Assignment, PlayerGroup } from '../home.model';
import { assignmentDialogTitle, assignmentSubtitle } from './home-view-rules';

/** Pushes the portal's page above the home indicator of a notched iPhone. */
export const NOTCH_PORTAL_STYLE = 'html,#page-content-wrapper{padding-bottom:70px;}';

/** What the actions read of home's state, and what they write back. */
export interface HomeProfileActionsHost {
  /** The shared record: the banner is written into it. */
  readonly player: WritableSignal<Partial<Player>>;
  readonly groups: Signal<Record<number, PlayerGroup>>;
  readonly coaches: Signal<PlayerGroup[]>;
  readonly assignments: WritableSignal<Assignment[]>;
}

/** What opens from the profile header and the assignment rows: the dialog, the portal, the banner. */
export class HomeProfileActions {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly dialogs = inject(AppDialogs);
  private readonly injector = inject(Injector);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly page = inject(DestroyRef);

  /** Made in the page's injection context. */
  constructor(private readonly host: HomeProfileActionsHost) {}

  async openAssignment(assignment: Assignment): Promise<void> {
    void this.global.track('assignment');
    const title = assignmentDialogTitle(assignment, this.host.groups());
    const subtitle = assignmentSubtitle(assignment);
    // Read as far as the row goes, however the dialog closes.
    assignment.isNew = false;
    this.host.assignments.update((list) => [...list]);
    const { AssignmentDialogPage } = await import('../assignment-dialog/assignment-dialog.page');
    const modal = await this.dialogs.createModal({
      component: AssignmentDialogPage,
      componentProps: { assignment, title, subtitle },
    });
    await modal.present();
  }

  async pickPortalGroup(): Promise<void> {
    const coaches = this.host.coaches();
    if (coaches.length === 1) {
      await this.openPortal(coaches[0].id);
      return;
    }
    // The sheet's code is not on the page the app starts with.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      mode: 'ios',
      header: 'Which club do you want to manage?',
      buttons: [
        ...coaches.map((group) => ({
          text: group.name,
          handler: () => void this.openPortal(group.id),
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The portal of one group, with a token made for it; the address is never logged. */
  async openPortal(groupId: number): Promise<void> {
    let token: string | undefined;
    try {
      const reply = await firstValueFrom(
        this.http
          .put<{ token?: string }>(this.global.url(this.global.routes.groups.singleUseToken.put), {
            groupId,
          })
          .pipe(takeUntilDestroyed(this.page)),
      );
      token = reply?.token;
    } catch {
      return; // Reported by the app-wide error handling; nothing opens.
    }
    if (!token) return;
    await this.global.readDeviceModel();
    const notched = this.global.isNotchedIphone();
    // Encoded, so that no token can add to or cut the portal's address.
    const url = this.global.routes.managerPortalUrl(encodeURIComponent(token));
    const browser = this.inAppBrowser.open(url, APP_BROWSER_OPTIONS);
    if (!notched) return;
    const loads = browser.loadStop.subscribe(() => void browser.insertCss(NOTCH_PORTAL_STYLE));
    browser.exit.pipe(take(1)).subscribe(() => loads.unsubscribe());
  }

  async changeCover(): Promise<void> {
    const { ChangeProfilePicturePage } =
      await import('../../shared/change-profile-picture/change-profile-picture.page');
    const modal = await this.dialogs.createModal({
      component: ChangeProfilePicturePage,
      componentProps: {
        titleText: 'Update Banner Image',
        selectText: 'Select a Photo',
        endpoint: this.global.routes.player.coverImage.post,
        previewWidth: '90%',
        previewHeight: '80px',
        previewUrl: this.host.player().coverImage?.medium,
        cameraPluginOptions: { allowEditing: false, width: 1512, height: 2016 },
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ coverImage?: Player['coverImage'] }>();
    if (!data?.coverImage) return;
    const player = this.host.player();
    player.coverImage = data.coverImage;
    this.host.player.set(player);
  }
}
