import type { Plugin } from 'vite';

/** Source files whose code comes in one chunk, or (`apart`) is kept out of the later ones. */
export interface StartChunkGroup {
  readonly name: string;
  readonly sources: readonly string[];
  /**
   * Pages of their own chunks: what they share with the next group (libraries included) goes
   * into a chunk of its own ("<next>-shared"), so that neither fetches the other's chunk.
   */
  readonly apart?: boolean;
}

/** A code-splitting group of the bundler: a name and the modules it captures. */
export interface CapturingGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

/** The entry and its static imports: what runs before anything is fetched. */
const ENTRY_GROUP = 'index';
/** A library's index file importing more than this many modules lists the library. */
const LISTING_INDEX = 20;

function isListingIndex(id: string, imports: number): boolean {
  return id.includes('/node_modules/') && /\/index\.[cm]?js$/.test(id) && imports > LISTING_INDEX;
}

/**
 * Puts each group's modules (the group's source files and the app modules they import
 * statically, less those of an earlier group) into one chunk, the entry's first. A start that
 * needs a group then fetches one file instead of a hundred small ones, which, six requests at
 * a time, came one wave after another. The plugin reads the module graph once it is complete;
 * the bundler asks the groups' tests afterwards, while it makes the chunks. Each group only
 * imports earlier ones, so no library module moves into a later group.
 */
export function startChunks(groups: readonly StartChunkGroup[]): {
  plugin: Plugin;
  groups: CapturingGroup[];
} {
  const members = new Map<string, ReadonlySet<string>>();
  const plugin: Plugin = {
    name: 'quilo-start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const idOf = (source: string) => {
        const id = ids.find((candidate) => candidate.endsWith(source));
        if (id === undefined) throw new Error(`start-chunks: no module for ${source}`);
        return id;
      };
      /**
       * `sources` and what they import statically, less those in `taken` (which gains them).
       * A library's index that lists a great many modules is not walked: the bundler brings
       * what is used of it, while walked it would bring every module it lists.
       */
      const closure = (sources: readonly string[], taken: Set<string>): Set<string> => {
        const own = new Set<string>();
        const stack = [...sources];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (taken.has(id)) continue;
          const imports = this.getModuleInfo(id)?.importedIds ?? [];
          if (isListingIndex(id, imports.length)) continue;
          taken.add(id);
          own.add(id);
          stack.push(...imports);
        }
        return own;
      };
      const taken = new Set<string>();
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      members.set(ENTRY_GROUP, closure(entries, taken));
      let apart: Set<string> | null = null;
      for (const group of groups) {
        if (group.apart) {
          // Walked without taking: its modules are compared with the next group's.
          apart = closure(group.sources.map(idOf), new Set(taken));
          continue;
        }
        const own = closure(group.sources.map(idOf), taken);
        if (apart !== null) {
          const shared = new Set([...own].filter((id) => apart!.has(id)));
          members.set(`${group.name}-shared`, shared);
          for (const id of shared) own.delete(id);
          apart = null;
        }
        members.set(group.name, own);
      }
    },
  };
  const names = [ENTRY_GROUP];
  groups.forEach((group, index) => {
    if (group.apart) return;
    if (groups[index - 1]?.apart) names.push(`${group.name}-shared`);
    names.push(group.name);
  });
  return {
    plugin,
    groups: names.map((name, index) => ({
      name,
      test: (id: string) => members.get(name)?.has(id) ?? false,
      // Earlier groups first, so a module used by an earlier one stays there.
      priority: names.length - index,
    })),
  };
}
