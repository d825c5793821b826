// The closing line of `npm test` (scripts/summary.mjs), read from report files as the test run
// leaves them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/**
 * The closing counts of a TAP report from the server tests: three passed, nothing else.
 */
const TAP_OK = '# tests 3\n# pass 3\n# fail 0\n# cancelled 0\n# skipped 0\n# todo 0\n';
/**
 * A Vitest JSON report with two passed tests. `extra` is spread last, so a case can override any
 * count or the `success` flag.
 */
const vitest = (extra: object = {}, testResults: object[] = []) =>
  JSON.stringify({
    numPassedTests: 2,
    numFailedTests: 0,
    numPendingTests: 0,
    numTodoTests: 0,
    success: true,
    testResults,
    ...extra,
  });
/**
 * A Playwright JSON report with four passed and one skipped. The spread is shallow: a case that
 * passes `stats` replaces all the counts, so `stats: {}` leaves none.
 */
const playwright = (extra: object = {}) =>
  JSON.stringify({
    stats: { expected: 4, unexpected: 0, flaky: 0, skipped: 1 },
    errors: [],
    ...extra,
  });
/**
 * A spec file that broke before any test in it could run: it is marked failed but has no assertion
 * results, and the failed-test count stays 0. The message has two lines, of which the closing
 * report is expected to show the first.
 */
const loadFailure = {
  name: '/app/src/app/core/broken.spec.ts',
  status: 'failed',
  message: 'describe body threw\n    at stack',
  assertionResults: [],
};
/**
 * One line per suite: its exit code, then its name.
 */
const SUITES = '0 server tests\n0 unit tests\n0 browser tests\n';
/**
 * The all-green set of reports that the cases alter. It adds up to 2 steps + 3 server + 2 unit + 4
 * browser = 11 passed, with 1 skipped from the browser suite.
 */
const GREEN = {
  'steps.txt': 'pass lint: eslint src/\npass production build\n',
  'suites.txt': SUITES,
  'server.tap': TAP_OK,
  'unit.json': vitest(),
  'e2e.json': playwright(),
};

/**
 * Writes the given reports to a temporary folder, runs the script on it and returns its output
 * lines. A file set to undefined is not written, which stands for a missing report. execFileSync
 * throws on a non-zero exit code, so the script has to exit with 0 even when it reports failures.
 * The script path is relative, so the tests must run from the folder that holds `scripts`.
 */
function summary(files: Record<string, string | undefined>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'closing-line-'));
  try {
    for (const [name, text] of Object.entries(files))
      if (text !== undefined) writeFileSync(join(dir, name), text);
    return execFileSync('node', ['scripts/summary.mjs', dir], { encoding: 'utf8' })
      .trim()
      .split('\n');
  } finally {
    // Runs also when the script throws, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('closing line', () => {
  it('adds up steps and suites when everything passed', () => {
    assert.deepEqual(summary(GREEN), ['11 passed, 0 failed, 1 skipped']);
  });

  // Each row holds a name, the files that differ from GREEN, the expected last line and the start
  // of the line that names the failure. A broken suite adds one failure and loses what its report
  // would have counted: with no server tests run, 2 + 2 + 4 = 8 passed and 1 failed. When the
  // browser server does not start, its 4 passed and 1 skipped are gone, which leaves 7, 1 and 0.
  const cases: [string, Record<string, string | undefined>, string, string][] = [
    [
      'a failed step',
      { 'steps.txt': 'pass lint: prettier\nfail lint: eslint e2e/\n' },
      '10 passed, 1 failed, 1 skipped',
      'FAILED lint: eslint e2e/',
    ],
    [
      'a unit spec file that failed to load',
      { 'unit.json': vitest({ success: false }, [loadFailure]) },
      '11 passed, 1 failed, 1 skipped',
      'FAILED unit tests: /app/src/app/core/broken.spec.ts failed to load: describe body threw',
    ],
    [
      'a Vitest run that reports no success and no failure',
      { 'unit.json': vitest({ success: false }) },
      '11 passed, 1 failed, 1 skipped',
      'FAILED unit tests: reported an error outside the tests',
    ],
    [
      'a browser spec that failed to load',
      { 'e2e.json': playwright({ errors: [{ message: 'Error: thrown at load\n  at x' }] }) },
      '11 passed, 1 failed, 1 skipped',
      'FAILED browser tests: Error: thrown at load',
    ],
    [
      'a browser suite whose server did not start',
      {
        'e2e.json': playwright({
          stats: {},
          errors: [{ message: 'http://127.0.0.1:4310 is already used' }],
        }),
      },
      '7 passed, 1 failed, 0 skipped',
      'FAILED browser tests: http://127.0.0.1:4310 is already used',
    ],
    [
      'a suite that ran no test',
      { 'server.tap': '# tests 0\n# pass 0\n# fail 0\n' },
      '8 passed, 1 failed, 1 skipped',
      'FAILED server tests: ran no test',
    ],
    [
      'a suite that exited non-zero with a clean report',
      { 'suites.txt': '0 server tests\n2 unit tests\n0 browser tests\n' },
      '11 passed, 1 failed, 1 skipped',
      'FAILED unit tests: exited with code 2',
    ],
    [
      'a suite that wrote no report',
      { 'e2e.json': undefined, 'suites.txt': SUITES.replace('0 browser', '1 browser') },
      '7 passed, 1 failed, 0 skipped',
      'FAILED browser tests: wrote no report (exit code 1)',
    ],
    [
      'a failed journey on the development server',
      {
        'suites.txt': SUITES + '1 development server tests\n',
        'e2e-dev.json': playwright({ stats: { expected: 2, unexpected: 1 } }),
      },
      '13 passed, 1 failed, 1 skipped',
      'FAILED development server tests: 1 failed',
    ],
    [
      'a report that cannot be read',
      { 'unit.json': '{"numPassedTests": 2,' },
      '9 passed, 1 failed, 1 skipped',
      'FAILED unit tests: unreadable report: SyntaxError',
    ],
  ];
  for (const [name, change, closing, named] of cases) {
    it(`counts ${name} as failed and names it`, () => {
      // The spread replaces whole files, and an undefined value overrides the green one, so that
      // report is missing.
      const lines = summary({ ...GREEN, ...change });
      assert.equal(lines.at(-1), closing);
      // Checks the start of the line alone, since more text may follow; the full output is shown
      // if no line matches.
      assert.ok(
        lines.some((line) => line.startsWith(named)),
        lines.join('\n'),
      );
    });
  }

  it('counts a failed test once, not once more for the exit code it causes', () => {
    // One failing test shows up four times here: in the count, the `success` flag, the file's
    // results and the exit code below.
    const failing = vitest({ numPassedTests: 1, numFailedTests: 1, success: false }, [
      {
        name: 'x.spec.ts',
        status: 'failed',
        message: '',
        assertionResults: [{ status: 'failed' }],
      },
    ]);
    const lines = summary({
      ...GREEN,
      'unit.json': failing,
      'suites.txt': SUITES.replace('0 unit', '1 unit'),
    });
    // The strict comparison of the whole output rules out a second FAILED line. The sum is 2 + 3 +
    // 1 + 4 = 10 passed.
    assert.deepEqual(lines, ['FAILED unit tests: 1 failed', '10 passed, 1 failed, 1 skipped']);
  });
});
