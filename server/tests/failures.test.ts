// The failures section of `npm test` (scripts/failures.mjs), read from report files as the test
// run leaves them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

/**
 * The same failure shows up twice in this report: `not ok 2 - credits once` is the test itself,
 * and `not ok 1 - store` is its suite, marked `subtestsFailed`. The case built on it expects the
 * first to be printed and the second left out, so both blocks must stay.
 */
const TAP_FAILED = `TAP version 13
# Subtest: store
    # Subtest: keeps a run
    ok 1 - keeps a run
      ---
      duration_ms: 1
      ...
    # Subtest: credits once
    not ok 2 - credits once
      ---
      failureType: 'testCodeFailure'
      error: 'Expected values to be strictly equal: 60 !== 120'
      ...
    1..2
not ok 1 - store
  ---
  failureType: 'subtestsFailed'
  error: '1 subtest failed'
  ...
# pass 1
# fail 1
`;
/**
 * Two shapes of failure: a spec file with a failed assertion, and a spec file with no
 * `assertionResults` at all, just a `message`. The colour codes around `null` are there so that
 * the case can check they are gone from the output.
 */
const VITEST_FAILED = JSON.stringify({
  testResults: [
    {
      name: '/app/src/app/home.page.spec.ts',
      status: 'failed',
      assertionResults: [
        { status: 'passed', fullName: 'home shows the name' },
        {
          status: 'failed',
          fullName: 'home keeps the slider',
          failureMessages: ['AssertionError: expected \u001b[31mnull\u001b[39m to be truthy'],
        },
      ],
    },
    { name: '/app/src/app/broken.spec.ts', status: 'failed', message: 'describe body threw' },
  ],
});
/**
 * The outer suite has an empty `specs` list, so the failed spec is found only by going down into
 * nested suites. The expected heading, `timer.spec.ts:9 › timer › ends at 00:00`, joins the spec's
 * file and line, the inner suite's title and the spec's title.
 */
const PLAYWRIGHT_FAILED = JSON.stringify({
  errors: [],
  suites: [
    {
      title: 'timer.spec.ts',
      specs: [],
      suites: [
        {
          title: 'timer',
          specs: [
            { title: 'passes', file: 'timer.spec.ts', line: 5, tests: [{ status: 'expected' }] },
            {
              title: 'ends at 00:00',
              file: 'timer.spec.ts',
              line: 9,
              tests: [
                {
                  status: 'unexpected',
                  results: [
                    {
                      errors: [
                        { message: 'Timed out waiting for "00:00"', snippet: '> 12 | await' },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
});

/**
 * Writes the given reports into a new temporary folder, runs the script on it in a child process
 * and returns what it printed. The script path is relative, so the tests must start from the
 * folder that holds `scripts`. `execFileSync` throws on a non-zero exit, so a case also fails when
 * the script does.
 */
function failures(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'failures-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // A name may contain a folder, as `logs/lint.log` does, and `writeFileSync` does not create
      // one.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return execFileSync('node', ['scripts/failures.mjs', dir], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('failures section', () => {
  it('prints nothing when nothing failed', () => {
    const out = failures({
      'steps.txt': 'pass lint: prettier\npass production build\n',
      'server.tap': '# pass 3\n# fail 0\n',
      'unit.json': JSON.stringify({ testResults: [] }),
      'e2e.json': JSON.stringify({ errors: [], suites: [] }),
    });
    // Not even the heading may appear when all four reports are good.
    assert.equal(out, '');
  });

  // A row holds the test's name, the report files, the texts that must appear and the texts that
  // must not. Rows supply just the reports they need, so the script has to cope with the others
  // being absent. The two step rows also fix how a log is found: `production build` has its own
  // log, while `lint: eslint e2e/` uses `lint.log`, named by the part before the colon.
  const cases: [string, Record<string, string>, string[], string[]][] = [
    [
      'a failed server test, not its suite',
      { 'server.tap': TAP_FAILED },
      [
        '--- server tests: credits once',
        "error: 'Expected values to be strictly equal: 60 !== 120'",
      ],
      ['--- server tests: store', 'keeps a run'],
    ],
    [
      'a failed unit test without colours, and a file that did not load',
      { 'unit.json': VITEST_FAILED },
      [
        '--- unit tests: /app/src/app/home.page.spec.ts > home keeps the slider',
        'AssertionError: expected null to be truthy',
        '--- unit tests: /app/src/app/broken.spec.ts (did not load)',
      ],
      ['home shows the name', '\u001b['],
    ],
    [
      'a failed browser test with its code frame',
      { 'e2e.json': PLAYWRIGHT_FAILED },
      [
        '--- browser tests: timer.spec.ts:9 › timer › ends at 00:00',
        'Timed out waiting for "00:00"',
        '> 12 | await',
      ],
      ['passes'],
    ],
    [
      'a failed build with the end of its output',
      {
        'steps.txt': 'pass lint: prettier\nfail production build\n',
        'logs/production build.log': 'Building...\n✘ [ERROR] NG2003: No suitable injection token\n',
      },
      ['--- production build', '✘ [ERROR] NG2003: No suitable injection token'],
      ['--- lint'],
    ],
    [
      'a failed lint part with the lint output',
      {
        'steps.txt': 'fail lint: eslint e2e/\n',
        'logs/lint.log': 'e2e/fixtures.ts\n  165:12  error  Unexpected empty object pattern\n',
      },
      ['--- lint: eslint e2e/', '165:12  error  Unexpected empty object pattern'],
      [],
    ],
  ];
  for (const [name, files, shown, hidden] of cases) {
    it(`shows ${name}`, () => {
      const out = failures(files);
      // The section opens with an empty line and a heading with a count. The pattern accepts any
      // number, so a wrong count would pass here.
      assert.match(out, /^\n== failures \(\d+\)\n/);
      for (const text of shown) assert.ok(out.includes(text), `${text}\nin\n${out}`);
      for (const text of hidden) assert.ok(!out.includes(text), `${text}\nin\n${out}`);
    });
  }
});
