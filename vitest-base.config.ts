import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The app's console lines are shown for a failing test only.
    silent: 'passed-only',
  },
});
