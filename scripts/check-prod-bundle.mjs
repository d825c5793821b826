// The production build must carry no test facility and no development hook.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/app/browser';
const forbidden = ['__control', 'kadrelDev', '127.0.0.1'];
const found = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(join(dir, file), 'utf8');
  for (const word of forbidden) if (text.includes(word)) found.push(`${file}: ${word}`);
}
if (found.length) {
  console.error('The production build holds development-only code:\n' + found.join('\n'));
  process.exit(1);
}
console.log('Production build holds no development hooks.');
