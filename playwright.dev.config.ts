import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { DEV_SERVER, DEV_STAND_IN, DEV_STAND_IN_PORT } from './e2e/dev/dev-ports';

// The app as `npm start` serves it: the development server, proxying the API to a stand-in of
// its own. A few journeys only; the full suite runs on the e2e build (playwright.config.ts).
export default defineConfig({
  testDir: 'e2e/dev',
  timeout: 45_000,
  expect: base.expect,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    baseURL: DEV_SERVER,
    viewport: base.use?.viewport,
    launchOptions: base.use?.launchOptions,
    trace: 'off',
  },
  webServer: [
    {
      command: `node --import tsx server/main.ts --port ${DEV_STAND_IN_PORT}`,
      url: `${DEV_STAND_IN}/__control/mode`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The proxy config reads STAND_IN_PORT; without it, `npm start`'s 3000.
      command: `npx ng serve --port ${new URL(DEV_SERVER).port} --watch=false`,
      env: { STAND_IN_PORT: String(DEV_STAND_IN_PORT), NG_CLI_ANALYTICS: 'false' },
      url: DEV_SERVER,
      reuseExistingServer: false,
      // A first build without the cache takes a while.
      timeout: 180_000,
    },
  ],
});
