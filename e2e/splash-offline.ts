import { type BrowserContext, type Page, expect } from '@playwright/test';

/** Opens the app signed out and goes offline as soon as the splash page shows. */
export async function offlineAtSplash(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Train with Purpose.')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Network Connection Required' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check Now' })).toBeVisible();
}
