import type { Page } from '@playwright/test';
import { expect, storeLogin, test, writeDeviceKeys } from './fixtures';

async function signIn(page: Page): Promise<void> {
  await storeLogin(page, 'demo-token-sam', 1001);
  await writeDeviceKeys(page, { '1001:data': { session_tip_seen: true } });
  await page.goto('/tabs/home');
  // Waiting for the home tab matters: `go` needs the `window.kadrelDev` of a running app.
  await expect(page.getByText('Video Library', { exact: true })).toBeVisible();
}

// The navigation's promise stays in the page: under load Chromium may collect it before it settles.
const go = (page: Page, url: string, state?: Record<string, unknown>) =>
  page.evaluate(([u, s]) => void window.kadrelDev!.navigate(u as string, s as never), [
    url,
    state,
  ] as const);

const list = (page: Page) => page.locator('page-player-video-list');
const rows = (page: Page) => list(page).locator('.video-row');

async function listRequests(standIn: {
  apiRequests(): Promise<{ method: string; path: string }[]>;
}) {
  // The path is compared by its beginning, so whatever follows the drill id in the query, the
  // request counts.
  return (await standIn.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/v3/player-videos?drillId=18001'),
  );
}

test.describe('player videos', () => {
  test('a drill\'s videos: 10 rows, scrolled to 22 in three requests, and "Delete"', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await go(page, '/player-video-list/18001', { drill: { id: 18001, title: 'Toe Tap Tempo' } });
    await expect(list(page).locator('ion-title')).toHaveText('Toe Tap Tempo Videos');
    await expect(rows(page)).toHaveCount(10);
    // 22 videos come in pages of 10: the first load gives 10, two scrolls give 20 and 22, which
    // makes the three requests counted below.
    for (const count of [20, 22]) {
      await list(page)
        .locator('ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await listRequests(standIn)).toHaveLength(3);

    const second = list(page).locator('ion-item-sliding').nth(1);
    await second.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await second.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Delete Video?')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(rows(page)).toHaveCount(21);
    // Polled, because the row may be gone before the request shows up in the log.
    await expect
      .poll(async () =>
        (await standIn.apiRequests()).filter((r) => r.method === 'DELETE').map((r) => r.path),
      )
      .toEqual(['/v3/player-videos/7004']);
  });

  test('a failing delete brings the row back at its place with the server message', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await go(page, '/player-video-list/18001', { drill: { id: 18001, title: 'Toe Tap Tempo' } });
    await expect(rows(page)).toHaveCount(10);
    // The ids are compared as a list, so a row that came back at another place would fail too.
    const ids = () => rows(page).evaluateAll((els) => els.slice(0, 10).map((e) => e.dataset['id']));
    const before = await ids();
    await standIn.fault({
      path: 'player-videos/*',
      method: 'DELETE',
      status: 422,
      body: { message: 'Your coach is reviewing this video right now.' },
    });
    const first = list(page).locator('ion-item-sliding').first();
    await first.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await first.getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Video Not Deleted' })).toContainText(
      'Your coach is reviewing this video right now.',
    );
    expect(await ids()).toEqual(before);
  });

  test('a sent video shows its feedback as plain text, and the download saves the file', async ({
    page,
  }) => {
    await signIn(page);
    await go(page, '/player-video/7006');
    const detail = page.locator('page-player-video-detail');
    await expect(detail.getByRole('heading', { name: 'Feedback' })).toBeVisible();
    await expect(
      detail.getByText(
        'Use <b>both</b> soles, not just your right. Count the taps out loud if it helps.',
      ),
    ).toBeVisible();
    // Had the feedback been rendered as markup, its tags would have made a `b` element. The text
    // is awaited first, since a count of 0 also passes on an empty page.
    await expect(detail.locator('ion-card b')).toHaveCount(0);
    await expect(detail.getByText('Send to Coach')).toHaveCount(0);
    // The wait starts before the click; started after it, the event could already have passed.
    const download = page.waitForEvent('download');
    await detail.locator('ion-button.download').click();
    expect((await download).suggestedFilename()).toBe('kadrel_video_7006.mp4');
    await expect(
      page.getByText("Video successfully saved to your phone's photo library."),
    ).toBeVisible();
  });

  test('a sent video names its coach once: the stand-in sends the name alone', async ({ page }) => {
    await signIn(page);
    await go(page, '/player-video/7005');
    // Anchored at the start, with "on" right after the name: a second "Coach" before it would
    // fail.
    await expect(
      page.locator('page-player-video-detail p').filter({ hasText: 'You sent this to' }),
    ).toHaveText(/^\s*You sent this to Coach Marcus Lindqvist on /);
  });
});
