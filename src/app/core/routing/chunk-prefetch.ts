import { inNextTask, whenIdle } from '../scheduling/next-task';
import { log } from '../logging/log';

/** The id of the data block the build writes into `index.html` (`config/chunk-preload.ts`). */
const PREFETCH_DATA_ID = 'chunk-prefetch';
/** The group of the chunks every start needs (`config/chunk-preload.ts`). */
export const START_UP_CHUNKS = 'startUp';

let groups: Record<string, string[]> | null = null;
const asked = new Set<string>();

function readGroups(): Record<string, string[]> {
  if (groups !== null) return groups;
  groups = {};
  const text = document.getElementById(PREFETCH_DATA_ID)?.textContent;
  if (!text) return groups;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed === 'object' && parsed !== null) groups = parsed as Record<string, string[]>;
  } catch {
    // A page without the build's list (the development server) prefetches nothing.
  }
  return groups;
}

/**
 * Fetches a group's chunks in a task of its own, without running them (module preload): the
 * screen that needs them later runs them at once instead of waiting for the network.
 */
export function prefetchChunks(group: string): void {
  inNextTask(() => preloadChunks(group));
}

/** Fetches a group's chunks now, without running them. */
export function preloadChunks(group: string): void {
  for (const href of readGroups()[group] ?? []) {
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Fetches a group's chunks now and runs them once the page is idle: for the screen that comes
 * next for certain (the shell after a signed-in start-up screen's wait), which then opens
 * without its code's first run. Not while the user types: a chunk's run is one long task.
 */
export function runChunksAhead(group: string): void {
  preloadChunks(group);
  whenIdle(() => {
    for (const href of readGroups()[group] ?? []) {
      import(/* @vite-ignore */ href).catch((error: unknown) =>
        log.warn('Run ahead failed', error),
      );
    }
  });
}
