import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

// Types Hono does not know; the HLS segments are transport streams.
const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
};

/**
 * The demo video that drills and sessions point at: an HLS stream at
 * /media/drill-demo/index.m3u8, a file at /media/drill-demo.mp4 and a poster at /media/drill-demo.jpg.
 */
export function mediaRoutes(): Hono {
  const media = new Hono();

  media.get(
    '/*',
    serveStatic({
      root: MEDIA_DIR,
      rewriteRequestPath: (path) => path.replace(/^\/media/, ''),
      onFound: (path, c) => {
        const type = TYPES[extname(path)];
        if (type) c.header('Content-Type', type);
      },
    }),
  );
  media.all('/*', (c) => c.json({ message: `No such media: ${c.req.path}` }, 404));

  return media;
}
