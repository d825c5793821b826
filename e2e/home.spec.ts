import type { Locator, Page } from '@playwright/test';
import { STAND_IN, expect, storeLogin, test, type StandIn } from './fixtures';

/**
 * The logged path includes the query string, so a prefix match is needed to catch reads that carry
 * parameters such as `announcementsSince`. Callers take the first entry as the oldest read and the
 * last as the newest, so the order of the log must be kept.
 */
const homeGets = async (standIn: StandIn) =>
  (await standIn.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/v3/player/home'),
  );

/**
 * The exact match is made on the text inside the button, so a label that merely contains the word
 * does not count, and the same word elsewhere on the page is left out.
 */
const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ has: page.getByText(label, { exact: true }) });

/**
 * Returns once the segment label is visible, which shows that the page is drawn but not that its
 * data have arrived. A test that counts requests still has to poll for them.
 */
async function openHome(page: Page, token: string, playerId: number): Promise<void> {
  await storeLogin(page, token, playerId);
  await page.goto('/tabs/home');
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

test.describe('home dashboard', () => {
  test("Sam's dashboard: assignments, programs, challenges and progress cards", async ({
    page,
  }) => {
    await openHome(page, 'demo-token-sam', 1001);
    const home = page.locator('page-home');
    await expect(home.getByText('Lions GKs', { exact: true })).toBeVisible();
    await expect(home.getByText('Ongoing Weekly Juggling')).toBeVisible();
    await expect(home.getByText('30/60m')).toBeVisible();
    const program = home.locator('.program').filter({ hasText: 'First Touch Foundations' });
    await expect(program).toContainText('3 / 10 Days Completed');
    // `.dash` matches the active dashes too, so the ten counted next include these three, in line
    // with "3 / 10 Days Completed".
    await expect(program.locator('.dash.active')).toHaveCount(3);
    await expect(program.locator('.dash')).toHaveCount(10);
    await expect(program).toContainText('Day 3');
    await expect(home.getByText('12 Players Joined')).toBeVisible();
    await expect(home.getByText('Score: 40%')).toBeVisible();
    // The `s` element is part of the check: "3 days" has to be shown struck through, not as plain
    // text.
    await expect(home.locator('s', { hasText: '3 days' })).toBeVisible();
    await expect(home.getByText("You're 1 hour from earning orange!")).toBeVisible();
    await expect(home.locator('.skill-tests')).toContainText('2/10');
  });

  test('a team rank opens its group leaderboard on the weekly team view', async ({ page }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await page.getByText('Blue • Rank: 3/20').click();
    await expect(page).toHaveURL(/\/compete\/leaderboard$/);
    // The URL carries no group or team, so the choice of board can be seen only in the history
    // state. `toMatchObject` lets other keys in that state pass.
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state).toMatchObject({
      forceWeeklyTeamView: true,
      which: 'group',
      group: { id: 4, name: 'U12', teamId: 9 },
    });
  });

  test('Skill Tests switches to the Train tab', async ({ page }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await page.locator('page-home .skill-tests').click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
  });

  test('a program row opens its session as a program', async ({ page }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await page.getByText('First Touch Foundations').click();
    await expect(page).toHaveURL(/\/train-session\/302$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ isTrainingProgram: true });
  });

  test('back from a page over the tab bar reloads nothing; a tab switch reloads it all', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-sam', 1001);
    await expect(page.getByText("You're 1 hour from earning orange!")).toBeVisible();
    // The first read must be in the log before the test leaves the page. Otherwise a late first
    // read could be mistaken for a reload, or hide one.
    await expect.poll(async () => (await homeGets(standIn)).length).toBe(1);
    await page.getByText('Blue • Rank: 3/20').click();
    await expect(page).toHaveURL(/\/compete\/leaderboard$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Blue • Rank: 3/20')).toBeVisible();
    // Going on to another tab and waiting for its content gives a wrongly started reload time to
    // reach the log, because the count below is read once and not polled.
    await tab(page, 'Track').click();
    await expect(page.getByText('All Training Activities')).toBeVisible();
    // The return ran no showing: still the one home request.
    expect(await homeGets(standIn)).toHaveLength(1);
    await tab(page, 'Home').click();
    // Entering by the tab button is a new showing, so the count goes from 1 to 2, while the return
    // with `goBack` left it at 1.
    await expect.poll(async () => (await homeGets(standIn)).length).toBe(2);
  });

  test('a cold start fills home from its early requests; a segment switch, a return and a switch to Leo keep it right', async ({
    page,
    standIn,
  }) => {
    await storeLogin(page, 'demo-token-family', 1002);
    // Everything logged up to here is cut off later with `slice(before)`, so the order checks see
    // just the requests of this start.
    const before = (await standIn.apiRequests()).length;
    // Starts at the root, not at the tab, so the app has to find its own way to home from the
    // stored login.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const home = page.locator('page-home');
    await expect(home.locator('.profile-header')).toContainText('Mia Lopez');
    await expect(home.getByText('Green Sock Level')).toBeVisible();
    await expect(home.locator('.card.activities')).toBeVisible();
    await expect.poll(async () => (await homeGets(standIn)).length).toBe(1);
    // The showing's report first, then one read of the player, whose reply the home data follow.
    const start = (await standIn.apiRequests()).slice(before);
    // Compares the whole path, so `/v3/player/home` is not counted as a read of the player.
    const players = start.filter((r) => r.method === 'GET' && r.path === '/v3/player');
    expect(players).toHaveLength(1);
    expect(`${start[0].method} ${start[0].path}`).toBe('POST /v3/activities');
    // `findIndex` gives -1 when no home read was logged. That fails here as well, since the index
    // of the player read is at least 0.
    expect(start.findIndex((r) => r.path.startsWith('/v3/player/home'))).toBeGreaterThan(
      start.indexOf(players[0]),
    );
    expect((await homeGets(standIn))[0].headers['player-id']).toBe('1002');

    // Leaves the Profile segment and comes back. The level and the name must reappear from data
    // already held; the count of home reads further down proves that nothing was fetched again.
    await page.getByText('Video Library', { exact: true }).click();
    await page.getByText('Profile', { exact: true }).click();
    await expect(home.getByText('Green Sock Level')).toBeVisible();
    await expect(home.locator('.profile-header')).toContainText('Mia Lopez');

    await home.locator('.card.activities').click();
    await expect(page).toHaveURL(/\/training-calendar\//);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home.getByText('Green Sock Level')).toBeVisible();
    // One count covers both the segment switch and the return from the calendar: after the two of
    // them the log still holds the single read of the cold start.
    expect(await homeGets(standIn)).toHaveLength(1);

    await tab(page, 'Settings').click();
    // Anchored at the start of the tile's text, with leading blanks allowed, so a tile that has
    // "Leo" further along is not picked.
    const leo = page.locator('page-settings .switcher-tile').filter({ hasText: /^\s*Leo/ });
    await leo.first().click();
    // Waits until the settings page names Leo. Going to Home earlier could catch the switch half
    // done.
    await expect(page.locator('page-settings .settings-menu')).toContainText('(Leo Lopez)');
    await tab(page, 'Home').click();
    await expect(home.locator('.profile-header')).toContainText('Leo Lopez');
    await expect(home.getByText('White Sock Level')).toBeVisible();
    // A count of 0 is stricter than hidden: the former player's name may not remain anywhere
    // inside the home page's elements.
    await expect(home.getByText('Mia Lopez')).toHaveCount(0);
    // The newest read must be for player 1003, under the same login that started as 1002. With an
    // empty log `at(-1)` is undefined, and the optional chaining lets the poll try again instead
    // of throwing.
    await expect
      .poll(async () => (await homeGets(standIn)).at(-1)?.headers['player-id'])
      .toBe('1003');
  });

  test('the time-trained slider comes back with the Profile segment, dots and swipes working', async ({
    page,
  }) => {
    await openHome(page, 'demo-token-sam', 1001);
    const home = page.locator('page-home');
    const dots = home.locator('.time-trained .swiper-pagination-bullet');
    const segment = (label: string) =>
      home.locator('ion-segment-button').filter({ hasText: label });
    await expect(dots).toHaveCount(3);
    // In each round the slider must leave the DOM entirely, so coming back builds a new one. The
    // second round catches a setup that works for one rebuild only.
    for (let round = 0; round < 2; round++) {
      await segment('Video Library').click();
      await expect(home.locator('.time-trained')).toHaveCount(0);
      await segment('Profile').click();
      await expect(dots).toHaveCount(3);
    }
    const slides = home.locator('.time-trained swiper-slide');
    // The second slide must start out of view, or the check after the tap on its dot would pass
    // without the dot doing anything.
    await expect(slides.nth(1)).not.toBeInViewport();
    await dots.nth(1).click();
    await expect(slides.nth(1)).toBeInViewport();
  });

  test('a very long name with a direction mark stays in its box and turns no text around it', async ({
    page,
  }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    // A right-to-left override in the first name, never closed, and a 383-character last name.
    const first = 'Sam\u202E';
    // The name is changed on the server before the app loads, so the page's first data already
    // contain it. This request does not go through the app, so it has to bring its own login
    // headers.
    const changed = await page.request.put(`${STAND_IN}/v3/player`, {
      headers: { Authorization: 'Bearer demo-token-sam', 'player-id': '1001' },
      data: { player: { firstName: first, lastName: `${'Riveraxyz'.repeat(42)}Riv` } },
    });
    expect(changed.ok()).toBe(true);
    await page.goto('/tabs/home');
    // Checks that a text is really cut inside its box. Its right edge may pass the box by at most
    // half a pixel: a box ending at 320 allows 320.5. The evaluated expression gives `false` when
    // the text fits, so the result is "ellipsis" only if the text overflows and the style marks
    // the cut.
    const cut = async (shown: Locator, box: Locator) => {
      await expect(shown).toBeVisible();
      const [inner, outer] = [(await shown.boundingBox())!, (await box.boundingBox())!];
      expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      expect(
        await shown.evaluate(
          (el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow,
        ),
      ).toBe('ellipsis');
    };
    const home = page.locator('page-home');
    await cut(home.locator('.name-line .person-name'), home.locator('.name-line'));
    // A ratio of 1 asks for the whole pencil, so the long name may not push even part of it off
    // the screen.
    await expect(home.locator('.name-line .pencil img')).toBeInViewport({ ratio: 1 });

    // `void` drops the result of the navigation, so `evaluate` does not wait for it; the locators
    // that follow do the waiting.
    await page.evaluate(() => void window.kadrelDev?.navigate('/compete/leaderboard/301'));
    const figure = page.locator('page-leaderboard .figure').filter({ hasText: 'Riveraxyz' });
    await cut(figure.locator('.person-name'), figure);

    await page.evaluate(() => void window.kadrelDev?.navigate('/settings/contact-us'));
    const greeting = page.locator('page-contact-us .greeting');
    await expect(greeting).toContainText(/Sam.*we would like to hear from you!/);
    await expect(greeting).toBeInViewport({ ratio: 1 });
    // Read left to right: "we" comes before "hear" on the screen as in the text.
    const lefts = await greeting.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The loop has no body: it steps through the text nodes until one contains "hear". Both
      // words are then measured in that one node, so the sentence must not be split between
      // elements.
      while ((node = walker.nextNode()) && !node.textContent!.includes('hear'));
      // Measures where a word is drawn. The text content keeps its logical order even when the
      // display is reversed, so only the rectangle can reveal a name whose direction mark turned
      // the words after it. The blanks around "we" avoid a hit inside a longer word.
      const at = (word: string) => {
        const range = document.createRange();
        const start = node!.textContent!.indexOf(word);
        range.setStart(node!, start);
        range.setEnd(node!, start + word.length);
        return range.getBoundingClientRect().left;
      };
      return [at(' we '), at('hear')];
    });
    expect(lefts[0]).toBeLessThan(lefts[1]!);
  });

  test('the rookie: add-your-name, club logo, Guide and the announcements once', async ({
    page,
    standIn,
  }) => {
    await openHome(page, 'demo-token-rookie', 1006);
    const home = page.locator('page-home');
    await expect(home.getByText('+ Add your name')).toBeVisible();
    await expect(home.getByText('+ Add your position')).toBeVisible();
    await expect(home.locator('img.club-logo')).toHaveAttribute('src', /riverside-fc\.svg$/);
    await expect(home.getByText('Guide', { exact: true })).toBeVisible();
    // The count keeps the space the app's blank removal leaves alone.
    await expect(home.locator('.skill-tests .card-number')).toHaveText('0 drills');
    await expect(page.getByText('Welcome to Kadrel Mirvan')).toBeVisible();
    const first = await homeGets(standIn);
    // The logged path has no host, and `URL` cannot parse it alone, so any host will do as a
    // prefix.
    expect(new URL('http://x' + first[0].path).searchParams.get('announcementsSince')).toBe('0');
    await page.getByRole('button', { name: 'Next' }).click();
    // The last button of the announcements leads to the Train tab, so getting back to Home takes a
    // tab switch, and that brings the second home read.
    await page.getByRole('button', { name: "Let's Go" }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await tab(page, 'Home').click();
    await expect.poll(async () => (await homeGets(standIn)).length).toBe(2);
    const second = (await homeGets(standIn))[1];
    // The second read asks from 7 instead of 0, so the app has moved its mark on after showing the
    // announcements.
    expect(new URL('http://x' + second.path).searchParams.get('announcementsSince')).toBe('7');
    // Waits for the page's own content first; checked on an undrawn page, the hidden announcement
    // would prove nothing.
    await expect(home.getByText('+ Add your name')).toBeVisible();
    await expect(page.getByText('Welcome to Kadrel Mirvan')).toBeHidden();
    await home.getByText('+ Add your name').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
  });
});
