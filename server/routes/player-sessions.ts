import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { Json, PlayerSessionRecord, SavedDrillRecord, State } from '../state.ts';
import { drillDetailFields, drillsById } from '../records/catalogue.ts';

const NOT_FOUND = 'This saved session could not be found.';

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Every drill of the seed sessions, by id, with the sections that hold it. */
const drillCatalogue = drillsById;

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

async function readJson(c: Context): Promise<Json> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** The player's saved sessions: the index, one with its drills, and the changes to them. */
export function playerSessionRoutes(state: State): Hono {
  const api = new Hono();

  const mine = (c: Context, player: Json): PlayerSessionRecord => {
    const id = wholeNumber(c.req.param('id'));
    const session = id === undefined ? undefined : state.playerSessions.get(id);
    if (!session || session.archived || session.playerId !== player['id']) {
      throw new ApiError(404, NOT_FOUND);
    }
    return session;
  };

  /** The drill to add, checked against the sessions the app offers. */
  const drillToAdd = (body: Json): SavedDrillRecord => {
    const drillId = wholeNumber(body['addDrillId']);
    const sectionId = wholeNumber(body['addSectionId']);
    const known = drillId === undefined ? undefined : drillCatalogue(state).get(drillId);
    if (!known || sectionId === undefined || !known.sectionIds.has(sectionId)) {
      throw new ApiError(422, 'This drill cannot be saved from here.');
    }
    return { drillId: drillId!, sectionId, secondsLogged: 0 };
  };

  api.get('/player-sessions', (c) => {
    const player = requirePlayer(c, state);
    const sessions: Json[] = [];
    const drills: Record<string, Json> = {};
    for (const s of state.playerSessions.values()) {
      if (s.playerId !== player['id'] || s.archived) continue;
      sessions.push({ id: s.id, name: s.name, description: s.description ?? '' });
      for (const d of s.drills) {
        drills[String(d.drillId)] ??= { sessionId: s.id, sessionName: s.name };
      }
    }
    return c.json({ sessions, drills });
  });

  api.get('/player-sessions/:id', (c) => {
    const session = mine(c, requirePlayer(c, state));
    const catalogue = drillCatalogue(state);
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
    return c.json({
      id: session.id,
      name: session.name,
      description: session.description ?? '',
      drills,
    });
  });

  api.get('/player-sessions/:id/drills/:drillId', (c) => {
    const player = requirePlayer(c, state);
    const session = mine(c, player);
    const drillId = wholeNumber(c.req.param('drillId'));
    const held = session.drills.find((d) => d.drillId === drillId);
    const known = held && drillCatalogue(state).get(held.drillId);
    if (!known) throw new ApiError(404, 'This drill is not in your saved session.');
    return c.json({ drill: drillDetailFields(state, player, known.drill) });
  });

  api.post('/player-sessions', async (c) => {
    const player = requirePlayer(c, state);
    const body = await readJson(c);
    const name = requireName(body);
    const drills = body['addDrillId'] !== undefined ? [drillToAdd(body)] : [];
    const session: PlayerSessionRecord = {
      id: state.nextPlayerSessionId++,
      playerId: player['id'] as number,
      name,
      description: typeof body['description'] === 'string' ? body['description'] : '',
      drills,
    };
    state.playerSessions.set(session.id, session);
    return c.json({ id: session.id, name: session.name, updatedAt: newStamp(player) });
  });

  api.put('/player-sessions/:id', async (c) => {
    const player = requirePlayer(c, state);
    const session = mine(c, player);
    const body = await readJson(c);
    if (body['orderDrillIds'] !== undefined) {
      const order = Array.isArray(body['orderDrillIds'])
        ? body['orderDrillIds'].map(wholeNumber)
        : [];
      const held = session.drills.map((d) => d.drillId);
      const sameDrills =
        order.length === held.length &&
        new Set(order).size === order.length &&
        order.every((id) => id !== undefined && held.includes(id));
      if (!sameDrills)
        throw new ApiError(422, 'The new order must list every drill of the session.');
      session.drills = order.map((id) => session.drills.find((d) => d.drillId === id)!);
      return c.json({ success: true });
    }
    if (body['removeDrillId'] !== undefined) {
      const drillId = wholeNumber(body['removeDrillId']);
      if (!session.drills.some((d) => d.drillId === drillId)) {
        throw new ApiError(404, 'This drill is not in your saved session.');
      }
      session.drills = session.drills.filter((d) => d.drillId !== drillId);
      return c.json({ deletedAt: newStamp(player) });
    }
    if (body['addDrillId'] !== undefined) {
      const drill = drillToAdd(body);
      if (!session.drills.some((d) => d.drillId === drill.drillId)) session.drills.push(drill);
      return c.json({ updatedAt: newStamp(player) });
    }
    if (body['archived'] === true) {
      session.archived = true;
      return c.json({ updatedAt: newStamp(player) });
    }
    session.name = requireName(body);
    session.description = typeof body['description'] === 'string' ? body['description'] : '';
    return c.json({ updatedAt: newStamp(player) });
  });

  return api;
}
