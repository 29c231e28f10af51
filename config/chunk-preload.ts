import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

export interface ChunkPreloadOptions {
  /** Source files whose chunks (with their static imports) every start needs. */
  startUp: readonly string[];
  /** Named groups of source files the app fetches ahead, later, without running them. */
  prefetch: Readonly<Record<string, readonly string[]>>;
}

/** The id of the data block in `index.html` that lists each prefetch group's files. */
export const PREFETCH_DATA_ID = 'chunk-prefetch';
/** The group of the start-up chunks, which the entry asks for first thing. */
export const START_UP_GROUP = 'startUp';

/**
 * Lists in `index.html`, per group, the chunks the app fetches ahead without running them (a
 * data block, which no policy treats as a script): the start-up group, which the entry asks
 * for at once, so the browser fetches every chunk the start needs side by side instead of
 * finding each one only when the one before it has run; and the groups fetched later. The
 * entry asks, not links in the page's head: fetched before the start-up screen was painted,
 * those were counted as holding back its first paint, which needs no script.
 */
export function chunkPreload(options: ChunkPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'quilo-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter(
          (c): c is Rollup.OutputChunk => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // A module that several chunks import may sit in a shared chunk of no facade.
        const find = (source: string) => {
          const chunk =
            chunks.find((c) => c.facadeModuleId?.endsWith(source)) ??
            chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
          if (!chunk) throw new Error(`chunk-preload: no chunk for ${source}`);
          return chunk;
        };
        /** `chunk` and its static imports, in load order, leaving out those in `seen`. */
        const closure = (chunk: Rollup.OutputChunk, seen: Set<string>): string[] => {
          const out: string[] = [];
          const visit = (c: Rollup.OutputChunk | undefined) => {
            if (!c || seen.has(c.fileName)) return;
            seen.add(c.fileName);
            for (const next of c.imports) visit(byFile.get(next));
            out.push(c.fileName);
          };
          visit(chunk);
          return out;
        };
        const entry = chunks.find((c) => c.isEntry);
        const seen = new Set<string>();
        if (entry) closure(entry, seen);
        const startUp = options.startUp.flatMap((source) => closure(find(source), seen));
        const groups = Object.fromEntries(
          Object.entries(options.prefetch).map(([name, sources]) => {
            const own = new Set(seen);
            return [name, sources.flatMap((s) => closure(find(s), own)).map((f) => base + f)];
          }),
        );
        groups[START_UP_GROUP] = startUp.map((f) => base + f);
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: PREFETCH_DATA_ID },
            children: JSON.stringify(groups).replaceAll('<', '\\u003c'),
            injectTo: 'body',
          },
        ];
        return { html, tags };
      },
    },
  };
}
