import { readFileSync } from 'node:fs';
import { expect, storeLogin, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
const PHOTO = {
  name: 'me.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync('server/media/drill-demo.jpg'),
};

test.describe('app-wide dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, 'demo-token-sam', 1001);
    await page.goto('/tabs/home');
    await page.waitForFunction(() => !!window.kadrelDev); // the app has started
  });

  test('the welcome dialog offers the tour', async ({ page }) => {
    await page.evaluate(() => window.kadrelDev?.publish('display-modal', { which: 'welcome' }));
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await page.getByText('Skip the Tour').click();
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeHidden();
  });

  test('the announcement carousel pages through its slides and closes only from the last', async ({
    page,
  }) => {
    await page.evaluate(() =>
      window.kadrelDev?.publish('subscription:show-announcements', [
        {
          title: 'New drills',
          message: '<p>Ten new <b>ball mastery</b> drills.</p>',
          closeButton: 'Next',
        },
        {
          title: 'Track your week',
          message: '<p>See your goal.</p>',
          closeButton: 'Show me',
          landingPage: 'tracking',
        },
      ]),
    );
    await expect(page.getByRole('heading', { name: 'New drills' })).toBeVisible();
    await page.mouse.click(5, 5); // the backdrop: nothing happens
    await expect(page.getByRole('heading', { name: 'New drills' })).toBeVisible();
    await page.getByText('Next', { exact: true }).click();
    // A slide waiting off to the side can still count as visible, so being in the viewport is what
    // proves the carousel moved.
    await expect(page.getByRole('heading', { name: 'Track your week' })).toBeInViewport();
    await page.getByText('Show me').click();
    await expect(page).toHaveURL(/\/tabs\/tracking$/);
  });

  test('the picture dialog uploads one JPEG part with exactly its three headers', async ({
    page,
    standIn,
  }) => {
    // Left unawaited, because it settles only when the dialog is finished, and the steps below
    // have to finish it.
    const answer = page.evaluate(() => window.kadrelDev?.changePicture());
    // Armed before the click that opens the file chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select a Photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('Save', { exact: true }).click();
    expect(await answer).toMatchObject({
      id: 1001,
      avatar: { thumb: expect.stringMatching(/^\/media\/uploads\//) },
    });
    const uploads = await (await page.request.get(`${standIn.origin}/__control/uploads`)).json();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      endpoint: 'player/avatar',
      parts: ['file'],
      type: 'image/jpeg',
    });
    // A generated name of 36 characters is sent in place of the picked file's me.jpg.
    expect(uploads[0].fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Narrows the headers to five candidates, leaving out the browser's own. As three are
    // expected, this also proves that neither device header is sent.
    const appHeaders = Object.keys(uploads[0].headers).filter((h) =>
      ['authorization', 'app-version', 'player-id', 'device-uuid', 'device-id'].includes(h),
    );
    expect(appHeaders.sort()).toEqual(['app-version', 'authorization', 'player-id']);
  });

  test('a picture over the size limit shows the limit and gives the buttons back', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ path: 'player/avatar', status: 413 });
    // The result is not needed here, and the dialog is still open when the test ends. The catch
    // keeps a call cut off by the closing page from surfacing as an unhandled rejection.
    page.evaluate(() => window.kadrelDev?.changePicture()).catch(() => undefined);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select a Photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('Save', { exact: true }).click();
    await expect(page.getByText('There is a size limit of 10MB')).toBeVisible();
    await expect(page.getByText('Save', { exact: true })).toBeEnabled();
    await expect(page.getByText('Select New')).toBeEnabled();
  });
});
