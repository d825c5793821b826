import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';

interface DetailSeed {
  /** Drill id to the detail fields written for that drill; they go over the made ones. */
  drills: Record<string, Json>;
  /** Drill group id to its levels, in the order the server lists them. */
  groups: Record<string, Json[]>;
  /** Level drills that stand in no session, by id. */
  levelDrills: Record<string, Json>;
}

const POSTER = '/media/drill-demo.jpg';
const STREAM = '/media/drill-demo/index.m3u8';
/** List fields the detail answer carries when the session record holds them. */
const CARRIED = ['medals', 'medalDescription', 'scoringPoints', 'scoringInfo', 'videoOnTimer'];

/** Detail fields any drill gets when the seed writes none for it. */
function madeDetail(drill: Json): Json {
  const title = String(drill['title'] ?? 'this drill');
  const detail: Json = {
    description: `<p>${drill['shortInstruction'] ?? `Work through ${title} at match speed, keeping the ball close.`}</p>`,
    moreInfo:
      '<p>Stay on the balls of your feet, keep your head up between touches and use both feet.</p>',
    setup: '<p>Two cones 5 yards apart on flat ground, one ball.</p>',
  };
  if (drill['timerType'] === 'audio') {
    delete detail['setup'];
    detail['description'] =
      '<p>Find a quiet spot, sit comfortably and listen with your eyes closed.</p>';
    detail['audioSources'] = [{ src: '/media/tracks/focus-track.mp3' }];
  } else {
    detail['posterUrl'] = POSTER;
    detail['m3u8Url'] = STREAM;
  }
  for (const key of CARRIED) if (drill[key] !== undefined) detail[key] = drill[key];
  return detail;
}

/** The drills of the seeded sessions, blocks opened, by id, with the sections holding each. */
export function drillsById(state: State): Map<number, { drill: Json; sectionIds: Set<number> }> {
  const drills = new Map<number, { drill: Json; sectionIds: Set<number> }>();
  for (const session of state.sessions.values()) {
    for (const section of (session['sections'] as Json[] | undefined) ?? []) {
      for (const item of (section['drillSequence'] as Json[] | undefined) ?? []) {
        const members = item['isBlock'] ? ((item['sequence'] as Json[]) ?? []) : [item];
        for (const drill of members) {
          const id = drill['id'] as number;
          const held = drills.get(id) ?? { drill, sectionIds: new Set<number>() };
          held.sectionIds.add(section['id'] as number);
          drills.set(id, held);
        }
      }
    }
  }
  return drills;
}

/** The detail fields of one drill, with the player's best score and medal on it. */
export function drillDetailFields(state: State, player: Json, drill: Json): Json {
  const seed = readSeed<DetailSeed>('drill-details');
  const id = drill['id'] as number;
  const detail: Json = { ...madeDetail(drill), ...structuredClone(seed.drills[String(id)] ?? {}) };
  const scores = state.timeTrialScores.get(player['id'] as number) as Json | undefined;
  const best = (scores?.['scores'] as Record<string, unknown> | undefined)?.[String(id)];
  const medal = (scores?.['medalNames'] as Record<string, unknown> | undefined)?.[String(id)];
  if (best !== undefined) detail['highScore'] = best;
  if (medal) detail['medal'] = { name: medal };
  return detail;
}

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
    if (!held || !held.sectionIds.has(idOf(c, 'sectionId')))
      throw new ApiError(404, 'This drill could not be found.');
    return c.json({ drill: drillDetailFields(state, player, held.drill) });
  });

  api.get('/sections/:sectionId/drill-groups/:groupId/drills/:drillId/detail', (c) => {
    const player = requirePlayer(c, state);
    const seed = readSeed<DetailSeed>('drill-details');
    const groupId = idOf(c, 'groupId');
    const drillId = idOf(c, 'drillId');
    const sectionId = idOf(c, 'sectionId');
    const catalogue = drillsById(state);
    const members = [...catalogue.values()].filter(
      (d) => d.drill['groupId'] === groupId && d.sectionIds.has(sectionId),
    );
    // A group the seed gives no levels has its one drill as its only level.
    const levels =
      seed.groups[String(groupId)] ??
      members.map((m) => ({ id: m.drill['id'], level: 0, title: m.drill['title'] }));
    const drill = catalogue.get(drillId)?.drill ?? seed.levelDrills[String(drillId)];
    if (!members.length || !drill || !levels.some((l) => l['id'] === drillId))
      throw new ApiError(404, 'This drill could not be found.');
    // A level answers with its own id and title: merged, they turn the shown drill into it.
    const fields: Json = {
      ...drillDetailFields(state, player, drill),
      id: drillId,
      title: drill['title'],
    };
    for (const key of ['timerType', 'timerSeconds', 'repetitionCount', 'shortInstruction']) {
      if (drill[key] !== undefined) fields[key] = drill[key];
    }
    return c.json({ drill: fields, levels: structuredClone(levels) });
  });

  return api;
}
