/*
 * Requests the demo video files as a player would: the HLS playlist with its segments, and the mp4
 * whole and in part. It also limits their total size and checks that paths which name no media
 * file do not get some other content instead.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { standIn } from './helpers.ts';

describe('media', () => {
  it('serves the demo HLS stream: a playlist whose segments are served too', async () => {
    const { call } = standIn();
    const playlist = await call('GET', '/media/drill-demo/index.m3u8');
    assert.equal(playlist.status, 200);
    assert.equal(playlist.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    // Segment names come from the playlist, so this follows whatever it lists. The length check
    // below keeps the loop from passing on an empty list.
    const segments = (await playlist.text()).split('\n').filter((l) => l.endsWith('.m2ts'));
    assert.ok(segments.length >= 2);
    for (const segment of segments) {
      const reply = await call('GET', `/media/drill-demo/${segment}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'video/mp2t');
      // A status of 200 alone would also fit an empty segment.
      assert.ok((await reply.arrayBuffer()).byteLength > 1000);
    }
  });

  it('serves the mp4 file in ranges, as video elements ask for it', async () => {
    const { app } = standIn();
    const whole = await app.request('/media/drill-demo.mp4');
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are included, so `0-99` asks for 100 bytes. The reply is 206, and
    // its `content-range` ends with the size of the whole file, measured just above.
    const part = await app.request('/media/drill-demo.mp4', { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 0-99/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  });

  it('keeps every media file small', async () => {
    const { call } = standIn();
    let total = 0;
    for (const path of [
      '/media/drill-demo/index.m3u8',
      '/media/drill-demo/segment0.m2ts',
      '/media/drill-demo/segment1.m2ts',
      '/media/drill-demo.mp4',
      '/media/drill-demo.jpg',
    ]) {
      total += (await (await call('GET', path)).arrayBuffer()).byteLength;
    }
    // The limit is on the sum of the five files, so one may grow if the others leave room.
    assert.ok(total < 500_000, `${total} bytes`);
  });

  it('answers 404 for unknown media, also beside a built app', async () => {
    // A folder with an `index.html` stands for a built app. Single-page apps are often served with
    // a fallback to that page, and an unknown media path must not get it.
    const dir = mkdtempSync(join(tmpdir(), 'kadrel-static-'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    const { call } = standIn({ staticDir: dir });
    assert.equal((await call('GET', '/media/nothing.mp4')).status, 404);
  });

  it('never serves a file from outside the media folder', async () => {
    const { call } = standIn();
    // The paths climb out of the folder with encoded dots, an encoded slash and an encoded
    // backslash. The body is checked, not the status: `app.ts` exports `createApp`, so that word
    // would appear if the file were served.
    for (const path of ['/media/%2e%2e/app.ts', '/media/..%2fapp.ts', '/media/..%5capp.ts']) {
      assert.doesNotMatch(await (await call('GET', path)).text(), /createApp/, path);
    }
  });
});
