/*
 * Renders the same markup twice, once through the pipe and once bound directly, to show what the
 * pipe changes about Angular's handling of `innerHTML`. The direct binding serves as the control:
 * without it, a surviving style would not prove that the pipe made the difference.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html.pipe';

const MARKUP = '<p style="color: red">Tip: <a href="https://example.test/drill">watch</a></p>';

@Component({
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="trusted" [innerHTML]="html | safeHtml"></div>
    <div class="cleaned" [innerHTML]="html"></div>`,
})
class HostComponent {
  html: string | undefined = MARKUP;
}

describe('safeHtml', () => {
  function render(html: string | undefined) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { trusted: el.querySelector('.trusted')!, cleaned: el.querySelector('.cleaned')! };
  }

  it('keeps inline styles and links that standard cleaning strips', () => {
    // In development mode Angular logs a warning when it strips content, as it does for the direct
    // binding; the spy keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { trusted, cleaned } = render(MARKUP);
    warn.mockRestore();
    expect(trusted.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(trusted.querySelector('a')?.getAttribute('href')).toBe('https://example.test/drill');
    expect(cleaned.querySelector('p')?.hasAttribute('style')).toBe(false);
  });

  // The pipe hands empty values back unchanged, and the binding must not print the word
  // "undefined".
  it.each(['', undefined])('shows nothing for %j', (html) => {
    expect(render(html).trusted.innerHTML).toBe('');
  });
});
