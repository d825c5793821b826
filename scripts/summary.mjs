// Prints the one closing line CI reads: "N passed, N failed, N skipped".
import { existsSync, readFileSync } from 'node:fs';

const dir = process.argv[2] ?? 'test-reports';
const totals = { passed: 0, failed: 0, skipped: 0 };
const read = (name) => (existsSync(`${dir}/${name}`) ? readFileSync(`${dir}/${name}`, 'utf8') : null);

// Steps that are not test suites (lint, builds) count as one check each.
for (const line of (read('steps.txt') ?? '').split('\n').filter(Boolean)) {
  if (line.startsWith('pass ')) totals.passed++;
  else totals.failed++;
}

const tap = read('server.tap');
if (tap !== null) {
  const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
}

const unit = read('unit.json');
if (unit !== null) {
  const r = JSON.parse(unit);
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

const e2e = read('e2e.json');
if (e2e !== null) {
  const s = JSON.parse(e2e).stats ?? {};
  totals.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  totals.failed += s.unexpected ?? 0;
  totals.skipped += s.skipped ?? 0;
}

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
