/*
 * Drives choose() from opening to answer over fake overlays: the dialog must be presented first,
 * then dismissed with data, before the promise held in `chosen` can settle.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../core/testing/fake-overlays';
import { settle } from '../core/testing/test-settings';
import { ChooseClubDialogPage } from './choose-club-dialog/choose-club-dialog.page';
import { ClubChooserService } from './club-chooser.service';

describe('ClubChooserService', () => {
  it.each([
    ['a club', { id: 11, name: 'Riverside FC' }, { id: 11, name: 'Riverside FC' }],
    ['nothing', undefined, undefined],
  ])(
    'opens the chooser, which the backdrop does not close, and answers %s',
    async (_, data, answer) => {
      setupCore({ providers: provideFakeOverlays() });
      // Not awaited here: choose() stays pending until the dialog is dismissed, so an await would
      // hang the test.
      const chosen = TestBed.inject(ClubChooserService).choose();
      const modals = TestBed.inject(FakeModalController);
      // The modal shows up later, as choose() awaits create() before it calls present().
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));
      expect(modals.presented[0].options).toEqual({
        component: ChooseClubDialogPage,
        backdropDismiss: false,
      });
      await modals.presented[0].dismiss(data);
      await settle();
      expect(await chosen).toEqual(answer);
    },
  );
});
