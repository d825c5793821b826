/*
 * Drives the app's video player in a browser, once with two players on an HLS stream and once with
 * a single player on a plain file. Each test opens the app, waits until it has reached the splash
 * page, and then mounts players by id through the `window.kadrelDev` hook. Results are read from
 * the player log on the page and from each video element's own source and clock.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What the video element of the player with `id` is playing. */
function playback(page: Page, id: number) {
  return page
    .locator(`[data-reference-id="${id}"] video`)
    .evaluate((video: HTMLVideoElement) => ({ src: video.currentSrc, time: video.currentTime }));
}

const logLines = (page: Page) => page.locator('.player-log li').allTextContents();

test.describe('video player', () => {
  test('two players report ready with their own ids, play the HLS stream and are disposed of one by one', async ({
    page,
  }) => {
    const media: string[] = [];
    // Listening starts before the first navigation, so requests made while the page loads are
    // recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/media/')) media.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await page.evaluate(() => window.kadrelDev?.setPlatform('android'));
    await page.evaluate(() => window.kadrelDev?.showVideoPlayers([1, 2]));

    // Either player may be ready first, so the lines are sorted before they are compared.
    await expect
      .poll(async () => (await logLines(page)).sort())
      .toEqual(['Player 1 ready', 'Player 2 ready']);
    for (const id of [1, 2]) {
      // A blob address: the stream runs through the player's own engine, not the browser's.
      await expect
        .poll(() => playback(page, id), { timeout: 15_000 })
        .toMatchObject({ src: expect.stringMatching(/^blob:/), time: expect.any(Number) });
      // A source alone doesn't prove playback; the clock has to pass half a second.
      await expect.poll(async () => (await playback(page, id)).time).toBeGreaterThan(0.5);
    }
    expect(media).toContain('/media/drill-demo/index.m3u8');
    expect(media).toContain('/media/drill-demo/segment0.m2ts');
    await expect(page.locator('.vjs-big-play-button')).toHaveCount(2);
    for (const hidden of [
      '.vjs-big-play-button',
      '.vjs-volume-panel',
      '.vjs-picture-in-picture-control',
    ]) {
      for (const el of await page.locator(hidden).all()) await expect(el).toBeHidden();
    }

    await page.getByRole('button', { name: 'Remove player 1' }).click();
    await expect(page.locator('[data-reference-id="1"]')).toHaveCount(0);
    await expect.poll(() => logLines(page)).toContain('Player 1 disposed');
    // Taken after player 1 is gone, so any later change in the clock shows that player 2 outlived
    // its neighbour.
    const before = (await playback(page, 2)).time;
    await expect.poll(async () => (await playback(page, 2)).time).not.toBe(before);
    expect((await logLines(page)).filter((l) => l.endsWith('disposed'))).toEqual([
      'Player 1 disposed',
    ]);
  });

  test('plays a video file', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await page.evaluate(() => window.kadrelDev?.showVideoPlayers([7], 'file'));
    await expect.poll(() => logLines(page)).toEqual(['Player 7 ready']);
    await expect
      .poll(() => playback(page, 7))
      .toMatchObject({ src: expect.stringMatching(/\/media\/drill-demo\.mp4$/) });
    await expect.poll(async () => (await playback(page, 7)).time).toBeGreaterThan(0.5);
  });
});
