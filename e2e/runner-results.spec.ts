import type { Page } from '@playwright/test';
import { STAND_IN, expect, navigateInApp, storeLogin, test, writeDeviceKeys } from './fixtures';

const BLOCKS = 185;
const SCORED = 18508;

/** Signs a player in on the home tab with the native timer sped up. */
async function signIn(page: Page, token: string, playerId: number, speed = 20): Promise<void> {
  await storeLogin(page, token, playerId);
  await writeDeviceKeys(page, { [`${playerId}:data`]: { session_tip_seen: true } });
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
  // The speed is set on the loaded page, so this has to follow `goto`. The tests move on without
  // loading another address.
  await page.evaluate((factor) => window.kadrelDev!.setTimerSpeed(factor), speed);
}

/** A drill on the modal timer; its decision lands on `window.timerDecision`. */
async function openTimer(page: Page, sessionId: number, drillId: number): Promise<void> {
  // `void` drops the promise, so `evaluate` returns at once. Returning it would hold the test
  // until the timer has its decision, and the test could never enter the score that leads there.
  await page.evaluate(
    ([session, drill]) =>
      void window
        .kadrelDev!.openTimer(session, drill)
        .then((decision) => Object.assign(window, { timerDecision: decision })),
    [sessionId, drillId],
  );
}

const decision = (page: Page) =>
  page.evaluate(() => (window as unknown as { timerDecision?: unknown }).timerDecision);

const timer = (page: Page) => page.locator('page-timer');

