import type { State } from '../state.ts';
import { readSeed, type Json } from './seed.ts';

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

/** The drills that complete a session, each in its section, blocks opened. */
export function sessionPlaces(session: Json): { sectionId: number; drillId: number }[] {
  return ((session['sections'] as Json[] | undefined) ?? []).flatMap((section) =>
    ((section['drillSequence'] as Json[] | undefined) ?? [])
      .flatMap((item) => (item['isBlock'] ? ((item['sequence'] as Json[]) ?? []) : [item]))
      .map((drill) => ({ sectionId: section['id'] as number, drillId: drill['id'] as number })),
  );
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

/** A level of a drill group in a section, as its detail answer gives it: none for an unknown one. */
export function levelDetail(
  state: State,
  player: Json,
  sectionId: number,
  groupId: number,
  drillId: number,
): Json | undefined {
  const seed = readSeed<DetailSeed>('drill-details');
  const catalogue = drillsById(state);
  const members = [...catalogue.values()].filter(
    (d) => d.drill['groupId'] === groupId && d.sectionIds.has(sectionId),
  );
  // A group the seed gives no levels has its one drill as its only level.
  const levels =
    seed.groups[String(groupId)] ??
    members.map((m) => ({ id: m.drill['id'], level: 0, title: m.drill['title'] }));
  const drill = catalogue.get(drillId)?.drill ?? seed.levelDrills[String(drillId)];
  if (!members.length || !drill || !levels.some((l) => l['id'] === drillId)) return undefined;
  // A level answers with its own id and title: merged, they turn the shown drill into it.
  const fields: Json = {
    ...drillDetailFields(state, player, drill),
    id: drillId,
    title: drill['title'],
  };
  for (const key of ['timerType', 'timerSeconds', 'repetitionCount', 'shortInstruction']) {
    if (drill[key] !== undefined) fields[key] = drill[key];
  }
  return { drill: fields, levels: structuredClone(levels) };
}
/** A drill of any seeded session (blocks included), by its id. */
export function findDrill(state: State, drillId: number): Json | undefined {
  for (const session of state.sessions.values()) {
    for (const section of (session['sections'] as Json[]) ?? []) {
      for (const item of (section['drillSequence'] as Json[]) ?? []) {
        const drills = item['isBlock'] ? ((item['sequence'] as Json[]) ?? []) : [item];
        const found = drills.find((d) => d['id'] === drillId);
        if (found) return found;
      }
    }
  }
  return undefined;
}

/** Phases the players started on the program pages: player id to template id to phase number. */
export class StartedPhases {
  private started = new Map<number, Map<number, number>>();

  reset(): void {
    this.started = new Map();
  }

  start(playerId: number, templateId: number, phase: number): void {
    let own = this.started.get(playerId);
    if (!own) this.started.set(playerId, (own = new Map()));
    own.set(templateId, phase);
  }

  /** The template as this player sees it: a started phase is current and nothing waits to start. */
  view(playerId: number, templateId: number, template: Json): Json {
    const detail = structuredClone(template);
    const phase = this.started.get(playerId)?.get(templateId);
    if (phase === undefined) return detail;
    delete detail['activatePhase'];
    ((detail['phases'] as Json[]) ?? []).forEach((entry, index) => {
      const number = index + 1;
      entry['current'] = number === phase;
      entry['completed'] = number < phase;
      entry['upcoming'] = number > phase;
    });
    return detail;
  }
}

const SKILL_TEST_ID = 140;

/** A program tile shows the player's run of it: its day once started, and its progress. */
export function programTileRun(state: State, playerId: number, tile: Json): void {
  const session = state.sessions.get(tile['id'] as number);
  if (!session) return;
  const progress = state.sessionStats.get(playerId)?.get(tile['id'] as number);
  const seen = state.sessionRuns.detail(playerId, structuredClone(session), progress);
  const stats = (tile['stats'] ??= {}) as Json;
  stats['currentDay'] = seen['started'] ? seen['day'] : 0;
  stats['totalDays'] = seen['numDays'];
  const percent = (progress?.['percentComplete'] as Json | undefined)?.['session'];
  stats['percentComplete'] = typeof percent === 'number' ? percent : 0;
}

/** Adds the skill-test sections of the catalogue's cards to the skill-test session. */
export function addSkillTestSections(state: State): void {
  const seed = readSeed<{ skillTestSections: Json[] }>('training');
  const session = state.sessions.get(SKILL_TEST_ID);
  if (!session) return;
  const sections = (session['sections'] as Json[]) ?? [];
  const held = new Set(sections.map((s) => s['id']));
  session['sections'] = [
    ...sections,
    ...structuredClone(seed.skillTestSections).filter((s) => !held.has(s['id'])),
  ];
}
