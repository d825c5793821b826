// Shared by the bench scripts that pair this app with the plain tabs app of ../shared/bench: the
// paired estimate of a ratio, and Chromium kept on four CPUs with the phone that bench emulates.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/** A mid-range Android phone, as ../shared/bench has it: Ionic starts in its "md" mode. */
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
};

const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Two-sided 95% Student t quantiles.
const T975 = [
  NaN,
  12.706,
  4.303,
  3.182,
  2.776,
  2.571,
  2.447,
  2.365,
  2.306,
  2.262,
  2.228,
  2.201,
  2.179,
  2.16,
  2.145,
  2.131,
  2.12,
  2.11,
  2.101,
  2.093,
  2.086,
  2.08,
  2.074,
  2.069,
  2.064,
  2.06,
  2.056,
  2.052,
  2.048,
  2.045,
  2.042,
];
const t975 = (df) => (df < 1 ? NaN : df <= 30 ? T975[df] : 1.96 + 2.4 / df);

/**
 * B/A from pairs of times: exp of the 20%-trimmed mean of ln(B_i/A_i), with Yuen's 95% interval
 * for a trimmed mean (winsorized variance, t with h-1 degrees of freedom).
 */
export function pairedEstimate(a, b) {
  const lr = a.map((x, i) => Math.log(b[i] / x)).filter(Number.isFinite);
  const n = lr.length;
  const s = [...lr].sort((x, y) => x - y);
  const g = Math.floor(0.2 * n);
  const h = n - 2 * g;
  const tm = mean(s.slice(g, n - g));
  const w = s.map((x, i) => (i < g ? s[g] : i >= n - g ? s[n - g - 1] : x));
  const wm = mean(w);
  const sw2 = w.reduce((acc, x) => acc + (x - wm) ** 2, 0) / (n - 1);
  const half = t975(h - 1) * Math.sqrt(((n - 1) * sw2) / (h * (h - 1)));
  return { ratio: Math.exp(tm), lo: Math.exp(tm - half), hi: Math.exp(tm + half), n };
}

export const formatEstimate = ({ ratio, lo, hi, n }) =>
  `${ratio.toFixed(3)} (95% CI ${lo.toFixed(3)}-${hi.toFixed(3)}, ${n} pairs)`;

/**
 * Debian's Chromium, run on the last four CPUs when there are eight or more, or on BENCH_CPUS (a
 * wrapper under taskset, so that the browser keeps its process id); `cleanup` removes the wrapper.
 */
function pinnedChromium() {
  const exe =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  let cpus = [...Array(availableParallelism()).keys()];
  try {
    const allowed = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))[1];
    cpus = allowed.split(',').flatMap((part) => {
      const [lo, hi] = part.split('-').map(Number);
      return Array.from({ length: (hi ?? lo) - lo + 1 }, (_, i) => lo + i);
    });
  } catch {
    // all of them
  }
  let taskset = '';
  try {
    taskset = execSync('command -v taskset', { shell: '/bin/bash' }).toString().trim();
  } catch {
    // not pinned
  }
  // BENCH_CPUS picks others, for a run beside another bench on a shared machine.
  const chosen = process.env.BENCH_CPUS || (cpus.length >= 8 ? cpus.slice(-4).join(',') : '');
  if (!chosen || !taskset)
    return { executablePath: exe, cleanup: () => undefined, note: 'not pinned' };
  const dir = mkdtempSync(join(tmpdir(), 'kadrel-bench-'));
  const wrapper = join(dir, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec '${taskset}' -c ${chosen} '${exe}' "$@"\n`, {
    mode: 0o755,
  });
  return {
    executablePath: wrapper,
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
    note: `pinned to CPUs ${chosen}`,
  };
}

/** Chromium, pinned as above; `close` closes it and removes the wrapper. */
export async function launchPinned() {
  const binary = pinnedChromium();
  const browser = await chromium.launch({
    executablePath: binary.executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    browser,
    note: binary.note,
    close: async () => {
      await browser.close();
      binary.cleanup();
    },
  };
}
