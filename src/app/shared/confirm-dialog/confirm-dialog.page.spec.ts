/*
 * Renders the confirm dialog with a fake modal handle and checks its two sides: what the template
 * shows for given inputs, and what a tapped button passes to dismiss. Each test calls the open
 * helper once, which builds a fresh fixture, and then works on the rendered DOM rather than on the
 * component's methods.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ConfirmDialogPage, ConfirmDialogTheme } from './confirm-dialog.page';

function open(inputs: Partial<ConfirmDialogPage> = {}) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
  });
  const fixture = TestBed.createComponent(ConfirmDialogPage);
  // Set the way the modal controller hands over its component props.
  Object.assign(fixture.componentInstance, inputs);
  // The first rendering comes after the inputs are assigned. The component is OnPush and its
  // inputs are plain fields, so values assigned later would not mark it for a new check.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll('ion-button')];
  // Matches the whole trimmed label; a label that no button carries makes the click throw, which
  // fails the test.
  const tap = (label: string) =>
    buttons()
      .find((b) => b.textContent?.trim() === label)!
      .click();
  return { el, modal, labels: () => buttons().map((b) => b.textContent?.trim()), tap };
}

describe('ConfirmDialogPage', () => {
  it('opened with no inputs shows the logo and "Confirm" and "Cancel", nothing else', () => {
    const { el, labels } = open();
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe(
      '/assets/img/kadrel-logo-black.svg',
    );
    // The selector list matches any of the three blocks, so null proves all of them absent at
    // once.
    expect(el.querySelector('.question, .message, .footer')).toBeNull();
    expect(labels()).toEqual(['Confirm', 'Cancel']);
  });

  it('shows the question as text, the message and footer as markup, buttons in order', () => {
    const { el, labels } = open({
      question: 'Leave <b>now</b>?',
      message: 'You will lose <b>this round</b>.',
      footer: '<a href="/help">Help</a>',
      confirmButtonText: 'Yes',
      cancelButtonText: 'No',
      backButtonText: 'Back to session',
    });
    // The tags come back as literal characters, so the question was not parsed as markup, whereas
    // the message and footer below are found as real elements.
    expect(el.querySelector('.question')?.textContent).toBe('Leave <b>now</b>?');
    expect(el.querySelector('.message b')?.textContent).toBe('this round');
    expect(el.querySelector('.footer a')?.getAttribute('href')).toBe('/help');
    expect(labels()).toEqual(['Yes', 'No', 'Back to session']);
  });

  it.each([
    ['an empty back text shows no back button', { backButtonText: '' }, ['Confirm', 'Cancel']],
    [
      'a hidden cancel button leaves confirm and back',
      { hideCancelButton: true, backButtonText: 'Back' },
      ['Confirm', 'Back'],
    ],
  ])('%s', (_name, inputs, expected) => {
    // Exact array equality checks the order as well as the absence of the left-out button.
    expect(open(inputs).labels()).toEqual(expected);
  });

  it.each([
    ['Confirm', { confirm: true, action: 'confirm' }],
    ['Cancel', { confirm: false, action: 'cancel' }],
    ['Back', { action: 'back' }],
  ])('answers %s with %j', (label, result) => {
    const { modal, tap } = open({ backButtonText: 'Back' });
    tap(label);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Strict equality matters for "Back": { action: 'back', confirm: undefined } would pass
    // toEqual but fails here, so the key itself must be absent.
    expect(modal.dismiss.mock.calls[0][0]).toStrictEqual(result);
  });

  it.each([
    [ConfirmDialogTheme.White, false],
    [ConfirmDialogTheme.Blue, true],
  ])('theme %s colours the page blue: %s', (theme, blue) => {
    const { el } = open({ theme });
    expect(el.querySelector('ion-content')?.classList.contains('theme-blue')).toBe(blue);
  });
});
