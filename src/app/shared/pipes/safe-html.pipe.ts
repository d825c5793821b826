import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Marks markup as trusted, so inline styles, links and images survive. Only for markup that the
 * app's own server or the app itself wrote; any other markup keeps Angular's standard cleaning.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml | string | null | undefined {
    return html ? this.sanitizer.bypassSecurityTrustHtml(html) : html;
  }
}
