/*
 * Serves a paged club search, takes in clubs that users add, and draws a crest as the logo of a
 * club. Search and creation need a login and share the one list in state.clubs, so a posted club
 * turns up in the next search. The logo route needs no login: it finds the club whose stored thumb
 * equals the requested path and renders the SVG from the club's name on each request.
 */
import { Hono } from 'hono';
import { ApiError, requireLogin } from '../auth.ts';
import type { Json, State } from '../state.ts';

export const CLUB_NAME_REQUIRED = 'Please enter the name of the club.';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A crest with the club's initials, coloured after its name. */
function crestSvg(name: string): string {
  // Splitting on non-letters can leave empty strings; the filter drops them, so word[0] exists in
  // the later step. Short words stay only when written in capitals: "Club de Sol" gives "CS",
  // while "FC Green" gives "FG". A name without such words gives a crest without letters. The
  // result holds only A to Z, so it needs no escaping in the markup.
  const initials = name
    .split(/[^A-Za-z]+/)
    .filter((word) => word.length > 2 || /^[A-Z]{2,}$/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  // The same name gives the same hue: "FC" is (70 + 67) * 31 = 4247, and 4247 % 360 = 287.
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0) * 31, 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M60 6 L108 22 V58 C108 86 88 104 60 114 C32 104 12 86 12 58 V22 Z"
    fill="hsl(${hue} 60% 38%)" stroke="hsl(${hue} 70% 22%)" stroke-width="5"/>
  <path d="M24 30 H96" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/>
  <text x="60" y="80" text-anchor="middle" font-family="sans-serif" font-size="38"
    font-weight="700" fill="#ffffff">${initials}</text>
</svg>`;
}

/** The club search of sign-up and the profile, new clubs awaiting approval, and the logos. */
export function clubRoutes(state: State): Hono {
  const app = new Hono();

  app.get('/v3/clubs', (c) => {
    requireLogin(c, state);
    const { pageSize, clubs } = state.clubs;
    // Pages count from 0. A missing or unreadable number becomes 0 through the "|| 0", and a
    // negative one is raised to 0, so slice never counts from the end of the list.
    const page = Math.max(0, Number.parseInt(c.req.query('page') ?? '0', 10) || 0);
    const term = (c.req.query('t') ?? '').toLowerCase();
    const found = term
      ? clubs.filter((club) => String(club['name']).toLowerCase().includes(term))
      : clubs;
    const start = page * pageSize;
    // A page past the end is an empty list with lastPage true. With 40 clubs found and a page size
    // of 20, page 1 is already the last, as 20 + 20 >= 40.
    return c.json({
      clubs: found.slice(start, start + pageSize),
      lastPage: start + pageSize >= found.length,
    });
  });

  app.post('/v3/clubs', async (c) => {
    requireLogin(c, state);
    // A body that is not JSON counts as an empty object, so the sender gets the 422 about the name
    // instead of a parse error.
    const parsed: unknown = await c.req.json().catch(() => ({}));
    const request = (parsed && typeof parsed === 'object' ? parsed : {}) as Json;
    const name = text(request['name']);
    if (!name) throw new ApiError(422, CLUB_NAME_REQUIRED, { fields: ['name'] });
    // The id is drawn only after the name has passed, so a refused request takes none.
    const club: Json = { id: state.nextClubId(), name };
    for (const field of ['city', 'state', 'country']) {
      const value = text(request[field]);
      if (value) club[field] = value;
    }
    club['isPending'] = true;
    // Found by the search from now on, as the staff sees it before approving.
    state.clubs.clubs.push(club);
    return c.json(club);
  });

  app.get('/media/clubs/:file', (c) => {
    const path = `/media/clubs/${c.req.param('file')}`;
    // Clubs added through the post route get no thumb there, so this finds them only once one has
    // been set.
    const club = state.clubs.clubs.find((each) => each['thumb'] === path);
    if (!club) return c.json({ message: `No such media: ${path}` }, 404);
    return c.body(crestSvg(String(club['name'])), 200, { 'content-type': 'image/svg+xml' });
  });

  return app;
}
