import { offlineAtSplash } from '../splash-offline';
import { expect, test } from './dev-fixtures';

test.describe('offline on the development server', () => {
  test('offline as soon as the splash page shows: the no-network page and its transition are there', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await offlineAtSplash(page, context);
    // Ionic reports a page change whose transition it could not fetch.
    expect(consoleErrors.filter((text) => text.includes('[Ionic Error]'))).toEqual([]);
  });
});
