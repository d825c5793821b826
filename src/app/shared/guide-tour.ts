import type { Config, Driver } from 'driver.js';
import { escapeHtml } from '../core/html-text';

/** Where a step's text sits against its element. */
export type GuideTourPosition = 'top' | 'bottom' | 'left' | 'right';

/**
 * One step of a page tour. It names its element either by the element's own id (`element`)
 * or by the page's tour marker, the `data-tour` text an element carries (`marker`).
 */
export interface GuideTourStep {
  element?: string;
  marker?: string;
  title?: string;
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

export interface PlacedStep {
  element: HTMLElement;
  title?: string;
  text: string;
  position: GuideTourPosition;
}

type DriverFactory = (config: Config) => Driver;

export interface GuideTourOptions {
  /** Where the steps' elements are looked for: the page's own element, or the document. */
  root?: ParentNode;
  /** The overlay library; tests hand in their own. */
  loadDriver?: () => Promise<DriverFactory>;
  /** Asked once the library and its stylesheet are in: a page left meanwhile gets no tour. */
  stillShown?: () => boolean;
}

const POSITIONS: readonly string[] = ['top', 'bottom', 'left', 'right'];

/** By exact id or marker text only: the reply never hands the page a selector to run. */
function findElement(root: ParentNode, step: Partial<GuideTourStep>): HTMLElement | undefined {
  if (typeof step.marker === 'string') {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-tour]')))
      if (el.getAttribute('data-tour') === step.marker) return el;
    return undefined;
  }
  if (typeof step.element !== 'string') return undefined;
  if (root instanceof Document) return root.getElementById(step.element) ?? undefined;
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[id]')))
    if (el.id === step.element) return el;
  return undefined;
}

/** The steps that are well formed and whose element the page holds, in their order. */
export function placedSteps(tour: unknown, root: ParentNode = document): PlacedStep[] {
  const steps = (tour as Partial<GuideTour> | null | undefined)?.steps;
  if (!Array.isArray(steps)) return [];
  return steps.flatMap((step: Partial<GuideTourStep> | null) => {
    if (!step || typeof step.text !== 'string') return [];
    const element = findElement(root, step);
    if (!element) return [];
    const position = POSITIONS.includes(step.position as string)
      ? (step.position as GuideTourPosition)
      : 'bottom';
    const title = typeof step.title === 'string' ? step.title : undefined;
    return [{ element, title, text: step.text, position }];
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

const loadDriverJs = async (): Promise<DriverFactory> => (await import('driver.js')).driver;

/** The tour on screen, of whichever page: a new one ends it. */
let current: Driver | undefined;

/**
 * Shows the tour's steps in order over the page, ending any tour still on screen. A step whose
 * element is not on the page is left out; nothing when no step is left. The library writes
 * titles and texts as markup, so they go to it escaped: nothing of a reply runs.
 */
export async function presentGuideTour(
  tour: unknown,
  options: GuideTourOptions = {},
): Promise<GuideTourHandle | undefined> {
  const root = options.root ?? document;
  const steps = placedSteps(tour, root);
  if (!steps.length) return undefined;
  const driver = await (options.loadDriver ?? loadDriverJs)();
  await addStyles(document);
  if (options.stillShown && !options.stillShown()) return undefined;
  current?.destroy();
  const tourDriver = driver({
    showProgress: steps.length > 1,
    nextBtnText: 'Next',
    prevBtnText: 'Back',
    doneBtnText: 'Done',
    popoverClass: 'kadrel-tour',
    onDestroyed: () => {
      if (current === tourDriver) current = undefined;
    },
    steps: steps.map((step) => ({
      element: step.element,
      popover: {
        ...(step.title !== undefined ? { title: escapeHtml(step.title) } : {}),
        description: escapeHtml(step.text),
        side: step.position,
        align: 'center',
      },
    })),
  });
  current = tourDriver;
  tourDriver.drive();
  return { close: () => tourDriver.destroy() };
}
