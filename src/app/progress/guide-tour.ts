/** Where a step's text sits against its element. */
export type GuideTourPosition = 'top' | 'bottom' | 'left' | 'right';

/** One step of a page tour: the page element's own id, a plain text, a position. */
export interface GuideTourStep {
  element: string;
  text: string;
  position?: GuideTourPosition;
}

/** A page's guided tour, GET "player/guide/<page>" for "home" and "training". */
export interface GuideTour {
  steps: GuideTourStep[];
}

/** A tour on screen. */
export interface GuideTourHandle {
  close(): void;
}

const POSITIONS: readonly string[] = ['top', 'bottom', 'left', 'right'];

/** The steps that are well formed and whose element the page holds, in their order. */
export function placedSteps(
  tour: unknown,
  doc: Document,
): { element: HTMLElement; text: string; position: GuideTourPosition }[] {
  const steps = (tour as Partial<GuideTour> | null | undefined)?.steps;
  if (!Array.isArray(steps)) return [];
  return steps.flatMap((step: Partial<GuideTourStep> | null) => {
    if (!step || typeof step.element !== 'string' || typeof step.text !== 'string') return [];
    // By id only: the reply never hands the page a selector to run.
    const element = doc.getElementById(step.element);
    if (!element) return [];
    const position = POSITIONS.includes(step.position as string)
      ? (step.position as GuideTourPosition)
      : 'bottom';
    return [{ element, text: step.text, position }];
  });
}

/** The overlay's stylesheet is built on its own (see angular.json); linked once, awaited. */
let styles: Promise<void> | undefined;
function addStyles(doc: Document): Promise<void> {
  if (doc.getElementById('guide-tour-style')) return styles ?? Promise.resolve();
  const link = doc.createElement('link');
  link.id = 'guide-tour-style';
  link.rel = 'stylesheet';
  link.href = 'driver.css';
  // Popovers are placed by their measured size, so they wait for the sheet (or its failure).
  styles = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    setTimeout(resolve, 3000);
  });
  doc.head.appendChild(link);
  return styles;
}

/**
 * Shows the tour's steps in order over the page. A step whose element is not on the page is
 * left out; nothing when no step is left. Texts are written as text, never as markup.
 */
export async function presentGuideTour(
  tour: unknown,
  doc: Document = document,
): Promise<GuideTourHandle | undefined> {
  const steps = placedSteps(tour, doc);
  if (!steps.length) return undefined;
  const { driver } = await import('driver.js');
  await addStyles(doc);
  const tourDriver = driver({
    showProgress: steps.length > 1,
    nextBtnText: 'Next',
    prevBtnText: 'Back',
    doneBtnText: 'Done',
    popoverClass: 'kadrel-tour',
    // The library writes a description as markup; the text goes in here as plain text instead.
    onPopoverRender: (popover, { index }) => {
      popover.description.textContent = steps[index ?? 0]?.text ?? '';
      popover.description.style.display = 'block';
    },
    steps: steps.map((step) => ({
      element: step.element,
      popover: { side: step.position, align: 'center' },
    })),
  });
  tourDriver.drive();
  return { close: () => tourDriver.destroy() };
}
