/** What a shown hint overlay offers its caller. */
export interface HintsHandle {
  /** Removes every marker and bubble of these hints. */
  hideHints(): void;
}

/**
 * The handle `showHints` returns at once, while the overlay's code (which comes after the first
 * page) is still on its way: hints hidden before it arrives are never drawn.
 */
export class ShownHints implements HintsHandle {
  private overlay?: HintsHandle;
  private hidden = false;

  /** Draws the hints now that the overlay's code is here, unless they were hidden meanwhile. */
  attach(draw: () => HintsHandle): void {
    if (!this.hidden) this.overlay = draw();
  }

  hideHints(): void {
    this.hidden = true;
    this.overlay?.hideHints();
    this.overlay = undefined;
  }
}
