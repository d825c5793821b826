/*
 * Runs `ShownHints` through both orders of `attach` and `hideHints`, since the hidden flag set by
 * an early hide is what later keeps `attach` from calling its draw callback.
 */
import { ShownHints } from './shown-hints';

describe('ShownHints', () => {
  it('draws the hints when the overlay arrives and hides them through the same handle', () => {
    const overlay = { hideHints: vi.fn() };
    const shown = new ShownHints();
    const draw = vi.fn(() => overlay);
    shown.attach(draw);
    expect(draw).toHaveBeenCalledTimes(1);
    // The overlay is reached through the handle `attach` stored, not through the draw callback
    // again.
    shown.hideHints();
    expect(overlay.hideHints).toHaveBeenCalledTimes(1);
  });

  it('never draws hints hidden before the overlay arrived', () => {
    const shown = new ShownHints();
    shown.hideHints();
    const draw = vi.fn(() => ({ hideHints: vi.fn() }));
    shown.attach(draw);
    expect(draw).not.toHaveBeenCalled();
  });
});
