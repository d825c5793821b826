/*
 * Takes in pictures for a player's avatar, cover and leaderboard banners, and serves them back by
 * name. The upload routes share receive, which checks the player and the size, stores the bytes in
 * state.uploads and returns the address; the route then writes that address onto the player or
 * board. uploadedMedia finds the picture in the same list by the generated name.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';
import { editRecord } from '../records/compete.ts';

const MAX_BYTES = 10 * 1024 * 1024;

/** Picture uploads: one multipart part named "file", kept in memory and served back. */
export function uploadRoutes(state: State): Hono {
  const api = new Hono();

  const receive = async (c: Context, endpoint: string) => {
    const player = requirePlayer(c, state);
    // The header lets an oversized request be refused before its body is parsed. A missing header
    // counts as 0, so the size of the file itself is checked again below.
    const length = Number(c.req.header('content-length') ?? 0);
    if (length > MAX_BYTES) throw new ApiError(413, 'The picture is larger than 10MB.');
    const form = await c.req.parseBody({ all: true });
    const file = form['file'];
    // With the all option a repeated field arrives as an array, so two parts named "file" are
    // refused here too.
    if (!(file instanceof File)) throw new ApiError(422, 'No picture was sent.');
    if (file.size > MAX_BYTES) throw new ApiError(413, 'The picture is larger than 10MB.');
    const bytes = new Uint8Array(await file.arrayBuffer()) as Uint8Array<ArrayBuffer>;
    // The number follows the length of the shared list: player 7 uploading when 3 pictures are
    // held gets "7-4.jpg".
    const name = `${player['id']}-${state.uploads.length + 1}.jpg`;
    state.uploads.push({
      endpoint,
      parts: Object.keys(form),
      fileName: file.name,
      type: file.type,
      size: file.size,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      name,
      bytes,
    });
    return { player, url: `/media/uploads/${name}` };
  };

  api.post('/player/avatar', async (c) => {
    const { player, url } = await receive(c, 'player/avatar');
    player['avatar'] = { tiny: url, small: url, thumb: url };
    return c.json(player);
  });

  api.post('/player/cover-image', async (c) => {
    const { player, url } = await receive(c, 'player/cover-image');
    player['coverImage'] = { medium: url };
    return c.json(player);
  });

  // Both answer the whole board; in create mode the upload makes an inactive one.
  api.post('/leaderboard/custom/banner', async (c) => {
    const { player, url } = await receive(c, 'leaderboard/custom/banner');
    // Asked for only after the picture is accepted, so a refused upload never reaches draft.
    const board = state.compete.draft(player['id'] as number);
    board.banner = url;
    return c.json(editRecord(board));
  });

  api.post('/leaderboard/custom/:id/banner', async (c) => {
    // Looked up before the picture is received, so a lookup that throws leaves nothing in
    // state.uploads.
    const board = state.compete.owned(c.req.param('id'), requirePlayer(c, state)['id'] as number);
    const { url } = await receive(c, `leaderboard/custom/${board.id}/banner`);
    board.banner = url;
    return c.json(editRecord(board));
  });

  return api;
}

/** The uploaded pictures, for the app to show. */
export function uploadedMedia(state: State): Hono {
  const media = new Hono();
  media.get('/:name', (c) => {
    const upload = state.uploads.find((u) => u.name === c.req.param('name'));
    if (!upload) return c.notFound();
    return c.body(upload.bytes, 200, { 'content-type': 'image/jpeg' });
  });
  return media;
}
