/*
 * Checks how `DrillOrientation` reacts to the screen's position, using a fake orientation that the
 * tests turn by hand and a fake status bar that records its calls. One test measures once on
 * entry; the other follows turns through `watch()` until it is unsubscribed.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { setupCore } from '../../core/testing/core-test-bed';
import { settle } from '../../core/testing/test-settings';
import { FakeScreenOrientation, FakeStatusBar } from '../../platform/testing/fake-facilities';
import { DrillOrientation } from './drill-orientation';

function setup(portrait: boolean) {
  setupCore();
  const orientation = TestBed.inject(FakeScreenOrientation);
  orientation.portrait = portrait;
  const statusBar = TestBed.inject(FakeStatusBar);
  const scrollToPoint = vi.fn().mockResolvedValue(undefined);
  const content = { scrollToPoint } as unknown as IonContent;
  // `DrillOrientation` calls `inject()` in its field initialisers, so it has to be constructed
  // inside an injection context.
  const screen = TestBed.runInInjectionContext(() => new DrillOrientation(() => content));
  return { orientation, statusBar, scrollToPoint, screen };
}

describe('DrillOrientation', () => {
  it('measured on its side: no status bar, the slides as high as the shorter side', async () => {
    const { statusBar, screen } = setup(false);
    screen.measure();
    await settle();
    expect(screen.portraitMode()).toBe(false);
    expect(statusBar.calls).toEqual(['hide']);
    const { innerWidth: width, innerHeight: height } = window;
    // Expected heights come from the real window, so the test holds whatever size the runner gives
    // it.
    expect(screen.landscapeHeight()).toBe(Math.min(width, height));
    expect(screen.portraitHeight()).toBe(Math.max(width, height));
  });

  it('each turn sets the status bar and scrolls to the top at once, below the bar on its side', async () => {
    const { orientation, statusBar, scrollToPoint, screen } = setup(true);
    const watching = screen.watch();
    orientation.turn(false);
    await settle();
    expect(screen.portraitMode()).toBe(false);
    // 44 is the top offset on its side; the last 0 is the duration, as turns scroll without
    // animation.
    expect(scrollToPoint).toHaveBeenLastCalledWith(0, 44, 0);
    orientation.turn(true);
    await settle();
    expect(screen.portraitMode()).toBe(true);
    expect(scrollToPoint).toHaveBeenLastCalledWith(0, 0, 0);
    expect(statusBar.calls).toEqual(['hide', 'show']);

    // After this a third turn changes nothing: the mode stays portrait and the scroll count stays
    // at two.
    watching.unsubscribe();
    orientation.turn(false);
    expect(screen.portraitMode()).toBe(true);
    expect(scrollToPoint).toHaveBeenCalledTimes(2);
  });
});
