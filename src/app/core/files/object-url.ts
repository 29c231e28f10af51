import { useEffect } from 'react';

interface Held {
  url: string;
  /** Views showing it now. */
  users: number;
}

/** One address per file while some view shows it. */
const held = new WeakMap<Blob, Held>();

function heldFor(file: Blob): Held {
  let entry = held.get(file);
  if (entry === undefined) {
    entry = { url: URL.createObjectURL(file), users: 0 };
    held.set(file, entry);
  }
  return entry;
}

/**
 * A file's address for the view that shows it, released once no view shows the file any
 * more. The release waits a microtask: the development build unmounts every view and mounts
 * it again at once, and the second mount must not show an address the first one released.
 */
export function useObjectUrl(file: Blob | null): string | null {
  useEffect(() => {
    if (file === null) return undefined;
    const entry = heldFor(file);
    entry.users++;
    return () => {
      entry.users--;
      queueMicrotask(() => {
        if (entry.users > 0 || held.get(file) !== entry) return;
        held.delete(file);
        URL.revokeObjectURL(entry.url);
      });
    };
  }, [file]);
  return file === null ? null : heldFor(file).url;
}
