/*
 * Answers the detail reads of the drill page. Both routes resolve the player first, turn the path
 * segments into numbers with idOf and leave the building of the reply to the catalogue functions.
 * A bad id, an unknown drill and a drill outside the given section share one 404 message.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { drillDetailFields, drillsById, levelDetail } from '../records/catalogue.ts';
import type { State } from '../state.ts';

/**
 * Accepts digits only, so "-3", "1.5" and an empty segment end in the 404 instead of reaching a
 * lookup as an odd number or NaN.
 */
function idOf(c: Context, name: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(404, 'This drill could not be found.');
  return Number(raw);
}

/** The drill page's detail reads: one drill of a section, or one level of a drill group. */
export function drillDetailRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/sections/:sectionId/drills/:drillId/detail', (c) => {
    const player = requirePlayer(c, state);
    const held = drillsById(state).get(idOf(c, 'drillId'));
    // The drill must also belong to the section in the path; a valid drill id under another
    // section is not found.
    if (!held || !held.sectionIds.has(idOf(c, 'sectionId')))
      throw new ApiError(404, 'This drill could not be found.');
    return c.json({ drill: drillDetailFields(state, player, held.drill) });
  });

  api.get('/sections/:sectionId/drill-groups/:groupId/drills/:drillId/detail', (c) => {
    const player = requirePlayer(c, state);
    // The order of the names matters, as levelDetail takes the ids by position: section, group,
    // drill.
    const ids = ['sectionId', 'groupId', 'drillId'].map((name) => idOf(c, name));
    const detail = levelDetail(state, player, ids[0], ids[1], ids[2]);
    if (!detail) throw new ApiError(404, 'This drill could not be found.');
    return c.json(detail);
  });

  return api;
}
