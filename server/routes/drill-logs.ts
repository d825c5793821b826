import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { dayText, localParts, longDisplay, shortDisplay } from '../records/local-time.ts';
import { entry, uniqueJoined } from '../records/drill-logs.ts';
import type { Json, State } from '../state.ts';

/** Trainings per page of the time log. */
const TRAININGS_PER_PAGE = 10;
/** Drill logs per page of the details. */
const LOGS_PER_PAGE = 50;

function pageOf<T>(list: T[], param: string, size: number): T[] {
  const page = Number(param);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(404, 'No such page.');
  return list.slice((page - 1) * size, page * size);
}

/** The time log by training, and the drill logs of one day or one training. */
export function drillLogRoutes(state: State): Hono {
  const api = new Hono();
  const book = () => state.drillLogs;
  const tzOf = (player: Json) => (player['tz'] as string | undefined) ?? 'UTC';

  const grouped = (player: Json, before?: string) => {
    const tz = tzOf(player);
    let trainings = book().trainings(player['id'] as number);
    if (before !== undefined) {
      const cursor = Date.parse(before);
      if (Number.isNaN(cursor)) throw new ApiError(404, 'No such page of the time log.');
      trainings = trainings.filter((t) => t.startedAt.getTime() < cursor);
    }
    const page = trainings.slice(0, TRAININGS_PER_PAGE);
    const reply: Json = {
      logs: page.map(({ startedAt, logs }) => {
        const parts = localParts(startedAt, tz);
        return {
          startedAt: startedAt.toISOString(),
          startedAtShortDisplay: shortDisplay(parts),
          startedAtLongDisplay: longDisplay(parts),
          libraryNames: uniqueJoined(logs.map((log) => log.libraryName)),
          duration: logs.reduce((sum, log) => sum + log.secondsLogged, 0),
        };
      }),
    };
    if (trainings.length > page.length) {
      reply['lastStartedAt'] = page[page.length - 1].startedAt.toISOString();
    }
    return reply;
  };

  api.get('/drill-logs/grouped-by-training', (c) => c.json(grouped(requirePlayer(c, state))));

  api.get('/drill-logs/grouped-by-training/:before', (c) =>
    c.json(grouped(requirePlayer(c, state), c.req.param('before'))),
  );

  api.get('/drill-logs/:page{[0-9]+}/at/:startedAt', (c) => {
    const player = requirePlayer(c, state);
    const start = Date.parse(c.req.param('startedAt'));
    const training = book()
      .trainings(player['id'] as number)
      .find((t) => t.startedAt.getTime() === start);
    const logs = pageOf(training?.logs ?? [], c.req.param('page'), LOGS_PER_PAGE);
    return c.json(logs.map((log) => entry(log, tzOf(player))));
  });

  api.get('/drill-logs/:page{[0-9]+}/:loggedOn', (c) => {
    const player = requirePlayer(c, state);
    const tz = tzOf(player);
    // The day as the calendar names it, "Tue, March 5, 2024", in the player's time zone.
    const loggedOn = c.req.param('loggedOn');
    const day = book()
      .of(player['id'] as number)
      .filter((log) => dayText(localParts(log.startedAt, tz)) === loggedOn)
      .sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
    return c.json(pageOf(day, c.req.param('page'), LOGS_PER_PAGE).map((log) => entry(log, tz)));
  });

  return api;
}
