// Prints the JavaScript the first route ("/splash") needs, gzipped: the entry, its static
// imports and the splash module's chunks; then the translation table and what the splash
// fetches while it waits, for a visitor and for a signed-in user. Reads the build manifest of `dist` (or argv[2]).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

/** The chunk of `key` and every chunk it imports statically, minus those in `seen`. */
function closure(key, seen = new Set()) {
  const out = [];
  const visit = (k) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    out.push(manifest[k].file);
    for (const next of manifest[k].imports ?? []) visit(next);
  };
  visit(key);
  return out;
}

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
const find = (suffix) => Object.keys(manifest).find((k) => k.endsWith(suffix));

const seen = new Set();
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstRoute = [
  ...closure(entry, seen),
  // The entry loads the libraries, then the app's start-up, each as a chunk of its own.
  ...closure(find('src/boot-libraries.ts'), seen),
  ...closure(find('src/app/main-common.tsx'), seen),
  ...closure(find('src/app/modules/splash/splash-module.tsx'), seen),
];
line('First-route JavaScript (goal ≤ 170 KB)', firstRoute);
line('  + the English translation table', closure(find('tables/en.json'), seen));
// What the splash prefetches during its wait (the build's prefetch groups, vite.config.ts).
// A module several chunks import sits in a shared chunk, listed by its file's name.
const chunkOf = (source) => {
  const name = source
    .split('/')
    .pop()
    .replace(/\.[^.]+$/, '');
  return find(source) ?? Object.keys(manifest).find((k) => k.startsWith(`_${name}-`));
};
const group = (keys) => {
  const own = new Set(seen);
  return keys.flatMap((k) => closure(chunkOf(k), own));
};
line(
  'Fetched during the splash for a visitor (the registration)',
  group([
    'src/app/app-module-later-binds.ts',
    'src/app/modules/auth/auth-module.tsx',
    'src/app/modules/auth/register/register-page.tsx',
  ]),
);
line(
  '  or for a signed-in user (the shell and its home tab)',
  group([
    'src/app/app-module-later-binds.ts',
    'src/app/app-module-signed-in-binds.ts',
    'src/app/modules/root/root-module.tsx',
    'src/app/modules/root/root-page.tsx',
    'src/app/modules/home/home-module.tsx',
  ]),
);
