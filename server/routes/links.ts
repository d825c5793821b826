import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { Json, State } from '../state.ts';

/** What the app's web links and push taps report back. */
export function linkRoutes(state: State): Hono {
  const api = new Hono();

  // The click report's body is a JSON text whose Message is itself a JSON text.
  api.post('/amazon/email-data.json', async (c) => {
    const outer = JSON.parse(await c.req.text()) as { Message?: string };
    state.emailClicks.push(JSON.parse(outer.Message ?? '{}') as Json);
    return c.json({ success: true });
  });

  api.put('/push-notifications/tap/:uuid', (c) => {
    state.pushTaps.push(c.req.param('uuid'));
    return c.json({ success: true });
  });

  api.put('/player/referral', async (c) => {
    const player = requirePlayer(c, state);
    const { referralCode } = await c.req.json<{ referralCode?: string }>();
    const referrer = [...state.players.values()].find(
      (p) => typeof referralCode === 'string' && p['referralCode'] === referralCode.toUpperCase(),
    );
    if (!referrer) throw new ApiError(422, 'That referral code is not valid.');
    if (referrer === player) throw new ApiError(422, 'You cannot use your own referral code.');
    return c.json({
      message: `Thanks! ${String(referrer['firstName'])} gets credit for inviting you.`,
    });
  });

  return api;
}
