import { describe, expect, it } from 'vitest';
import { startChunks } from './start-chunks';

// A module graph as the bundler would report it: id → its static imports.
const graph: Record<string, string[]> = {
  '/app/main.tsx': ['/app/early.ts'],
  '/app/early.ts': [],
  '/app/start.tsx': ['/app/early.ts', '/app/http.ts', '/node_modules/lib/index.js'],
  '/app/http.ts': [],
  '/app/way-in.tsx': ['/app/http.ts', '/app/button.tsx'],
  '/app/button.tsx': ['/node_modules/ui/Button.mjs'],
  '/app/form.tsx': ['/app/field.tsx', '/app/button.tsx'],
  '/app/field.tsx': ['/node_modules/ui/TextField.mjs'],
  '/app/shell.tsx': ['/app/field.tsx', '/app/feed.tsx'],
  '/app/feed.tsx': ['/node_modules/carousel/index.js'],
  '/node_modules/ui/Button.mjs': [],
  '/node_modules/ui/TextField.mjs': [],
  '/node_modules/carousel/index.js': [],
  // An index listing its whole library: never walked.
  '/node_modules/lib/index.js': Array.from({ length: 30 }, (_, i) => `/node_modules/lib/m${i}.js`),
  ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`/node_modules/lib/m${i}.js`, []])),
};

function build() {
  const { plugin, groups } = startChunks([
    { name: 'start-up', sources: ['/app/start.tsx'] },
    { name: 'way-in', sources: ['/app/way-in.tsx'] },
    { name: 'form', sources: ['/app/form.tsx'], apart: true },
    { name: 'shell', sources: ['/app/shell.tsx'] },
  ]);
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({
      importedIds: graph[id] ?? [],
      isEntry: id === '/app/main.tsx',
    }),
  };
  (plugin.buildEnd as (this: typeof context, error?: Error) => void).call(context);
  return (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
}

describe('startChunks', () => {
  const groupOf = build();
  it.each([
    ['/app/main.tsx', ['index']],
    ['/app/early.ts', ['index']],
    ['/app/start.tsx', ['start-up']],
    ['/app/http.ts', ['start-up']],
    ['/app/way-in.tsx', ['way-in']],
    ['/node_modules/ui/Button.mjs', ['way-in']],
    // What the shell shares with the form: a chunk of its own, so neither fetches the other's.
    ['/app/field.tsx', ['shell-shared']],
    ['/node_modules/ui/TextField.mjs', ['shell-shared']],
    ['/app/shell.tsx', ['shell']],
    ['/node_modules/carousel/index.js', ['shell']],
    // The form's own pages stay in chunks the bundler makes.
    ['/app/form.tsx', []],
    // A listing index is left to the bundler, which takes only what is used of it.
    ['/node_modules/lib/index.js', []],
    ['/node_modules/lib/m3.js', []],
  ])('%s goes to %j', (id, names) => {
    expect(groupOf(id)).toEqual(names);
  });

  it('ranks each group above the later ones', () => {
    const { groups } = startChunks([
      { name: 'a', sources: [] },
      { name: 'b', sources: [] },
    ]);
    expect(groups.map((g) => [g.name, g.priority])).toEqual([
      ['index', 3],
      ['a', 2],
      ['b', 1],
    ]);
  });
});
