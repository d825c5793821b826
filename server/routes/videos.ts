/*
 * Handles the life of a player's videos on two origins: videoRoutes is the API, storageApp takes
 * the file parts and gives out downloads. An upload starts with request-upload, which registers it
 * and returns one address per part; each part put there records an etag, and finalize-upload
 * compares those etags with the client's list before it adds the video. Both sides work on the
 * same state.videos, so they must be given the same state. A new video counts as processed once
 * its processedAt time has passed, which opens its stream and download.
 */
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ApiError, requirePlayer } from '../auth.ts';
import { faultReply } from '../fault-reply.ts';
import { findDrill } from '../records/catalogue.ts';
import type { Video } from '../records/videos.ts';
import type { Json, State } from '../state.ts';

const PAGE_SIZE = 10;
const PROCESSING_MS = 10_000;
const MAX_PARTS = 10_000;
const POSTER = '/media/drill-demo.jpg';
const STREAM = '/media/drill-demo/index.m3u8';
/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const DEMO_MP4 = new URL('../media/drill-demo.mp4', import.meta.url);

/**
 * For display only, such as "5 Mar 2024". Sorting uses the stored ISO text, because this form does
 * not sort by time.
 */
const displayDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * No job marks a video as done; the clock is compared on each call. The same video can therefore
 * change its answer between two requests without any write.
 */
const isProcessed = (video: Video) => Date.now() >= video.processedAt;

/** The fields both the list and the single answer carry. */
const common = (video: Video): Json => ({
  id: video.id,
  drillTitle: video.drillTitle,
  createdAt: displayDate(video.createdAt),
  isProcessed: isProcessed(video),
});

const listed = (video: Video): Json => ({
  ...common(video),
  thumb: POSTER,
  hasNewFeedback: video.hasNewFeedback,
  libraryName: video.libraryName,
});

/**
 * Fields about the submission are left out until they have a value, and the stream address is held
 * back until processing is over.
 */
const single = (video: Video): Json => ({
  ...common(video),
  ...(video.isSubmitted === undefined ? {} : { isSubmitted: video.isSubmitted }),
  ...(video.coachName ? { coachName: video.coachName } : {}),
  ...(video.submittedAt ? { submittedAt: displayDate(video.submittedAt) } : {}),
  m3u8Url: isProcessed(video) ? STREAM : '',
  feedback: video.feedback,
});

/** The storage origin beside the API: the given port, else the API's port plus one. */
export function storageOrigin(c: Context, storagePort?: number): string {
  const url = new URL(c.req.url);
  // The URL's port is empty when it is the default one of its scheme, hence the fallback: 8080
  // gives 8081, while plain http without a port gives 81.
  const port = storagePort ?? Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + 1;
  return `http://${url.hostname}:${port}`;
}

/**
 * Only digits pass, so "-1", "1.5" and an empty text give undefined. Callers must test for
 * undefined where 0 is a valid number, as the page is.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The API side: the player's videos, coaches, uploads and downloads. */
