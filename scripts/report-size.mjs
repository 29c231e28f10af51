// Prints the JavaScript the first route ("/splash") needs, gzipped: the entry and the
// start-up's chunks; then the translation table and what the splash fetches while it waits,
// for a visitor and for a signed-in user. Reads the built `index.html` of `dist` (or argv[2]):
// its entry script and the chunk groups `config/chunk-preload.ts` writes into it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const groups = JSON.parse(
  /<script type="application\/json" id="chunk-prefetch">(.*?)<\/script>/s.exec(html)[1],
);
const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)[1];

function size(files) {
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped, count: files.length };
}

const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
const line = (label, files) => {
  const s = size(files);
  console.log(`${label}: ${kb(s.gzipped)} gzipped (${kb(s.raw)} raw, ${s.count} files)`);
  return s;
};

const firstRoute = [entry, ...groups.startUp];
const after = (group) => groups[group].filter((file) => !firstRoute.includes(file));
line('First-route JavaScript (goal ≤ 170 KB)', firstRoute);
line('  + the English translation table', groups['table-en']);
line('Fetched during the splash for a visitor (the registration)', after('wayIn'));
line('  or for a signed-in user (the shell and its home tab)', after('shell'));
