// Prints the one closing line CI reads: "N passed, N failed, N skipped", after the name of
// every check that failed. A suite whose command failed, whose report holds a file that did
// not load or an error outside the tests, or that ran no test at all counts as failed too.
import { existsSync, readFileSync } from 'node:fs';

const dir = process.argv[2] ?? 'test-reports';
const read = (name) =>
  existsSync(`${dir}/${name}`) ? readFileSync(`${dir}/${name}`, 'utf8') : null;
const firstLine = (text) =>
  String(text ?? '')
    .trim()
    .split('\n')[0]
    .slice(0, 200);

/** node:test's TAP report; a file that throws at load is already one failed test there. */
function fromTap(tap) {
  const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
  const problems = /^Bail out!/m.test(tap) ? ['bailed out'] : [];
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
    problems,
  };
}

/** Vitest's JSON report: a file that failed with no failed test in it did not load. */
function fromVitest(json) {
  const r = JSON.parse(json);
  const problems = [];
  for (const file of r.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    if (file.status === 'failed' && !failedTests.length)
      problems.push(`${file.name} failed to load: ${firstLine(file.message)}`);
  }
  const result = {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
    problems,
  };
  if (r.success === false && !result.failed && !problems.length)
    problems.push('reported an error outside the tests');
  return result;
}

/** Playwright's JSON report: `errors` holds what broke outside a test (load, web server). */
function fromPlaywright(json) {
  const r = JSON.parse(json);
  const s = r.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
    problems: (r.errors ?? []).map((e) => firstLine(e.message ?? e.value ?? JSON.stringify(e))),
  };
}

const SUITES = [
  { name: 'server tests', report: 'server.tap', parse: fromTap },
  { name: 'unit tests', report: 'unit.json', parse: fromVitest },
  { name: 'browser tests', report: 'e2e.json', parse: fromPlaywright },
  { name: 'development server tests', report: 'e2e-dev.json', parse: fromPlaywright },
];

const lines = (name) => (read(name) ?? '').split('\n').filter(Boolean);
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

// Checks that are not test suites (lint, builds) count as one each: "pass <name>" / "fail <name>".
for (const line of lines('steps.txt')) {
  const [state, ...name] = line.split(' ');
  if (state === 'pass') totals.passed++;
  else {
    totals.failed++;
    failures.push(name.join(' '));
  }
}

// The suites that ran, with their exit codes: "<code> <name>".
const exits = new Map(
  lines('suites.txt').map((line) => {
    const [code, ...name] = line.split(' ');
    return [name.join(' '), Number(code)];
  }),
);

for (const suite of SUITES) {
  const text = read(suite.report);
  const exit = exits.get(suite.name);
  if (text === null) {
    if (exit === undefined) continue; // not part of this run
    totals.failed++;
    failures.push(`${suite.name}: wrote no report (exit code ${exit})`);
    continue;
  }
  let result;
  try {
    result = suite.parse(text);
  } catch (error) {
    result = { passed: 0, failed: 0, skipped: 0, problems: [`unreadable report: ${error}`] };
  }
  const { problems } = result;
  if (result.passed + result.failed === 0 && !problems.length) problems.push('ran no test');
  if (exit !== undefined && exit !== 0 && !result.failed && !problems.length)
    problems.push(`exited with code ${exit}`);
  totals.passed += result.passed;
  totals.skipped += result.skipped;
  totals.failed += result.failed + problems.length;
  if (result.failed) failures.push(`${suite.name}: ${result.failed} failed`);
  for (const problem of problems) failures.push(`${suite.name}: ${problem}`);
}

for (const failure of failures) console.log(`FAILED ${failure}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
