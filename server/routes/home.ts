/*
 * Gathers the player's home screen and serves the smaller reads and changes that belong to it.
 * What is shown comes from state.homeBook, kept by player id, while a few flags are read from the
 * player record itself. Each route resolves the player first, and assignments are looked up with
 * that player's id.
 */
import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { MENTAL_TRAINING_SESSION_ID } from '../records/home.ts';
import type { Json, State } from '../state.ts';

export function homeRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player/home', (c) => {
    const player = requirePlayer(c, state);
    const home = state.homeBook.of(player['id'] as number);
    // These three lists are sent even when nothing is stored, as empty arrays; the fields added
    // below are left out when they do not apply.
    const reply: Json = {
      assignments: home.assignments ?? [],
      trainingPrograms: home.trainingPrograms ?? [],
      challenges: home.challenges ?? [],
    };
    // Announcements go out on every reply; the app shows only those newer than it has seen.
    if (home.announcements) reply['announcements'] = home.announcements;
    if (home.streakRedemption) reply['streakRedemption'] = home.streakRedemption;
    // The checklist is sent only until the player record has a proficientAt.
    if (!player['proficientAt'])
      reply['checklistItems'] = {
        codes: state.homeBook.checklistCodes(state, player['id'] as number),
      };
    return c.json(structuredClone(reply));
  });

  api.get('/player/available-challenge-stats', (c) => {
    const player = requirePlayer(c, state);
    // A player without stored stats gets an empty object, not null.
    return c.json(structuredClone(state.homeBook.of(player['id'] as number).challengeStats ?? {}));
  });

  api.put('/player/checklist-dismiss', (c) => {
    const player = requirePlayer(c, state);
    player['isProficient'] = true;
    return c.json({ isProficient: true });
  });

  api.get('/mental-training/detail', (c) => {
    requirePlayer(c, state);
    const session = state.sessions.get(MENTAL_TRAINING_SESSION_ID);
    // The session sits under a fixed id, yet it may be absent from the state, so its absence is
    // answered with a 404.
    if (!session) throw new ApiError(404, 'There is no mental training session.');
    return c.json({ id: session['id'], name: session['name'] });
  });

  api.get('/assignments/:id/message', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const assignment = state.homeBook.assignment(playerId, c.req.param('id'));
    // Messages are keyed by the id as text, taken from the assignment that was found rather than
    // from the path.
    const message = state.homeBook.of(playerId).messages?.[String(assignment['id'])];
    // An assignment without a message is no error: the reply keeps its shape with both texts
    // empty.
    return c.json(message ?? { contents: '', updatedAt: '' });
  });

  api.post('/assignments/:id/mark-read', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    state.homeBook.assignment(playerId, c.req.param('id'))['isNew'] = false;
    return c.json({ success: true });
  });

  return api;
}
