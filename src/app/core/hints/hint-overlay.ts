/**
 * Draws tappable hint markers over page elements and shows one text bubble at a time. Constructing
 * a HintOverlay does all the setup: it adds the shared style, finds each hint's element, turns its
 * rectangle into a point, places a marker there and opens the first bubble. Markers and the open
 * bubble stay referenced so that hideHints can take them out of the page again.
 */
export type HintPosition =
  | 'top-left'
  | 'top-middle'
  | 'top-right'
  | 'middle-left'
  | 'middle-middle'
  | 'middle-right'
  | 'bottom-left'
  | 'bottom-middle'
  | 'bottom-right';

export interface Hint {
  hint: string;
  /** The element, or a selector of it. */
  element: Element | string;
  hintPosition?: HintPosition;
}

export interface HintOptions {
  hints: Hint[];
  /** Pulsing markers; on unless set to false. */
  hintAnimation?: boolean;
}

const STYLE_ID = 'kadrel-hint-style';
const STYLE = `
.kadrel-hint-marker { position: fixed; z-index: 100000; width: 22px; height: 22px; margin: -11px 0 0 -11px;
  border: 0; border-radius: 50%; padding: 0; background: rgba(37, 99, 235, 0.9); cursor: pointer; }
.kadrel-hint-marker.animated { animation: kadrel-hint-pulse 1.4s ease-out infinite; }
@keyframes kadrel-hint-pulse { 0% { box-shadow: 0 0 0 0 rgba(37, 99, 235, 0.6); }
  100% { box-shadow: 0 0 0 14px rgba(37, 99, 235, 0); } }
.kadrel-hint-bubble { position: fixed; z-index: 100001; max-width: 240px; padding: 12px 14px;
  border-radius: 8px; background: #fff; color: #1f2937; box-shadow: 0 4px 18px rgba(0, 0, 0, 0.25);
  font-family: Roboto, sans-serif; font-weight: normal; font-size: 15px; line-height: 1.35; }
.kadrel-hint-bubble button { display: block; margin: 10px 0 0 auto; border: 0; background: none;
  color: #2563eb; font: inherit; font-weight: 500; }
`;

/** Hint markers on page elements; a tap on a marker opens its bubble. */
export class HintOverlay {
  private readonly nodes: HTMLElement[] = [];
  private bubble?: HTMLElement;

  constructor(
    private readonly doc: Document,
    options: HintOptions,
  ) {
    this.ensureStyle();
    // A hint whose element isn't found yields an empty array, which flatMap drops, so the hints
    // left keep their order. Points are measured once, here, in viewport coordinates, which is
    // what the fixed positioning of the markers expects.
    const placed = options.hints.flatMap((hint) => {
      const target = this.resolve(hint.element);
      if (!target) return [];
      return [
        {
          text: hint.hint,
          point: anchorPoint(target.getBoundingClientRect(), hint.hintPosition ?? 'top-middle'),
        },
      ];
    });
    for (const { text, point } of placed) {
      const marker = this.doc.createElement('button');
      marker.type = 'button';
      marker.className =
        'kadrel-hint-marker' + (options.hintAnimation === false ? '' : ' animated');
      marker.setAttribute('aria-label', text);
      marker.style.left = `${point.x}px`;
      marker.style.top = `${point.y}px`;
      marker.addEventListener('click', () => this.open(text, point));
      this.doc.body.append(marker);
      this.nodes.push(marker);
    }
    // Opens the first hint that was found, not necessarily the first one passed in; with none
    // found, nothing opens.
    if (placed[0]) this.open(placed[0].text, placed[0].point);
  }

  /** Removes every marker and bubble of this overlay. */
  hideHints(): void {
    this.bubble?.remove();
    this.bubble = undefined;
    // splice(0) empties the list while handing back its content, so a second call finds nothing to
    // remove.
    for (const node of this.nodes.splice(0)) node.remove();
  }

  private open(text: string, point: { x: number; y: number }): void {
    // Removing the previous bubble first keeps at most one open per overlay.
    this.bubble?.remove();
    const bubble = this.doc.createElement('div');
    bubble.className = 'kadrel-hint-bubble';
    bubble.setAttribute('role', 'dialog');
    const body = this.doc.createElement('div');
    // Set as textContent, so markup in a hint shows as plain characters.
    body.textContent = text;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Got it';
    close.addEventListener('click', () => {
      bubble.remove();
      if (this.bubble === bubble) this.bubble = undefined;
    });
    bubble.append(body, close);
    const width = this.doc.defaultView?.innerWidth ?? 360;
    // Shifts the bubble 120px left of the point, then keeps its left edge between 8 and width -
    // 248. With a width of 360, a point at x = 350 gives min(230, 112) = 112, and one at x = 50
    // gives max(8, -70) = 8.
    bubble.style.left = `${Math.max(8, Math.min(point.x - 120, width - 248))}px`;
    bubble.style.top = `${point.y + 16}px`;
    this.doc.body.append(bubble);
    this.bubble = bubble;
  }

  private resolve(element: Element | string): Element | null {
    return typeof element === 'string' ? this.doc.querySelector(element) : element;
  }

  private ensureStyle(): void {
    // The id makes the style a one-time addition per document; later overlays reuse it, and
    // hideHints leaves it in place.
    if (this.doc.getElementById(STYLE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.doc.head.append(style);
  }
}

/**
 * Splits the position into its vertical and horizontal word; "middle" falls through to the centre
 * of that axis. For a rectangle with left 100, width 40 and bottom 60, "bottom-middle" gives x =
 * 120 and y = 60.
 */
function anchorPoint(rect: DOMRect, position: HintPosition): { x: number; y: number } {
  const [vertical, horizontal] = position.split('-') as [string, string];
  const x =
    horizontal === 'left'
      ? rect.left
      : horizontal === 'right'
        ? rect.right
        : rect.left + rect.width / 2;
  const y =
    vertical === 'top'
      ? rect.top
      : vertical === 'bottom'
        ? rect.bottom
        : rect.top + rect.height / 2;
  return { x, y };
}
