import { ApiError } from '../auth.ts';
import type { PlayerSessionRecord, SavedDrillRecord, State } from '../state.ts';
import { drillsById } from './catalogue.ts';
import type { Json } from './seed.ts';

const NOT_FOUND = 'This saved session could not be found.';

export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A time that differs from every stamp handed out before, so that caches notice each change. */
function newStamp(player: Json): string {
  const last = Date.parse(String(player['playerSessionsUpdatedAt'] ?? '')) || 0;
  const stamp = new Date(Math.max(Date.now(), last + 1)).toISOString();
  player['playerSessionsUpdatedAt'] = stamp;
  return stamp;
}

function requireName(body: Json): string {
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  if (!name) throw new ApiError(422, 'Please give your session a name.');
  return name;
}

/** The drill to add, checked against the sessions the app offers. */
function drillToAdd(state: State, body: Json): SavedDrillRecord {
  const drillId = wholeNumber(body['addDrillId']);
  const sectionId = wholeNumber(body['addSectionId']);
  const known = drillId === undefined ? undefined : drillsById(state).get(drillId);
  if (!known || sectionId === undefined || !known.sectionIds.has(sectionId)) {
    throw new ApiError(422, 'This drill cannot be saved from here.');
  }
  return { drillId: drillId!, sectionId, secondsLogged: 0 };
}

/** One of the player's saved sessions, by the id in the path; another's answers 404. */
export function ownSavedSession(state: State, player: Json, raw: unknown): PlayerSessionRecord {
  const id = wholeNumber(raw);
  const session = id === undefined ? undefined : state.playerSessions.get(id);
  if (!session || session.archived || session.playerId !== player['id']) {
    throw new ApiError(404, NOT_FOUND);
  }
  return session;
}

/** GET "player-sessions": the player's saved sessions, and the first one holding each drill. */
export function savedSessionIndex(state: State, player: Json): Json {
  const sessions: Json[] = [];
  const drills: Record<string, Json> = {};
  for (const s of state.playerSessions.values()) {
    if (s.playerId !== player['id'] || s.archived) continue;
    sessions.push({ id: s.id, name: s.name, description: s.description ?? '' });
    for (const d of s.drills) {
      drills[String(d.drillId)] ??= { sessionId: s.id, sessionName: s.name };
    }
  }
  return { sessions, drills };
}

/** One saved session with its drills as the catalogue holds them, and the player's figures. */
export function savedSessionView(state: State, session: PlayerSessionRecord): Json {
  const catalogue = drillsById(state);
  const drills = session.drills.flatMap((d) => {
    const known = catalogue.get(d.drillId);
    if (!known) return [];
    const entry: Json = {
      ...structuredClone(known.drill),
      stats: { secondsLogged: d.secondsLogged ?? 0 },
    };
    delete entry['sectionItemId'];
    if (d.medalName) entry['medalName'] = d.medalName;
    if (d.score !== undefined) entry['score'] = d.score;
    return [entry];
  });
  return { id: session.id, name: session.name, description: session.description ?? '', drills };
}

/** POST "player-sessions": a new saved session, with a first drill when one is sent. */
export function createSavedSession(state: State, player: Json, body: Json): Json {
  const name = requireName(body);
  const drills = body['addDrillId'] !== undefined ? [drillToAdd(state, body)] : [];
  const session: PlayerSessionRecord = {
    id: state.nextPlayerSessionId++,
    playerId: player['id'] as number,
    name,
    description: typeof body['description'] === 'string' ? body['description'] : '',
    drills,
  };
  state.playerSessions.set(session.id, session);
  return { id: session.id, name: session.name, updatedAt: newStamp(player) };
}

/**
 * PUT "player-sessions/<id>": a new order of its drills, a drill out or in, archiving, or a new
 * name and description. Every change but a reorder moves the player's stamp.
 */
export function changeSavedSession(
  state: State,
  player: Json,
  session: PlayerSessionRecord,
  body: Json,
): Json {
  if (body['orderDrillIds'] !== undefined) {
    const order = Array.isArray(body['orderDrillIds'])
      ? body['orderDrillIds'].map(wholeNumber)
      : [];
    const held = session.drills.map((d) => d.drillId);
    const sameDrills =
      order.length === held.length &&
      new Set(order).size === order.length &&
      order.every((id) => id !== undefined && held.includes(id));
    if (!sameDrills) throw new ApiError(422, 'The new order must list every drill of the session.');
    session.drills = order.map((id) => session.drills.find((d) => d.drillId === id)!);
    return { success: true };
  }
  if (body['removeDrillId'] !== undefined) {
    const drillId = wholeNumber(body['removeDrillId']);
    if (!session.drills.some((d) => d.drillId === drillId)) {
      throw new ApiError(404, 'This drill is not in your saved session.');
    }
    session.drills = session.drills.filter((d) => d.drillId !== drillId);
    return { deletedAt: newStamp(player) };
  }
  if (body['addDrillId'] !== undefined) {
    const drill = drillToAdd(state, body);
    if (!session.drills.some((d) => d.drillId === drill.drillId)) session.drills.push(drill);
    return { updatedAt: newStamp(player) };
  }
  if (body['archived'] === true) {
    session.archived = true;
    return { updatedAt: newStamp(player) };
  }
  session.name = requireName(body);
  session.description = typeof body['description'] === 'string' ? body['description'] : '';
  return { updatedAt: newStamp(player) };
}
