import { test as base, expect, type Page } from '@playwright/test';
import { DEV_STAND_IN } from './dev-ports';

export { storeLogin, writeDeviceKeys } from '../fixtures';

/** The development server's stand-in. */
export class DevStandIn {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post(`${DEV_STAND_IN}/__control/reset`);
  }

  /** Each training log's requests, as the stand-in took them. */
  async trainingLogs(): Promise<{ id: number; events: { body: Record<string, unknown> }[] }[]> {
    return (await this.page.request.get(`${DEV_STAND_IN}/__control/training-logs`)).json();
  }
}

/** Console errors and uncaught errors of the page, from the test's start. */
export const test = base.extend<{ standIn: DevStandIn; consoleErrors: string[] }>({
  standIn: [
    async ({ page }, use) => {
      const standIn = new DevStandIn(page);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