test.describe('drill results', () => {
  test('a two-round block from the session screen ends on its complete page and previews the next block', async ({
    page,
    standIn,
  }) => {
    // The six address waits below may take 15 seconds each, 90 in all, before the rest of the
    // test.
    test.setTimeout(120_000);
    await signIn(page, 'demo-token-sam', 1001);
    await navigateInApp(page, `/train-session/${BLOCKS}`);
    await page.getByRole('button', { name: 'Start Ladder Rounds' }).click();
    await expect(page).toHaveURL(/\/timer\/1851\/18501$/);
    await expect(timer(page).getByText('ROUND 1 BEGINNING')).toBeVisible();
    await expect(page.getByText('Ladder Rounds Round 1').last()).toBeVisible();
    // After the first drill the address also carries the round, from 1, and the drill's index,
    // from 0: "18503/1/2" is the third drill of round 1, and "18501/2/0" starts round 2. Each
    // address is awaited in turn, so a drill left out would fail.
    for (const url of [
      /\/timer\/1851\/18502\/1\/1$/,
      /\/timer\/1851\/18503\/1\/2$/,
      /\/timer\/1851\/18501\/2\/0$/,
      /\/timer\/1851\/18502\/2\/1$/,
      /\/timer\/1851\/18503\/2\/2$/,
      /\/block-complete$/,
    ])
      await expect(page).toHaveURL(url, { timeout: 15_000 });

    const done = page.locator('page-block-complete');
    await expect(done.getByText('Ladder Rounds Complete 🎉')).toBeVisible();
    await expect(done.getByText('Be sure to preview each of the exercises')).toBeVisible();
    await expect(done.locator('#gauge')).toHaveAttribute('data-value', '300');
    await expect(done.locator('#gauge')).toHaveAttribute('data-increment', '24');
    await expect(done.getByText('Train just 5 more minutes', { exact: false })).toBeVisible();

    const logs = (await (await page.request.get(`${STAND_IN}/__control/training-logs`)).json()) as {
      events: { body: Record<string, unknown> }[];
    }[];
    // Three drills in two rounds make six logs. A drill reported complete twice would show a 2
    // here, one never completed a 0.
    expect(
      logs.map((l) => l.events.filter((e) => e.body['eventType'] === 'complete').length),
    ).toEqual([1, 1, 1, 1, 1, 1]);

    await done.getByRole('button', { name: 'Preview Finishing Burst' }).click();
    await expect(page).toHaveURL(new RegExp(`/train-drill/${BLOCKS}/18504$`));
    const names = (await standIn.activities()).map((a) => a.name);
    // Counted exactly, while the two `toContain` checks below would accept repeats.
    expect(names.filter((n) => n === 'Start Block')).toHaveLength(2);
    expect(names).toContain('Complete Block');
    expect(names).toContain('Preview Next Block');
  });

  test('a scored drill takes the score, then shows the day on the standard view', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'demo-token-sam', 1001);
    await openTimer(page, BLOCKS, SCORED);
    await expect(timer(page).getByText('Record Score')).toBeVisible({ timeout: 20_000 });
    await expect(timer(page).getByText('Each full lap')).toBeVisible();
    await expect(timer(page).getByText('Start Over Counting')).toBeVisible();
    const entry = timer(page).getByLabel('Enter your total score');
    // Typed key by key, so the letter passes through the field like a real keystroke: "2a5" leaves
    // 25.
    await entry.pressSequentially('2a5');
    await expect(entry).toHaveValue('25');
    await timer(page).getByRole('button', { name: 'SUBMIT MY SCORE' }).click();
    await expect(timer(page).getByText("'Ten-Yard Dribble Test' Complete 🎉")).toBeVisible();
    await expect(timer(page).getByText('Great job!')).toBeVisible();
    const posted = (await standIn.apiRequests()).filter((r) => r.path === '/v3/scored-drill-logs');
    expect(posted).toHaveLength(1);
    // The request carries the points as the number 25; the modal's decision below gives them as
    // the text '25'.
    expect(posted[0].body).toMatchObject({ drillId: SCORED, points: 25, isPlayerSession: false });
    await timer(page).getByRole('button', { name: 'NEXT DRILL' }).click();
    await expect.poll(() => decision(page)).toEqual({ decision: 'continue', points: '25' });
  });

  test('the last drill of a challenge\'s last day ends on "Challenge Complete"', async ({
    page,
  }) => {
    await signIn(page, 'demo-token-sam', 1001);
    await openTimer(page, 189, 18902);
    await expect(timer(page).getByText('Challenge Complete')).toBeVisible({ timeout: 15_000 });
    await expect(timer(page).getByText('You completed the challenge. Great work!')).toBeVisible();
    await timer(page).getByRole('button', { name: 'Continue Training' }).click();
    // No score was entered for this drill, so the points come back as an empty text.
    await expect.poll(() => decision(page)).toEqual({ decision: 'continue', points: '' });
  });

  test('the skill test ends on its result page with the medal and the group bests, then home', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'demo-token-family', 1002);
    const session = (await (
      await page.request.get(`${STAND_IN}/v3/sessions/detail/140`, {
        headers: { Authorization: 'Bearer demo-token-family', 'player-id': '1002' },
      })
    ).json()) as { sections: { drillSequence: { id: number }[] }[] };
    const drill = session.sections[0].drillSequence[0];
    await navigateInApp(page, '/timer/1401/14101', {
      drill,
      skillTestMode: true,
      sessionId: 140,
      sectionId: 1401,
    } as Record<string, unknown>);
    await expect(timer(page).getByText('Record Score')).toBeVisible({ timeout: 20_000 });
    // Checked after "Record Score" is visible: a count of 0 would also pass before the timer has
    // drawn anything.
    await expect(timer(page).getByRole('button', { name: 'Skip This Time' })).toHaveCount(0);
    await timer(page).getByLabel('Enter your total score').fill('25');
    await timer(page).getByRole('button', { name: 'SUBMIT MY SCORE' }).click();

    await expect(page).toHaveURL(/\/test-complete$/);
    const result = page.locator('page-test-complete');
    await expect(result.getByText('Test complete! You got Silver!')).toBeVisible();
    await expect(result.getByText('Riverside FC U12 High Scores')).toBeVisible();
    await expect(result.getByText('Weekend Skills Club')).toHaveCount(0);
    const calls = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    const order = ['POST /v3/scored-drill-logs', 'PUT /v3/player', 'PUT /v3/player/checklist-item'];
    // Filtering keeps both order and repeats, so this holds only if the three calls went out once
    // each and in this order: the score log, the player, then the checklist item.
    expect(calls.filter((c) => order.includes(c))).toEqual(order);

    await result.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  });
});
