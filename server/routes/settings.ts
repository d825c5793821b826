/*
 * Serves and changes a player's settings, and records account deletions and contact messages.
 * Privacy fields and the leaderboard group live on the player record, while push kinds and the
 * drill difficulty come from the shared `state.settings` book, whose seed also holds the groups
 * and difficulties on offer. Deletions and messages are appended to arrays in that book, and the
 * control routes read the same arrays.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requireLogin, requirePlayer } from '../auth.ts';
import { PRIVACY_SWITCHES } from '../records/settings.ts';
import type { Json, State } from '../state.ts';

export const SUPPORT_TEXT_REQUIRED = 'Please tell us about your support issue.';
export const COMMENT_TOO_LONG = 'Please keep your comment under 255 characters.';
const COMMENT_LIMIT = 255;

async function body(c: Context): Promise<Json> {
  const parsed: unknown = await c.req.json().catch(() => ({}));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
}

/**
 * Anything but a positive number stands for the club of the profile: undefined, null, 0 and -1 all
 * count.
 */
const isProfileClub = (groupId: unknown) => !(typeof groupId === 'number' && groupId > 0);

/** The settings pages: privacy, push kinds, drill difficulty, deletion and the contact form. */
export function settingsRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.settings;

  api.get('/player/leaderboard-group-options', (c) => {
    const player = requirePlayer(c, state);
    const options = book.seed.leaderboardGroupOptions[String(player['id'])] ?? [];
    const chosen = player['leaderboardGroupId'];
    // Given one option without a group id and one for group 12, an unset choice marks the first as
    // selected and a stored 12 marks the second.
    return c.json(
      options.map((option) => ({
        ...option,
        selected: isProfileClub(chosen)
          ? isProfileClub(option['groupId'])
          : option['groupId'] === chosen,
      })),
    );
  });

  api.put('/player/update-privacy', async (c) => {
    const player = requirePlayer(c, state);
    const change = await body(c);
    const fields = Object.keys(change);
    // An option without a group id arrives as an empty record: the club of the profile.
    if (fields.length === 0) {
      // Removing the key makes the choice unset again, which the options route shows as the
      // profile's club.
      delete player['leaderboardGroupId'];
      return c.json({ success: true });
    }
    // With one key at most, a change is either applied whole or refused whole.
    if (fields.length > 1) throw new ApiError(422, 'Please change one setting at a time.');
    const [field] = fields;
    const value = change[field];
    if (field === 'leaderboardGroupId') {
      const options = book.seed.leaderboardGroupOptions[String(player['id'])] ?? [];
      // Zero and negative numbers pass as the profile's club. `isProfileClub` would accept null as
      // well, so the type check on the next line is what refuses it.
      const known = options.some((o) => o['groupId'] === value) || isProfileClub(value);
      if (typeof value !== 'number' || !known) throw new ApiError(422, 'That group is not yours.');
    } else if (!PRIVACY_SWITCHES.includes(field) || typeof value !== 'boolean') {
      throw new ApiError(422, 'This privacy setting does not exist.');
    }
    // By now `field` is either `leaderboardGroupId` or a listed switch, so a key from the body
    // cannot write to any other part of the player record.
    player[field] = value;
    return c.json({ success: true });
  });

  api.get('/player/push-notifications', (c) =>
    c.json(book.pushOf(requirePlayer(c, state)['id'] as number)),
  );

  api.put('/player/push-notifications/:id', async (c) => {
    const player = requirePlayer(c, state);
    const kind = book
      .pushOf(player['id'] as number)
      .find((k) => String(k['id']) === c.req.param('id'));
    if (!kind) throw new ApiError(404, 'There is no such notification.');
    const active = (await body(c))['active'];
    if (typeof active !== 'boolean') throw new ApiError(422, 'Notifications are on or off.');
    kind['active'] = active;
    return c.json(kind);
  });

  api.get('/player/drill-difficulty', (c) => {
    const player = requirePlayer(c, state);
    const { title, description, difficulties } = book.seed.drillDifficulty;
    const selected = book.difficulty.get(player['id'] as number);
    // `selected` is left out of the reply until the player has chosen a difficulty.
    return c.json({ title, description, difficulties, ...(selected ? { selected } : {}) });
  });

  api.put('/player/drill-difficulty', async (c) => {
    const player = requirePlayer(c, state);
    const selected = (await body(c))['selected'];
    const known = book.seed.drillDifficulty.difficulties.some((d) => d['value'] === selected);
    if (typeof selected !== 'string' || !known) {
      throw new ApiError(422, 'Please choose one of the difficulties.');
    }
    book.difficulty.set(player['id'] as number, selected);
    return c.json({ success: true, selected });
  });

  api.delete('/player', (c) => {
    const login = requireLogin(c, state);
    const player = requirePlayer(c, state);
    const question = state.registration.seed.questions['account_deletion'];
    const choices = (question?.['choices'] ?? []) as Json[];
    const choiceId = c.req.query('deletion_choice_id') ?? '';
    // Ids are compared as text because a query value is a string. No match, a missing id included,
    // ends the request before anything is changed.
    const choice = choices.find((ch) => String(ch['id']) === choiceId);
    if (!choice) throw new ApiError(422, 'Please tell us why you are leaving.');
    const comments = c.req.query('comments') ?? '';
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where `length`
    // would say 2. Exactly 255 passes.
    if ([...comments].length > COMMENT_LIMIT) throw new ApiError(422, COMMENT_TOO_LONG);
    const playerId = player['id'] as number;
    // This detaches the player from the login; the record in `state.players` is left as it is.
    login.playerIds = login.playerIds.filter((id) => id !== playerId);
    book.deletions.push({
      playerId,
      email: login.email,
      choiceId: choice['id'] as number,
      comments,
      time: new Date().toISOString(),
    });
    return c.json({ success: true });
  });

  api.post('/contact-us', async (c) => {
    const player = requirePlayer(c, state);
    const request = await body(c);
    const category = request['category'];
    if (typeof category !== 'string' || !book.seed.contactCategories.includes(category)) {
      throw new ApiError(422, 'Please choose what your message is about.');
    }
    const notes = typeof request['notes'] === 'string' ? request['notes'] : undefined;
    // For support, notes made only of blanks count as missing. Other categories may come without
    // notes, and the key is then left out of the stored message.
    if (category === 'support' && !notes?.trim()) throw new ApiError(422, SUPPORT_TEXT_REQUIRED);
    book.contactMessages.push({
      playerId: player['id'] as number,
      category,
      ...(notes !== undefined ? { notes } : {}),
      time: new Date().toISOString(),
    });
    return c.json({ success: true });
  });

  return api;
}

/** Test facilities: the deletions and the messages the stand-in received. */
export function settingsControlRoutes(state: State): Hono {
  const control = new Hono();
  control.get('/account-deletions', (c) => c.json(state.settings.deletions));
  control.get('/contact-messages', (c) => c.json(state.settings.contactMessages));
  return control;
}
