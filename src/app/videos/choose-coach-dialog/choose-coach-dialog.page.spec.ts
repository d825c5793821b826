/*
 * Checks the coach picker through its rendered rows: a tap closes the modal with the tapped entry,
 * and Cancel closes it with nothing. The modal is a stub whose dismiss call is the dialog's
 * answer.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Coach } from '../player-video.model';
import { ChooseCoachDialogPage } from './choose-coach-dialog.page';

const DANA: Coach = {
  id: 7,
  name: 'Dana Ruiz',
  teamName: 'U12 Blue',
  groupName: 'Riverside FC',
  groupId: 4,
  teamId: 9,
};
/**
 * The same coach with the same id in another group and team, so the id alone cannot tell the two
 * rows apart.
 */
const DANA_AT_HILL: Coach = {
  ...DANA,
  teamName: 'U13 Red',
  groupName: 'Hill Academy',
  groupId: 5,
  teamId: 11,
};

function open(coaches?: Coach[]) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
  });
  const fixture = TestBed.createComponent(ChooseCoachDialogPage);
  // Left unset when no list is given, so that the component's own default is tested.
  if (coaches) fixture.componentRef.setInput('coaches', coaches);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries anew on each call instead of keeping an early result.
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLElement[];
  return { modal, el, rows };
}

describe('ChooseCoachDialogPage', () => {
  it('shows one row per entry and answers the tapped entry with its own group and team', () => {
    const t = open([DANA, DANA_AT_HILL]);
    expect(t.el.querySelector('ion-title')?.textContent).toBe('Select a Coach');
    expect(
      t.rows().map((r) => [...r.querySelectorAll('h2, p')].map((e) => e.textContent?.trim())),
    ).toEqual([
      ['Dana Ruiz', 'U12 Blue', 'Riverside FC'],
      ['Dana Ruiz', 'U13 Red', 'Hill Academy'],
    ]);
    // Taps the second row, since an answer looked up by id 7 would return the first entry.
    t.rows()[1].click();
    expect(t.modal.dismiss).toHaveBeenCalledWith(DANA_AT_HILL);
  });

  it('without entries shows only the header; "Cancel" answers nothing', () => {
    const t = open();
    expect(t.rows()).toEqual([]);
    (t.el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // Matches only a call without arguments, which tells the caller that no coach was chosen.
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });
});
