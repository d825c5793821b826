/*
 * Checks the assignment dialog's texts and requests, with a stub in place of its modal. `setup`
 * sets the inputs but runs no change detection, so the message is requested at the first `render`;
 * the tests therefore render before they expect that request.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { Assignment } from '../home.model';
import { AssignmentDialogPage } from './assignment-dialog.page';

const API = TEST_SETTINGS.baseUrl;
const ASSIGNMENT = {
  id: 12,
  groupId: 7,
  label: 'Juggling',
  progress: 30,
  minutes: 60,
  dateRange: 'Dec 28 - Jan 3',
} as Assignment;

function setup() {
  const dismiss = vi.fn().mockResolvedValue(true);
  const { http } = setupCore({
    providers: [{ provide: IonModalToken, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(AssignmentDialogPage);
  // Has to be set before the first render, because `ngOnInit` builds the request address from the
  // assignment's id.
  fixture.componentRef.setInput('assignment', ASSIGNMENT);
  fixture.componentRef.setInput('title', 'Lions GKs ');
  fixture.componentRef.setInput('subtitle', 'Ongoing Weekly Juggling');
  const el = fixture.nativeElement as HTMLElement;
  // The first pass starts the request or takes in an answer; the second draws what changed while
  // settling.
  const render = async () => {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  return { http, fixture, el, dismiss, page: fixture.componentInstance, render };
}

describe('AssignmentDialogPage', () => {
  it("shows the coach's text as written, never as markup", async () => {
    const { http, el, render } = setup();
    await render();
    // No answer yet, so the label stands without a date.
    expect(el.querySelector('.updated')?.textContent?.trim()).toBe('Last Updated on');
    // Blank line, indentation and tag must all come through character for character.
    const contents = 'Every day:\n\n  - 100 juggles\n<b>bold?</b>';
    http.expectOne(API + 'assignments/12/message').flush({ contents, updatedAt: 'Dec 28, 2026' });
    await render();
    const text = el.querySelector('.contents')!;
    expect(text.textContent).toBe(contents);
    expect(text.querySelector('b')).toBeNull();
    const heading = el.querySelector('h1')!;
    // The line break between the two parts adds no text, so the space here is the one that ends
    // the title.
    expect(heading.textContent).toBe('Lions GKs Ongoing Weekly Juggling');
    expect(heading.firstChild?.textContent).toBe('Lions GKs ');
    expect(heading.querySelector('br')).not.toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe('Dec 28 - Jan 3');
    expect(el.querySelector('.updated')?.textContent?.trim()).toBe('Last Updated on Dec 28, 2026');
  });

  it('"Got it" posts mark-read unreported and closes without waiting; a failed read still closes', async () => {
    const { http, el, render, dismiss } = setup();
    await render();
    http
      .expectOne(API + 'assignments/12/message')
      .flush({ message: 'Gone' }, { status: 500, statusText: 'Error' });
    await render();
    el.querySelector<HTMLElement>('.got-it')!.click();
    // Checked while the mark-read request is still open, which shows that closing does not wait
    // for it.
    expect(dismiss).toHaveBeenCalledTimes(1);
    const post = http.expectOne(API + 'assignments/12/mark-read');
    expect([post.request.method, post.request.body]).toEqual(['POST', {}]);
    expect(post.request.headers.get('skip-error-handler')).toBe('true');
    // The dialog has been dismissed by now; this failure must not surface as an unhandled error.
    post.flush({}, { status: 500, statusText: 'Error' });
  });

  it('sends no mark-read when closed another way', async () => {
    const { http, render, fixture } = setup();
    await render();
    http.expectOne(API + 'assignments/12/message').flush({ contents: '', updatedAt: '' });
    // Stands for closing without the button: the component goes away and `close` never runs.
    fixture.destroy();
    http.expectNone(API + 'assignments/12/mark-read');
  });
});
