import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Never a downloaded browser: Debian's chromium on PATH, or CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

// Each worker drives a Chromium against a stand-in of its own (e2e/fixtures.ts). Half the cores
// keeps the timer journeys steady; E2E_WORKERS overrides it.
function workers(): number {
  const chosen = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  // The development server's journeys: playwright.dev.config.ts.
  testIgnore: 'dev/**',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  use: {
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
});
