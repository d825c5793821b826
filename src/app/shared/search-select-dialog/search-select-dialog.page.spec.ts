/*
 * Checks the text filter on its own, then the dialog through its rendered rows. The dialog tests
 * share an opener that supplies a fake modal and imitates typing by sending the search bar's
 * event. Ionic's page lifecycle does not run here, so each test calls ionViewWillEnter itself
 * before it expects rows.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SearchSelectDialogPage, SearchSelectItem, filterItems } from './search-select-dialog.page';

/**
 * The entry without a name is deliberate: it must survive an empty search, yet match no text.
 */
const COUNTRIES: SearchSelectItem[] = [
  { key: 'DE', name: 'Germany' },
  { key: 'US', name: 'United States' },
  { key: 'HU', name: 'Hungary' },
  { key: 'BR', name: 'Brazil' },
  { key: 'TN', name: 'Tunisia' },
  { key: 'XX' },
  { key: 'BA', name: 'Bosnia and Herzegovina' },
];
/**
 * A missing name becomes an empty string, the same text its row is expected to show.
 */
const names = (items: SearchSelectItem[]) => items.map((i) => String(i['name'] ?? ''));

describe('filterItems', () => {
  // The matches for "un" lie at the start, middle and inside of words, and the single blank finds
  // only names of several words.
  it.each([
    ['un', ['United States', 'Hungary', 'Tunisia']],
    ['UN', ['United States', 'Hungary', 'Tunisia']],
    ['zil', ['Brazil']],
    [' ', ['United States', 'Bosnia and Herzegovina']],
    ['', names(COUNTRIES)],
    [null, names(COUNTRIES)],
    ['qq', []],
  ])('%j keeps %j', (text, expected) => {
    expect(names(filterItems(COUNTRIES, 'name', text))).toEqual(expected);
  });

  it('never matches an item without the field, and reads other values as text', () => {
    // The number 42 is found as the text "42", while the record without a name counts as empty
    // text.
    expect(filterItems([{ key: 1 }, { name: 42 }], 'name', '4')).toEqual([{ name: 42 }]);
  });
});

describe('SearchSelectDialogPage', () => {
  function open() {
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
    });
    const fixture = TestBed.createComponent(SearchSelectDialogPage);
    // The inputs are plain fields, so they are assigned directly, before the first change
    // detection reads them.
    Object.assign(fixture.componentInstance, {
      title: 'Choose Country',
      items: COUNTRIES,
      displayProperty: 'name',
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll('ion-item')];
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const type = async (value: string) => {
      el.querySelector('ion-searchbar')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value } }),
      );
      await render();
    };
    return { fixture, el, modal, rows, render, type };
  }

  it('lists every item once it is about to appear, then filters on each keystroke', async () => {
    const { fixture, el, rows, render, type } = open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Choose Country');
    // The items are already set, but the list is filled only on entering.
    expect(rows()).toHaveLength(0);
    fixture.componentInstance.ionViewWillEnter();
    await render();
    expect(rows()).toHaveLength(COUNTRIES.length);

    await type('u');
    await type('un');
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      'United States',
      'Hungary',
      'Tunisia',
    ]);
    await type('');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(names(COUNTRIES));
  });

  it('answers the very record tapped, and nothing on Cancel', async () => {
    const { fixture, el, modal, rows, render, type } = open();
    fixture.componentInstance.ionViewWillEnter();
    await type('tun');
    (rows()[0] as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledWith(COUNTRIES[4]);
    // The check above compares by content; this one demands the same object, not a copy.
    expect(modal.dismiss.mock.calls[0][0]).toBe(COUNTRIES[4]);

    // Forgets the first answer, so the last check can only be met by the Cancel button.
    modal.dismiss.mockClear();
    await render();
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Cancel')!.click();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
