// The files the app starts with: what index.html loads, and what those files import statically.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const staticImport = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

export function firstBundleFiles(dir) {
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const index = read('index.html');
  const files = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]));
  for (const file of files) {
    if (!file.endsWith('.js') || !existsSync(join(dir, file))) continue;
    for (const [, imported] of read(file).matchAll(staticImport)) files.add(imported);
  }
  return [...files].filter((file) => existsSync(join(dir, file)));
}
