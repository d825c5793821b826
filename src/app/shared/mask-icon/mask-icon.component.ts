import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon of the ionicons set drawn as a CSS mask in the text colour. Unlike `ion-icon` it
 * needs no icon runtime and parses no SVG, so the first page can show icons cheaply.
 */
@Component({
  selector: 'app-mask-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', '[style.mask-image]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask-position: center;
      mask-size: contain;
      mask-repeat: no-repeat;
    }
  `,
})
export class MaskIconComponent {
  /** The icon as ionicons exports it: an SVG data address. */
  readonly icon = input.required<string>();

  protected readonly mask = computed(() => `url("${svgDataUrl(this.icon())}")`);
}

/** The data address with its SVG percent-encoded, so that no character of it ends the CSS text. */
export function svgDataUrl(icon: string): string {
  const comma = icon.indexOf(',');
  if (!icon.startsWith('data:') || comma < 0) return icon.replace(/["\\\n]/g, encodeURIComponent);
  const head = icon.slice(0, comma).replace(/;utf8$/, '');
  return `${head},${encodeURIComponent(icon.slice(comma + 1))}`;
}
