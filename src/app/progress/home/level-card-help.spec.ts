/*
 * Opens the sock-level help through the page and reads the message back from the fake alert
 * controller to check the swatches' classes.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../core/global.service';
import { FakeAlertController } from '../../core/testing/fake-overlays';
import { setupHome } from './testing/home-test-bed';

describe('LevelCardHelp', () => {
  it('colours the sock help swatches by class, lowest level first', async () => {
    const { page } = setupHome();
    await page.showSockLevelHelp();
    const alert = TestBed.inject(FakeAlertController).presented[0];
    const message = String(alert.options['message']);
    expect(message).not.toContain('style=');
    // Matches come in message order, so a wrong order fails as well.
    expect([...message.matchAll(/sock-swatch-(\w+)/g)].map((m) => m[1])).toEqual(
      TestBed.inject(GlobalService).sockLevels,
    );
  });
});
