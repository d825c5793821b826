/*
 * Renders the dialog with a stub in place of the Ionic modal and checks what reaches both the
 * component's fields and the DOM. One table feeds `dialogContent` values through `ngOnInit` and
 * expects markup, a picture or neither. The last test fills the text inputs and follows a click on
 * the button to the modal's `dismiss`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SessionIntroDialogPage } from './session-intro-dialog.page';

function open(inputs: Partial<SessionIntroDialogPage>) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: modal }],
  });
  const fixture = TestBed.createComponent(SessionIntroDialogPage);
  // The inputs must be in place before the first `detectChanges`, which runs `ngOnInit`. That hook
  // reads `dialogContent` once, so a later assignment would leave `content` and `contentUrl`
  // undefined.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, modal };
}

describe('SessionIntroDialogPage', () => {
  // A blank decides the case: the image tag has one after `img` and counts as markup, while 'Rest'
  // has none and becomes a picture address.
  it.each<[string, unknown, 'content' | 'contentUrl' | 'none']>([
    ['two words with an image tag: text', '<img src="/media/a.jpg"> Rest', 'content'],
    ['one address: an image', '/media/sessions/intro-box.jpg', 'contentUrl'],
    ['one word: an image', 'Rest', 'contentUrl'],
    ['a record: nothing', { title: 'Set up' }, 'none'],
    ['nothing at all', undefined, 'none'],
  ])('%s', (_case, dialogContent, shown) => {
    const { page, el } = open({ dialogContent });
    expect(page.content).toBe(shown === 'content' ? dialogContent : undefined);
    expect(page.contentUrl).toBe(shown === 'contentUrl' ? dialogContent : undefined);
    expect(!!el.querySelector('.intro-content')).toBe(shown === 'content');
    expect(el.querySelector('.intro-picture')?.getAttribute('src') ?? undefined).toBe(
      shown === 'contentUrl' ? dialogContent : undefined,
    );
  });

  it('shows heading, markup and footnote, and closes on "Got it" with no result', () => {
    const { el, modal } = open({
      dialogContent: '<p>Drink <b>water</b> often.</p>',
      contentTitle: 'Training Time Guidelines',
      footnote: '<em>Ask your coach.</em>',
    });
    expect(el.querySelector('.intro-title')?.textContent).toBe('Training Time Guidelines');
    expect(el.querySelector('.intro-content b')?.textContent).toBe('water');
    expect(el.querySelector('.footnote em')?.textContent).toBe('Ask your coach.');
    (el.querySelector('.got-it') as HTMLElement).click();
    // An empty argument list matches a call without arguments, so passing a result to `dismiss`
    // would fail here.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
