import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Never a downloaded browser: Debian's chromium on PATH, or CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = process.env['E2E_PORT'] ?? '4300';
const STAND_IN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // The development server's journeys: playwright.dev.config.ts.
  testIgnore: 'dev/**',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // One stand-in server holds the state, so the journeys run one after another.
  workers: 1,
  retries: 0,
  use: {
    baseURL: STAND_IN,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx server/main.ts --port ${PORT} --static dist/e2e/browser`,
    url: `${STAND_IN}/__control/mode`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
