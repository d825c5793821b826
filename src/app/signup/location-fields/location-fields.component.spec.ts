/*
 * Renders LocationFieldsComponent with different inputs and checks the drawn fields and the
 * emitted values. The tests go through setup(), which collects the outputs in one list, so the
 * order between them can be compared as well.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/testing/test-settings';
import { LocationFieldsComponent } from './location-fields.component';

/**
 * Inputs are set and outputs subscribed to before the first render is awaited, so a value emitted
 * while rendering would land in `emitted` too. Without zones the DOM follows a scheduled render,
 * hence the waits before it is read.
 */
async function setup(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(LocationFieldsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: [string, unknown][] = [];
  const component = fixture.componentInstance;
  component.countryChange.subscribe((v) => emitted.push(['country', v]));
  component.stateChange.subscribe((v) => emitted.push(['state', v]));
  component.enter.subscribe(() => emitted.push(['enter', undefined]));
  await fixture.whenStable();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const state = () => el.querySelector<HTMLElement>('ion-select:last-of-type, ion-input')!;
  return { fixture, el, emitted, state };
}

describe('LocationFieldsComponent', () => {
  // Columns after the name: the inputs, the number of ion-item elements, and the sign-up class,
  // where null means that neither select carries its sign-up class. The country is US in all rows,
  // so the state is drawn as a select too.
  it.each([
    [
      'the sign-up step',
      { layout: 'signup', actionSheet: true, enterGoes: true },
      0,
      'signup-field',
    ],
    ['the club chooser', { actionSheet: true, enterGoes: true }, 2, null],
    ['the Settings tab', { named: true, countryPlaceholder: 'Select Country' }, 2, null],
  ])('draws the fields of %s', async (_name, inputs, items, fieldClass) => {
    const { el } = await setup({ country: 'US', ...inputs });
    expect(el.querySelectorAll('ion-item')).toHaveLength(items);
    const selects = [...el.querySelectorAll('ion-select')];
    expect(selects.map((s) => s.getAttribute('label'))).toEqual(['Country', 'State']);
    expect(selects[0].classList.contains('signup-field')).toBe(fieldClass !== null);
    expect(selects[1].classList.contains('account-state')).toBe(fieldClass !== null);
  });

  it('names its fields only where the form asks for names', async () => {
    const named = await setup({ country: 'US', named: true });
    expect([...named.el.querySelectorAll('ion-select')].map((s) => s.getAttribute('name'))).toEqual(
      ['country', 'state'],
    );
    // setup() configures the TestBed again, which Angular refuses once a component has been
    // created, so the first module is dropped here.
    TestBed.resetTestingModule();
    const plain = await setup({ country: 'US' });
    expect(plain.el.querySelector('ion-select')!.getAttribute('name')).toBeNull();
  });

  it('asks for a US state from the list and any other as text, which goes on with Enter', async () => {
    const { fixture, el, emitted } = await setup({
      country: 'CA',
      state: 'Ontario',
      enterGoes: true,
    });
    const input = el.querySelector('ion-input')!;
    expect(input.getAttribute('label')).toBe('State, Province or Region');
    // stateTyped() turns the null of an emptied field into '', and the Enter after it is passed on
    // because enterGoes is true.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(emitted).toEqual([
      ['state', ''],
      ['enter', undefined],
    ]);
    // The switch to US makes isUS true, which replaces the text field with the select of states.
    fixture.componentRef.setInput('country', 'US');
    await fixture.whenStable();
    expect(el.querySelector('ion-input')).toBeNull();
    expect(el.querySelectorAll('ion-select')).toHaveLength(2);
  });

  it('keeps Enter to itself where the field does not go on', async () => {
    const { el, emitted } = await setup({ country: 'CA' });
    // enterGoes defaults to false, so enterKey() emits nothing.
    el.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(emitted).toEqual([]);
  });
});
