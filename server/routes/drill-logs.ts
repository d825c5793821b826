/*
 * Reads back a player's logged training in two ways: as a list of trainings with totals, and as
 * the single runs of one training or one calendar day. The list is paged by a time cursor, the
 * runs by page number. The startedAt of a listed training is also the key for reading its runs.
 * These routes only read from state.training; nothing is changed here.
 */
import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { clock, longDisplay, partsOfDay, shortDisplay } from '../records/local-time.ts';
import { calendarDayText, uniqueJoined, type Run } from '../records/training.ts';
import type { Json, State } from '../state.ts';

/** Trainings per page of the time log. */
const TRAININGS_PER_PAGE = 10;
/** Drill logs per page of the details. */
const LOGS_PER_PAGE = 50;

/**
 * Pages count from 1: page 2 with size 50 is slice(50, 100). Page 0 passes the digit pattern of
 * the routes but gets a 404 here, while a page past the end is an empty list.
 */
function pageOf<T>(list: T[], param: string, size: number): T[] {
  const page = Number(param);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(404, 'No such page.');
  return list.slice((page - 1) * size, page * size);
}

/** One drill log as the details list it. */
function entry(run: Run): Json {
  const row: Json = {
    drillId: run.drillId,
    drillTitle: run.drillTitle,
    drillName: run.drillTitle,
    sessionName: run.sessionName,
    libraryName: run.libraryName,
    secondsLogged: run.seconds,
    time: clock(partsOfDay(run.day, run.time)),
    sessionAvailable: run.sessionAvailable,
  };
  // The two ids are added only when the run has them, so the reply leaves the field out where
  // there is none.
  if (run.sessionId !== undefined) row['sessionId'] = run.sessionId;
  if (run.playerSessionId !== undefined) row['playerSessionId'] = run.playerSessionId;
  return row;
}

/** The time log by training, and the drill logs of one day or one training. */
export function drillLogRoutes(state: State): Hono {
  const api = new Hono();

  // Builds one page of trainings, starting after the cursor if there is one. This relies on
  // trainings() giving the newest first, since the next page is whatever started before the last
  // one shown.
  const grouped = (player: Json, before?: string) => {
    let trainings = state.training.trainings(player['id'] as number);
    if (before !== undefined) {
      const cursor = Date.parse(before);
      if (Number.isNaN(cursor)) throw new ApiError(404, 'No such page of the time log.');
      // Strictly less, because the cursor is the start of the last training already sent; with
      // "<=" that one would come again at the top of the next page.
      trainings = trainings.filter((t) => t.startedAt < cursor);
    }
    const page = trainings.slice(0, TRAININGS_PER_PAGE);
    const reply: Json = {
      logs: page.map(({ startedAt, runs }) => {
        // The display texts come from the day and time of the first run, not from startedAt, so a
        // training must hold at least one run.
        const parts = partsOfDay(runs[0].day, runs[0].time);
        return {
          startedAt: new Date(startedAt).toISOString(),
          startedAtShortDisplay: shortDisplay(parts),
          startedAtLongDisplay: longDisplay(parts),
          libraryNames: uniqueJoined(runs.map((run) => run.libraryName)),
          duration: runs.reduce((sum, run) => sum + run.seconds, 0),
        };
      }),
    };
    // The cursor is sent only while more remain, and its absence ends the paging. With 23
    // trainings the replies hold 10, 10 and 3, and the third has no lastStartedAt. The page cannot
    // be empty here, as it is shorter than the list only when full.
    if (trainings.length > page.length) {
      reply['lastStartedAt'] = new Date(page[page.length - 1].startedAt).toISOString();
    }
    return reply;
  };

  api.get('/drill-logs/grouped-by-training', (c) => c.json(grouped(requirePlayer(c, state))));

  api.get('/drill-logs/grouped-by-training/:before', (c) =>
    c.json(grouped(requirePlayer(c, state), c.req.param('before'))),
  );

  api.get('/drill-logs/:page{[0-9]+}/at/:startedAt', (c) => {
    const player = requirePlayer(c, state);
    // Compared in milliseconds, which toISOString keeps, so a startedAt from the list finds its
    // training again. An unreadable date is NaN and equals nothing, which leads to an empty list,
    // not an error.
    const start = Date.parse(c.req.param('startedAt'));
    const training = state.training
      .trainings(player['id'] as number)
      .find((t) => t.startedAt === start);
    return c.json(pageOf(training?.runs ?? [], c.req.param('page'), LOGS_PER_PAGE).map(entry));
  });

  api.get('/drill-logs/:page{[0-9]+}/:loggedOn', (c) => {
    const player = requirePlayer(c, state);
    // The day as the calendar names it, "Tue, March 5, 2024": one of the player's days.
    const loggedOn = c.req.param('loggedOn');
    // The text must match calendarDayText exactly. Any other spelling of the day finds no runs and
    // gives an empty list on page 1.
    const runs = state.training
      .of(player['id'] as number)
      .runs.filter((run) => calendarDayText(run.day) === loggedOn);
    return c.json(pageOf(runs, c.req.param('page'), LOGS_PER_PAGE).map(entry));
  });

  return api;
}
