/*
 * Runs the group panel on four options and checks the rows it draws, the option it answers and the
 * taps that close it or do nothing. The helper hands out the very array the component received, so
 * the tests can see the changes the dialog makes to its caller's data.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GroupSelectDialogPage } from './group-select-dialog.page';
import { LeaderboardGroupOption } from './leaderboard-group-option.model';

function open() {
  // Covers each way isProfileClub decides: 0, a missing id and -1 all mean the profile's club, and
  // only 5 is one of the player's groups.
  const groupOptions: LeaderboardGroupOption[] = [
    { groupId: 0, name: 'Riverside FC', thumb: '/media/club.png', selected: true },
    { name: 'Riverside FC (no id)' },
    { groupId: 5, name: 'U12 Blue', thumb: null, selected: false },
    { groupId: -1, name: 'Old club' },
  ];
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
  });
  const fixture = TestBed.createComponent(GroupSelectDialogPage);
  Object.assign(fixture.componentInstance, { groupOptions });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLElement[];
  return { fixture, el, modal, groupOptions, rows };
}

describe('GroupSelectDialogPage', () => {
  it('shows each option with its logo, check mark and note', () => {
    const { rows } = open();
    // A row without a logo gives thumb as undefined, and toEqual ignores undefined properties, so
    // the expected rows below can leave it out.
    const row = (i: number) => ({
      name: rows()[i].querySelector('.name')?.textContent?.trim(),
      note: rows()[i].querySelector('.note')?.textContent?.trim(),
      checked: !!rows()[i].querySelector('img.check'),
      thumb: rows()[i].querySelector('img.thumb')?.getAttribute('src'),
    });
    expect(rows().map((_, i) => row(i))).toEqual([
      {
        name: 'Riverside FC',
        note: '(Club selected on Profile)',
        checked: true,
        thumb: '/media/club.png',
      },
      { name: 'Riverside FC (no id)', note: '(Club selected on Profile)', checked: false },
      { name: 'U12 Blue', note: '(One of your groups)', checked: false },
      { name: 'Old club', note: '(Club selected on Profile)', checked: false },
    ]);
  });

  it("marks the tapped option alone as selected in the caller's list and answers it", () => {
    const { modal, groupOptions, rows } = open();
    rows()[2].click();
    // Options that had no selected flag now hold false, because choosing writes to every entry
    // before marking the tapped one.
    expect(groupOptions.map((o) => o.selected)).toEqual([false, false, true, false]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Checks identity, not equality: the answer is the caller's own object rather than a copy.
    expect(modal.dismiss.mock.calls[0][0]).toBe(groupOptions[2]);
  });

  // In the second case the click lands on the host element itself, which the panel does not
  // contain, so the layer handler closes the dialog.
  it.each([
    ['the close button', (el: HTMLElement) => el.querySelector<HTMLElement>('ion-button')!],
    ['a tap on the layer outside the panel', (el: HTMLElement) => el],
  ])('%s answers nothing and changes nothing', (_name, target) => {
    const { el, modal, groupOptions } = open();
    target(el).click();
    // A click on the button also bubbles up to the host's click handler, so "exactly once" guards
    // against a double dismissal; the empty argument list means no answer.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(groupOptions.map((o) => !!o.selected)).toEqual([true, false, false, false]);
  });

  it('ignores a tap inside the panel that is not on an option', () => {
    const { el, modal } = open();
    // This click reaches the host handler too, but its target lies inside the panel, so nothing
    // closes.
    el.querySelector<HTMLElement>('.panel-top')!.click();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
