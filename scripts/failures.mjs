// Prints every failure of a test run in full, read from the reports `npm test` leaves, so that
// they stand together at the end of a long output, above the FAILED lines and the closing line.
// Prints nothing when nothing failed.
import { existsSync, readFileSync } from 'node:fs';

const dir = process.argv[2] ?? 'test-reports';
const read = (name) =>
  existsSync(`${dir}/${name}`) ? readFileSync(`${dir}/${name}`, 'utf8') : null;
// The reports' texts may carry the terminal colours of an assertion's diff.
// eslint-disable-next-line no-control-regex
const plain = (text) => String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');
const tail = (text, count) => plain(text).trimEnd().split('\n').slice(-count).join('\n');

/** Node's TAP report: each failed test's line with its YAML block; suites that only hold one are left out. */
function fromTap(tap) {
  const found = [];
  const lines = tap.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const match = lines[i].match(/^(\s*)not ok \d+ - (.*)$/);
    if (!match) continue;
    const block = [];
    for (let j = i + 1; j < lines.length && !/^\s*\.\.\.\s*$/.test(lines[j]); j++) {
      if (/^\s*(not )?ok \d+ /.test(lines[j])) break;
      block.push(lines[j].slice(match[1].length));
    }
    const text = block.join('\n');
    if (/failureType: 'subtestsFailed'/.test(text)) continue;
    found.push({ title: match[2], text });
  }
  return found;
}

/** Vitest's JSON report: failed tests with their messages, and files that did not load. */
function fromVitest(json) {
  const found = [];
  for (const file of JSON.parse(json).testResults ?? []) {
    const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const test of failed)
      found.push({
        title: `${file.name} > ${test.fullName ?? test.title}`,
        text: (test.failureMessages ?? []).join('\n'),
      });
    if (file.status === 'failed' && !failed.length)
      found.push({ title: `${file.name} (did not load)`, text: file.message });
  }
  return found;
}

/** Playwright's JSON report: each unexpected test's errors with their code frames, and load errors. */
function fromPlaywright(json) {
  const report = JSON.parse(json);
  const found = (report.errors ?? []).map((e) => ({
    title: 'outside the tests',
    text: e.stack ?? e.message ?? JSON.stringify(e),
  }));
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const errors = (test.results ?? []).flatMap((r) => r.errors ?? []);
        found.push({
          title: `${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`,
          text: errors.map((e) => [e.message, e.snippet].filter(Boolean).join('\n\n')).join('\n'),
        });
      }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

const REPORTS = [
  { name: 'server tests', report: 'server.tap', parse: fromTap },
  { name: 'unit tests', report: 'unit.json', parse: fromVitest },
  { name: 'browser tests', report: 'e2e.json', parse: fromPlaywright },
];

const sections = [];
// A check that is not a test suite (lint, a build) shows the end of its own output.
for (const line of (read('steps.txt') ?? '').split('\n')) {
  const name = line.match(/^fail (.*)$/)?.[1];
  if (!name) continue;
  const log = read(`logs/${name.startsWith('lint') ? 'lint' : name}.log`);
  sections.push({ title: name, text: log === null ? '(no output kept)' : tail(log, 60) });
}
for (const { name, report, parse } of REPORTS) {
  const text = read(report);
  if (text === null) continue;
  try {
    for (const found of parse(text))
      sections.push({ title: `${name}: ${found.title}`, text: found.text });
  } catch {
    // An unreadable report is named by the closing line's summary.
  }
}

if (sections.length) {
  console.log(`\n== failures (${sections.length})`);
  for (const { title, text } of sections) console.log(`\n--- ${title}\n${plain(text).trimEnd()}`);
  console.log('');
}
