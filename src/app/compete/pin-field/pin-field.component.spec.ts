/*
 * Checks which keys the PIN filter lets through and that the field cuts its value to four
 * characters. The key cases call the filter directly; the last test creates the component.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../../core/testing/core-test-bed';
import { PinFieldComponent, numberOnlyValidation } from './pin-field.component';

describe('the PIN field', () => {
  const cases: [string, boolean][] = [
    ['7', true],
    ['0', true],
    ['.', true],
    [',', true],
    ['a', false],
    ['-', false],
    [' ', false],
    ['Enter', true],
    ['Backspace', true],
    ['ArrowLeft', true],
  ];
  it.each(cases)('key %j is taken: %s', (key, taken) => {
    // Without `cancelable`, `preventDefault` would have no effect and every key would seem to be
    // taken.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    numberOnlyValidation(event);
    expect(!event.defaultPrevented).toBe(taken);
  });

  it('is a numeric text input of at most 4 characters, a fifth refused', async () => {
    setupCore();
    const fixture = TestBed.createComponent(PinFieldComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement & {
      type: string;
      inputmode: string;
      maxlength: number;
      placeholder: string;
    };
    expect([input.type, input.inputmode, input.maxlength, input.placeholder]).toEqual([
      'text',
      'numeric',
      4,
      '0000',
    ]);
    // The event is handed over without being dispatched, so its target is null and only the model
    // value can be checked.
    const event = new CustomEvent('ionInput', { detail: { value: '12345' } });
    fixture.componentInstance.changed(event);
    expect(fixture.componentInstance.pin()).toBe('1234');
  });
});
