import { signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

/** The session screen's picture header: its limits by kind and its height as the body scrolls. */

export const MIN_HEADER_SIZE = 50;
export const MIN_HEADER_SIZE_ANDROID = 60;
export const MIN_HEADER_SIZE_NO_PROGRESS = 40;
export const MIN_HEADER_SIZE_NO_PROGRESS_ANDROID = 50;
export const MAX_HEADER_SIZE = 240;
export const MAX_HEADER_SIZE_EMBEDDED_SETUP = 120;
export const MAX_HEADER_SIZE_CHALLENGE = 320;
export const MAX_SESSION_HEADER_CONTENT_TOP = 100;
export const MAX_SESSION_HEADER_CONTENT_TOP_CHALLENGE = 70;
export const MAX_SESSION_HEADER_CONTENT_TOP_EMBEDDED_SETUP = 60;
export const MIN_SESSION_HEADER_CONTENT_TOP = 40;
export const MAX_PROGRESS_DISPLAY_TOP = 200;
export const MIN_PROGRESS_DISPLAY_TOP = 100;

/** The working limits, which the kind of session changes. */
export interface HeaderLimits {
  minHeaderSize: number;
  minHeaderSizeNoProgress: number;
  maxHeaderSize: number;
  maxSessionHeaderContentTop: number;
}

export interface HeaderLayout {
  headerSize: number;
  sessionHeaderContentTop: number;
  progressDisplayTop: number;
  hideSessionHeaderContent: boolean;
  hideSessionTitle: boolean;
}

export function startLimits(android: boolean): HeaderLimits {
  return {
    minHeaderSize: android ? MIN_HEADER_SIZE_ANDROID : MIN_HEADER_SIZE,
    minHeaderSizeNoProgress: android
      ? MIN_HEADER_SIZE_NO_PROGRESS_ANDROID
      : MIN_HEADER_SIZE_NO_PROGRESS,
    maxHeaderSize: MAX_HEADER_SIZE,
    maxSessionHeaderContentTop: MAX_SESSION_HEADER_CONTENT_TOP,
  };
}

/** Raises the maximum for sessions with an inline setup or lesson, then for day-based ones. */
export function widenLimits(
  limits: HeaderLimits,
  kind: { embedded?: boolean; dayBased?: boolean },
): void {
  if (kind.embedded) {
    limits.maxHeaderSize = MAX_HEADER_SIZE_EMBEDDED_SETUP;
    limits.maxSessionHeaderContentTop = MAX_SESSION_HEADER_CONTENT_TOP_EMBEDDED_SETUP;
  }
  if (kind.dayBased) {
    limits.maxHeaderSize = MAX_HEADER_SIZE_CHALLENGE;
    limits.maxSessionHeaderContentTop = MAX_SESSION_HEADER_CONTENT_TOP_CHALLENGE;
  }
}

/** The header's height at a scroll offset: shrinking with the body upright, collapsed on its side. */
export function headerSizeAt(limits: HeaderLimits, offset: number, portrait: boolean): number {
  if (!portrait) return limits.minHeaderSize;
  return Math.min(
    limits.maxHeaderSize,
    Math.max(limits.minHeaderSize, limits.maxHeaderSize - offset),
  );
}

/** Everything that follows from one header height. */
export function headerLayout(limits: HeaderLimits, headerSize: number): HeaderLayout {
  const hideSessionHeaderContent = headerSize < MIN_SESSION_HEADER_CONTENT_TOP + 30;
  const shrink = limits.maxHeaderSize - headerSize;
  return {
    headerSize,
    hideSessionHeaderContent,
    hideSessionTitle: !hideSessionHeaderContent,
    sessionHeaderContentTop: Math.max(
      MIN_SESSION_HEADER_CONTENT_TOP,
      limits.maxSessionHeaderContentTop - shrink,
    ),
    progressDisplayTop: Math.max(MIN_PROGRESS_DISPLAY_TOP, MAX_PROGRESS_DISPLAY_TOP - shrink),
  };
}

const START_LAYOUT: HeaderLayout = {
  headerSize: MAX_HEADER_SIZE,
  sessionHeaderContentTop: MAX_SESSION_HEADER_CONTENT_TOP,
  progressDisplayTop: MAX_PROGRESS_DISPLAY_TOP,
  hideSessionHeaderContent: false,
  hideSessionTitle: true,
};

/** The header of one screen: its limits, the phone's hold and the layout the scroll gives. */
export class HeaderScroll {
  readonly layout = signal<HeaderLayout>(START_LAYOUT);
  /** The working limits, set by the session's kind. */
  readonly limits: HeaderLimits;
  /** The phone is held upright. */
  portrait = true;
  /** The content's scrolling element, once the content has handed it over. */
  scrollElement?: { scrollTop: number };
  private pendingScrollElement = false;

  constructor(android: boolean) {
    this.limits = startLimits(android);
  }

  /** The header before the session arrives, from how the screen was opened. */
  preset(kind: { embedded?: boolean; dayBased?: boolean }, portrait: boolean): void {
    const limits = this.limits;
    widenLimits(limits, kind);
    if (portrait) {
      this.layout.update((layout) => ({
        ...layout,
        headerSize: limits.maxHeaderSize,
        sessionHeaderContentTop: limits.maxSessionHeaderContentTop,
      }));
      return;
    }
    this.layout.set({
      headerSize: limits.minHeaderSize,
      sessionHeaderContentTop: MIN_SESSION_HEADER_CONTENT_TOP,
      progressDisplayTop: MIN_PROGRESS_DISPLAY_TOP,
      hideSessionHeaderContent: true,
      hideSessionTitle: false,
    });
    this.portrait = false;
  }

  /** The limits of the session that arrived. */
  fit(kind: { embedded?: boolean; dayBased?: boolean }, showProgress: boolean): void {
    widenLimits(this.limits, kind);
    if (!showProgress) this.limits.minHeaderSize = this.limits.minHeaderSizeNoProgress;
  }

  /** Lays the header out for the scroll offset; true when its height moved. */
  update(): boolean {
    const offset = this.scrollElement?.scrollTop ?? 0;
    const size = headerSizeAt(this.limits, offset, this.portrait);
    if (size === this.layout().headerSize) return false;
    this.layout.set(headerLayout(this.limits, size));
    return true;
  }

  /** Asks the content for its scrolling element once; `then` runs when it is there. */
  findScrollElement(content: IonContent | undefined, then: () => void): void {
    if (this.scrollElement || this.pendingScrollElement || !content) return;
    this.pendingScrollElement = true;
    content.getScrollElement().then(
      (element) => {
        this.scrollElement = element;
        then();
      },
      () => (this.pendingScrollElement = false),
    );
  }
}
