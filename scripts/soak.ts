// `npm run soak -- --runs N --seed S --port P --report F`: drill runs under faults against a stand-in of its
// own, then one line of figures; a report file lists every mismatch. Exits 1 on any.
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { soak } from '../e2e/soak';

/**
 * The options arrive as text, so the counts are converted below. The default seed comes from the
 * clock and lies between 0 and 99999; it is printed and reported so that the same seed can be
 * passed in again.
 */
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '500' },
    seed: { type: 'string', default: String(Date.now() % 100_000) },
    port: { type: 'string', default: process.env['SOAK_PORT'] ?? '4396' },
    report: { type: 'string', default: 'test-reports/soak-report.json' },
    // The e2e build to serve; a copy keeps a long soak apart from rebuilds.
    static: { type: 'string', default: 'dist/e2e/browser' },
  },
});
const runs = Number(values.runs);
const seed = Number(values.seed);
const origin = `http://127.0.0.1:${values.port}`;

async function main(): Promise<number> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', values.port, '--static', values.static],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Holds everything back until the server prints its start line, since the page could not connect
  // earlier. An exit before that rejects and stops the soak; an exit afterwards changes nothing
  // here, because the promise is already settled. The data listener stays attached and so keeps
  // emptying the pipe.
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Stand-in server on')) resolve();
    });
    server.on('exit', (code) => reject(new Error(`the stand-in ended with code ${code}`)));
  });

  const executablePath =
    process.env['CHROMIUM_PATH'] ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const started = Date.now();
  let code = 1;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    console.log(`soak: seed ${seed}, ${runs} runs against ${origin}`);
    const result = await soak(page, context, {
      origin,
      runs,
      seed,
      // Progress goes to the error stream, which leaves standard output to the few summary lines.
      progress: (line) => process.stderr.write(line + '\n'),
    });
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    mkdirSync(dirname(values.report), { recursive: true });
    // Written before the verdict is worked out, so a run with mismatches still leaves its report.
    writeFileSync(
      values.report,
      JSON.stringify({ line: result.line, seed, minutes, mismatches: result.mismatches }, null, 2),
    );
    console.log(`(${minutes} min, seed ${seed}; report in ${values.report})`);
    console.log(result.line);
    // A single non-zero count is enough to fail: 0 lost, 0 doubled and 2 queued gives exit code 1.
    code = result.lost || result.doubled || result.queued || result.mismatches.length ? 1 : 0;
  } finally {
    // Runs after a thrown error too, so neither the browser nor the server process, which holds
    // the port, is left behind.
    await browser.close();
    server.kill();
  }
  return code;
}

void main().then((code) => process.exit(code));
