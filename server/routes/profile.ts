/*
 * Lists the players of a login and gives the data for editing the current one. Names in the list
 * come from `editablePlayer`, the same source the edit route returns.
 */
import { Hono } from 'hono';
import { requireLogin, requirePlayer } from '../auth.ts';
import { editablePlayer } from '../records/profiles.ts';
import type { State } from '../state.ts';

/** The login's players and the profile's edit record. */
export function profileRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/players', (c) => {
    const login = requireLogin(c, state);
    const players = login.playerIds.map((id) => {
      // An id with no stored player is read as an empty record, so its group list comes out empty.
      const player = state.players.get(id) ?? {};
      const edit = editablePlayer(state, player);
      const thumb = (player['avatar'] as { thumb?: string } | undefined)?.thumb ?? '';
      return {
        id,
        firstName: edit['firstName'],
        lastName: edit['lastName'],
        avatar: thumb,
        groupIds: [...((player['groupIds'] as number[] | undefined) ?? [])],
      };
    });
    return c.json(players);
  });

  api.get('/player/edit', (c) => {
    const player = requirePlayer(c, state);
    return c.json({
      player: editablePlayer(state, player),
      organizationOptions: structuredClone(state.leagues),
    });
  });

  return api;
}
