/*
 * Checks that icon addresses can sit inside a quoted CSS `url("…")` and that the component's mask
 * still holds the original SVG. The first cases call `svgDataUrl` directly; the last one renders
 * the component and reads the mask back from the host's style.
 */
import { TestBed } from '@angular/core/testing';
import { star } from 'ionicons/icons';
import { MaskIconComponent, svgDataUrl } from './mask-icon.component';

describe('MaskIconComponent', () => {
  // A data address loses `;utf8` and has its SVG part percent-encoded; another address only has
  // characters such as the quote replaced, so `a"b` becomes `a%22b`.
  it.each([
    ['an ionicons data address', "data:image/svg+xml;utf8,<svg d='a#b'/>", 'data:image/svg+xml,'],
    ['an address with quotes', 'https://example.test/a"b.svg', 'https://example.test/a%22b.svg'],
  ])('keeps %s inside the CSS text', (_, icon, start) => {
    const url = svgDataUrl(icon);
    expect(url.startsWith(start)).toBe(true);
    expect(url).not.toMatch(/["#\n]/);
  });

  it('draws the icon as a mask that decodes back to its SVG', () => {
    const fixture = TestBed.createComponent(MaskIconComponent);
    fixture.componentRef.setInput('icon', star);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const mask = host.style.getPropertyValue('mask-image');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    const encoded = /url\("data:image\/svg\+xml,(.*)"\)/.exec(mask)?.[1] ?? '';
    expect(decodeURIComponent(encoded)).toBe(star.slice(star.indexOf(',') + 1));
  });
});
