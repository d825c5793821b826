/*
 * Checks that the app fetches its silent track on start and that the browser can decode the cue
 * files. The file names are built from the app's own cue list, so a new cue is covered without a
 * change to the loop.
 */
import { audioCues } from '../src/app/runner/audio.model';
import { expect, test } from './fixtures';

test.describe('voice cues', () => {
  test('the app loads the silent track at start, and every cue in both voices loads and decodes', async ({
    page,
  }) => {
    const blank = page.waitForResponse((r) => r.url().endsWith('/assets/mp3/blank.mp3'));
    await page.goto('/');
    expect((await blank).status()).toBe(200);

    const files = [...audioCues.flatMap((cue) => [`${cue}_m.mp3`, `${cue}_f.mp3`]), 'blank.mp3'];
    // 17 cues in two voices make 34 files, and the silent track is the 35th.
    expect(files).toHaveLength(35);
    const decoded = await page.evaluate(async (names) => {
      const context = new OfflineAudioContext(1, 1, 22050);
      const results: Record<string, number | string> = {};
      for (const name of names) {
        const response = await fetch('assets/mp3/' + name);
        if (!response.ok) {
          // Problems are kept as text in place of a duration, so one bad file doesn't hide the
          // next.
          results[name] = `status ${response.status}`;
          continue;
        }
        try {
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          // Rounded to tenths: a clip under 0.05 s becomes 0 and is counted as a failure below.
          results[name] = Math.round(buffer.duration * 10) / 10;
        } catch (error) {
          results[name] = String(error);
        }
      }
      return results;
    }, files);
    const failures = Object.entries(decoded).filter(([, v]) => typeof v !== 'number' || v <= 0);
    expect(failures).toEqual([]);
    // Counted cues give one word a second: the last call of the scored drill ends near 6 s.
    expect(decoded['scored_final_f.mp3']).toBeGreaterThan(5);
    expect(decoded['blank.mp3']).toBeLessThan(1);
  });
});
