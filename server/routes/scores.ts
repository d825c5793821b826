/*
 * Records drill scores and reads them back as a player's own history and as paged high-score lists
 * of a group or team; it also takes checklist reports. Handlers resolve the player first, validate
 * the path and body values, then leave storing and looking up to the shared `state.scores` book.
 * Path ids that are not digits answer 404, while bad body values answer 422.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { findDrill } from '../records/catalogue.ts';
import { CHECKLIST_CODES, HIGH_SCORES_PAGE_SIZE, medalFor } from '../records/scores.ts';
import type { Json, State } from '../state.ts';

/** The chart label of a score: month and day in the player's zone. */
function chartDate(createdAt: string, timeZone: unknown): string {
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  // `toLocaleDateString` throws a RangeError for a zone name it does not know, and the catch then
  // formats in UTC. The zone can change the day shown: 02:00 UTC is still the evening before in
  // New York.
  try {
    return new Date(createdAt).toLocaleDateString('en-US', {
      ...options,
      timeZone: typeof timeZone === 'string' ? timeZone : 'UTC',
    });
  } catch {
    return new Date(createdAt).toLocaleDateString('en-US', { ...options, timeZone: 'UTC' });
  }
}

/**
 * Digits only, so "-1" and "1.5" are refused; "0" passes, so a caller that needs 1 or more must
 * check that itself.
 */
function wholeParam(raw: string | undefined, what: string): number {
  if (!raw || !/^\d+$/.test(raw)) throw new ApiError(404, `${what} not found.`);
  return Number(raw);
}

/** POST "scored-drill-logs", the group high scores of a drill, and the checklist items. */
export function scoreRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.scores;

  api.post('/scored-drill-logs', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const points = body['points'];
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0)
      throw new ApiError(422, 'Enter your score as a whole number of 0 or more.');
    // Unlike the points, the drill id may come as text: "12" becomes 12. A missing id becomes NaN
    // and null becomes 0, and both are refused.
    const drillId = Number(body['drillId']);
    if (!Number.isInteger(drillId) || drillId <= 0) throw new ApiError(422, 'Choose a drill.');
    const reply = book.post(state, player['id'] as number, drillId, points, body['trainingLogId']);
    return c.json(reply);
  });

  api.get('/scored-drill-logs/:drillId/group-high-scores', (c) => {
    const player = requirePlayer(c, state);
    const drillId = wholeParam(c.req.param('drillId'), 'Drill');
    // Cloned because the loop below overwrites `highScore`, which must not reach the stored
    // groups.
    const groups = structuredClone(book.groupHighScores[String(player['id'])] ?? []);
    // The seeded drill's group summary follows its rows.
    const best = book.highScores(findDrill(state, drillId), book.scoredDrill.groupId)[0];
    for (const group of groups)
      if (best && group['id'] === book.scoredDrill.groupId) group['highScore'] = best['points'];
    return c.json(groups);
  });

  /** One page (from 1) of rows; only a group the player belongs to has any. */
  const highScorePage = (c: Context, teamParam?: string) => {
    const player = requirePlayer(c, state);
    const drill = findDrill(state, wholeParam(c.req.param('drillId'), 'Drill'));
    const groupId = wholeParam(c.req.param('groupId'), 'Group');
    const teamId = teamParam === undefined ? undefined : wholeParam(teamParam, 'Team');
    const page = wholeParam(c.req.param('page'), 'Page');
    // `wholeParam` lets 0 through, and page 0 would give a negative start to the slice.
    if (page < 1) throw new ApiError(404, 'Page not found.');
    const memberships = state.groupBook.memberships(player['id'] as number);
    // Without a team in the path, membership of the group is enough; with one, a single membership
    // must match both group and team.
    const member = memberships.some(
      (m) => m.groupId === groupId && (teamId === undefined || m.teamId === teamId),
    );
    if (!member) throw new ApiError(403, 'You are not a member of this group.');
    const rows = book.highScores(drill, groupId, teamId);
    // With a page size of 20, for instance, page 3 would start at index 40 and stop before 60. A
    // page past the end is an empty array, not an error.
    const start = (page - 1) * HIGH_SCORES_PAGE_SIZE;
    return c.json(rows.slice(start, start + HIGH_SCORES_PAGE_SIZE));
  };

  api.get('/scored-drill-logs/:drillId/group-high-scores/:groupId/:page', (c) => highScorePage(c));
  api.get('/scored-drill-logs/:drillId/team-high-scores/:groupId/:teamId/:page', (c) =>
    highScorePage(c, c.req.param('teamId')),
  );

  api.get('/scored-drill-logs/:drillId/all', (c) => {
    const player = requirePlayer(c, state);
    const drillId = wholeParam(c.req.param('drillId'), 'Drill');
    const drill = findDrill(state, drillId);
    return c.json(
      book.scoresOf(player['id'] as number, drillId).map((log) => {
        const entry: Json = {
          id: log.id,
          createdAt: log.createdAt,
          date: chartDate(log.createdAt, player['tz']),
          points: log.points,
        };
        const medal = medalFor(drill?.['medals'], log.points);
        if (medal) entry['medal'] = medal;
        return entry;
      }),
    );
  });

  api.delete('/scored-drill-logs/:id', (c) => {
    const player = requirePlayer(c, state);
    const log = book.find(wholeParam(c.req.param('id'), 'Score'));
    if (!log) throw new ApiError(404, 'This score could not be found.');
    // Existence is checked before ownership, so a missing score answers 404 and another player's
    // score 403.
    if (log.playerId !== player['id'])
      throw new ApiError(403, 'This score belongs to another player.');
    book.remove(log.id);
    return c.json({ success: true });
  });

  api.put('/player/checklist-item', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const code = body['code'];
    if (typeof code !== 'string' || !CHECKLIST_CODES.includes(code))
      throw new ApiError(422, 'This checklist item does not exist.');
    const isProficient = book.reportChecklist(state, player, code);
    return c.json({ isProficient });
  });

  return api;
}
