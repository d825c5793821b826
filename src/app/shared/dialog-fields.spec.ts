/*
 * Creates each listed dialog on its own and checks that its instance holds no value under `modal`,
 * the property Ionic fills in. A dialog that injects its modal handle must therefore keep it under
 * another name, such as `dialog`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { setupCore } from '../core/testing/core-test-bed';
import { AnnouncementDialogPage } from './announcement-dialog/announcement-dialog.page';
import { ChangeProfilePicturePage } from './change-profile-picture/change-profile-picture.page';
import { ConfirmDialogPage } from './confirm-dialog/confirm-dialog.page';
import { GroupSelectDialogPage } from './group-select-dialog/group-select-dialog.page';
import { NewSockLevelDialogPage } from './new-sock-level-dialog/new-sock-level-dialog.page';
import { OfferTestPage } from './offer-test/offer-test.page';
import { SearchSelectDialogPage } from './search-select-dialog/search-select-dialog.page';
import { WelcomePage } from './welcome/welcome.page';

// Ionic hands each modal its own element as `modal` and logs an error when the component
// already has a value there.
describe('app dialogs leave the modal property to Ionic', () => {
  it.each<[string, Type<unknown>]>([
    ['announcements', AnnouncementDialogPage],
    ['profile picture', ChangeProfilePicturePage],
    ['confirm', ConfirmDialogPage],
    ['group select', GroupSelectDialogPage],
    ['new sock level', NewSockLevelDialogPage],
    ['skill-test offer', OfferTestPage],
    ['search select', SearchSelectDialogPage],
    ['welcome', WelcomePage],
  ])('%s', (_name, component) => {
    // The fake handle has to be provided before creation, because dialogs such as
    // ConfirmDialogPage inject it in a field initializer.
    setupCore({ providers: [{ provide: IonModalToken, useValue: { dismiss: vi.fn() } }] });
    // No change detection follows, so the check sees the state left by field initializers and the
    // constructor, before any input is assigned. The cast to a record allows reading a property
    // the class does not declare.
    const instance = TestBed.createComponent(component).componentInstance as Record<
      string,
      unknown
    >;
    expect(instance['modal']).toBeUndefined();
  });
});