export function videoRoutes(state: State, options: { storagePort?: number } = {}): Hono {
  const api = new Hono();
  // A function, so that state.videos is looked up on each use and not held from the time the
  // routes were built.
  const book = () => state.videos;

  const ownVideo = (c: Context) => {
    const player = requirePlayer(c, state);
    const id = wholeNumber(c.req.param('id'));
    // Another player's video gets the same 404 as one that does not exist. An id that is not a
    // whole number is undefined here and matches nothing.
    const video = book().videos.find((v) => v.id === id && v.playerId === player['id']);
    if (!video) throw new ApiError(404, 'No such video.');
    return video;
  };

  const ownUpload = (c: Context, body: Json) => {
    const player = requirePlayer(c, state);
    const upload = book().uploads.get(String(body['uploadId']));
    // The body must repeat the id, key and uploadId that request-upload gave out. The comparison
    // is strict, so an id sent as text does not match the numeric one.
    if (
      !upload ||
      upload.playerId !== player['id'] ||
      upload.id !== body['id'] ||
      upload.key !== body['key']
    )
      throw new ApiError(404, 'No such upload.');
    return upload;
  };

  api.get('/player-videos', (c) => {
    const player = requirePlayer(c, state);
    const page = wholeNumber(c.req.query('page') ?? '0');
    if (page === undefined) throw new ApiError(400, 'The page must be a whole number.');
    const drillText = c.req.query('drillId');
    const drillId = drillText === undefined ? undefined : wholeNumber(drillText);
    if (drillText !== undefined && drillId === undefined)
      throw new ApiError(400, 'The drill id must be a whole number.');
    const all = book()
      .videos.filter((v) => v.playerId === player['id'])
      .filter((v) => drillId === undefined || v.drillId === drillId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // Pages count from 0. With 20 videos, page 0 holds the first 10 and page 1 the rest, and page
    // 1 is the last since 20 >= 20. A page past the end is empty and also marked last.
    const videos = all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(listed);
    return c.json({ videos, lastPage: (page + 1) * PAGE_SIZE >= all.length });
  });

  // Must be registered before "/player-videos/:id", which would otherwise take "coaches" for an id
  // and answer 404.
  api.get('/player-videos/coaches', (c) => {
    const player = requirePlayer(c, state);
    return c.json(book().coaches.get(player['id'] as number) ?? []);
  });

  api.get('/player-videos/request-upload/:drillId', (c) => {
    const player = requirePlayer(c, state);
    const drillId = wholeNumber(c.req.param('drillId'));
    const drill = drillId === undefined ? undefined : findDrill(state, drillId);
    if (!drill) throw new ApiError(404, 'No such drill.');
    const parts = wholeNumber(c.req.query('parts'));
    // Covers a missing or malformed count as well as 0.
    if (!parts || parts > MAX_PARTS)
      throw new ApiError(400, `The part count must be from 1 to ${MAX_PARTS}.`);
    // The id is taken now and becomes the video's id on finishing, so an aborted upload leaves a
    // gap in the numbers.
    const id = book().nextId++;
    const uploadId = randomBytes(12).toString('hex');
    const key = `videos/${player['id']}/${id}.mp4`;
    book().uploads.set(uploadId, {
      id,
      playerId: player['id'] as number,
      uploadId,
      key,
      parts,
      drillId: drillId!,
      etags: new Map(),
    });
    const origin = storageOrigin(c, options.storagePort);
    // Part numbers in the addresses start at 1, matching the order that finalize-upload demands.
    const urls = Array.from({ length: parts }, (_, i) => `${origin}/parts/${uploadId}/${i + 1}`);
    return c.json({ id, uploadId, key, urls });
  });

  api.post('/player-videos/finalize-upload', async (c) => {
    const body = await c.req.json<Json>();
    const upload = ownUpload(c, body);
    const parts = body['parts'];
    const sent = JSON.stringify(parts);
    // A repeated request with identical parts gets the same answer and adds no second video. The
    // comparison is on JSON text, so the same parts with their keys in another order count as
    // different.
    if (upload.finalized !== undefined) {
      if (upload.finalized === sent) return c.json({ id: upload.id });
      throw new ApiError(400, 'This upload was already finished with other parts.');
    }
    if (!Array.isArray(parts) || parts.length !== upload.parts)
      throw new ApiError(400, `The upload has ${upload.parts} parts.`);
    // Each check throws, so the upload is marked finished only when the whole list is right.
    parts.forEach((part: Json, i: number) => {
      if (part?.['partNumber'] !== i + 1)
        throw new ApiError(400, 'The parts must be listed in order from part 1.');
      const etag = upload.etags.get(i + 1);
      if (!etag) throw new ApiError(400, `Part ${i + 1} was never uploaded.`);
      if (part['etag'] !== etag)
        throw new ApiError(400, `The etag of part ${i + 1} does not match.`);
    });
    // From here on storageApp refuses further parts for this upload. The entry stays in the map so
    // that a retry can be recognised.
    upload.finalized = sent;
    const drill = findDrill(state, upload.drillId) ?? {};
    book().videos.push({
      id: upload.id,
      playerId: upload.playerId,
      drillId: upload.drillId,
      drillTitle: String(drill['title'] ?? ''),
      libraryName: String(drill['libraryName'] ?? ''),
      createdAt: new Date().toISOString(),
      processedAt: Date.now() + PROCESSING_MS,
      isSubmitted: false,
      hasNewFeedback: false,
      feedback: [],
    });
    return c.json({ id: upload.id });
  });

  api.post('/player-videos/abort-upload', async (c) => {
    const upload = ownUpload(c, await c.req.json<Json>());
    book().uploads.delete(upload.uploadId);
    return c.json({ aborted: true });
  });

  api.get('/player-videos/:id/request-download', (c) => {
    const video = ownVideo(c);
    if (!isProcessed(video)) throw new ApiError(409, 'The video is still being processed.');
    const origin = storageOrigin(c, options.storagePort);
    return c.json({ downloadUrl: `${origin}/downloads/${video.id}.mp4` });
  });

  api.get('/player-videos/:id', (c) => c.json(single(ownVideo(c))));

  api.put('/player-videos/:id', async (c) => {
    const video = ownVideo(c);
    const body = await c.req.json<Json>();
    const coaches = book().coaches.get(video.playerId) ?? [];
    // All three ids must belong to the same coach entry; matching ids spread over several entries
    // are not enough.
    const coach = coaches.find(
      (k) =>
        k.id === body['managerId'] && k.groupId === body['groupId'] && k.teamId === body['teamId'],
    );
    if (!coach) throw new ApiError(422, 'This coach is not one of your coaches.');
    video.isSubmitted = true;
    video.coachName = coach.name;
    video.submittedAt = new Date().toISOString();
    return c.json(single(video));
  });

  api.delete('/player-videos/:id', (c) => {
    const video = ownVideo(c);
    book().videos = book().videos.filter((v) => v !== video);
    return c.json({ deleted: true });
  });

  return api;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Hashes a body as it streams in, keeping none of it. */
async function md5Of(
  body: ReadableStream<Uint8Array> | null,
): Promise<{ md5: string; size: number }> {
  // Chunks are hashed as they arrive, so memory use does not grow with the part. A missing body
  // gives size 0 and the hash of no data.
  const hash = createHash('md5');
  let size = 0;
  if (body) {
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      hash.update(value);
    }
  }
  return { md5: hash.digest('hex'), size };
}

/**
 * The storage origin, on a port of its own as a real one would be: part uploads to the
 * addresses that request-upload hands out, and the download of a finished video.
 */
export function storageApp(state: State, onChange?: () => void): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  if (onChange)
    app.use('*', async (_c, next) => {
      // The callback runs after the handlers, when their changes to the state are already in
      // place.
      await next();
      onChange();
    });
  app.use(
    '/*',
    cors({
      origin: (origin) => origin,
      allowMethods: ['PUT', 'GET'],
      allowHeaders: ['app-version', 'content-type'],
      exposeHeaders: ['ETag'],
      // One preflight per upload, not one per part.
      maxAge: 600,
    }),
  );

  app.put('/parts/:uploadId/:part', async (c) => {
    // Faults are looked up by path without the leading slash; the slash is put back for the
    // request log.
    const path = c.req.path.replace(/^\//, '');
    const fault = state.takeFault('PUT', path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      // Cuts the connection so that the client sees a network failure and no status. The return
      // only ends the handler.
      c.env?.incoming?.socket.destroy();
      return c.body(null);
    }
    const { md5, size } = await md5Of(c.req.raw.body);
    state.requests.push({
      time: new Date().toISOString(),
      method: 'PUT',
      path: '/' + path,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: { size },
    });
    // Comes after the body is read and the request logged, but before the etag is stored. A part
    // answered by a fault is thus seen in the log, yet finalize-upload still treats it as never
    // uploaded.
    const reply = faultReply(c, fault);
    if (reply) return reply;
    const upload = state.videos.uploads.get(c.req.param('uploadId'));
    const part = wholeNumber(c.req.param('part'));
    if (!upload || upload.finalized !== undefined || !part || part > upload.parts)
      return c.json({ message: 'No such upload.' }, 404);
    const etag = `"${md5}"`;
    // The quotes are part of the stored value and must come back unchanged. Sending a part again
    // replaces its etag, so finishing needs the latest one.
    upload.etags.set(part, etag);
    c.header('ETag', etag);
    return c.body(null, 200);
  });

  app.get('/downloads/:name', (c) => {
    // "41.mp4" and "41" both lead to video 41.
    const id = wholeNumber(c.req.param('name').replace(/\.mp4$/, ''));
    const video = state.videos.videos.find((v) => v.id === id);
    if (!video || !isProcessed(video)) return c.json({ message: 'No such video.' }, 404);
    c.header('Content-Type', 'video/mp4');
    return c.body(readFileSync(DEMO_MP4));
  });

  // Has to stay last, as handlers run in the order they are registered.
  app.all('/*', (c) => c.json({ message: `No such address: ${c.req.path}` }, 404));
  return app;
}
