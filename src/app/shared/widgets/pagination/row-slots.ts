import { useLayoutEffect, useState } from 'react';

/**
 * The slots of the rows shown: a row keeps its slot while shown; a row that comes in takes
 * the slot of one that went out (or a new one). `previous` is what the last commit showed.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
  nextFree: number,
  held: (slot: number) => boolean = () => false,
): { slots: Map<number, number>; nextFree: number } {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot !== undefined) {
      slots.set(row, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()]
    .filter((slot) => !taken.has(slot) && !held(slot))
    .sort((a, b) => a - b);
  let next = nextFree;
  for (const row of rows) {
    if (!slots.has(row)) slots.set(row, free.shift() ?? next++);
  }
  return { slots, nextFree: next };
}

interface Assignment {
  slots: ReadonlyMap<number, number>;
  nextFree: number;
}

/** What the last commit showed, and where each slot's element is. */
class SlotBook {
  committed: Assignment = { slots: new Map(), nextFree: 0 };
  readonly elements = new Map<number, HTMLElement>();

  assign(rows: readonly number[]): Assignment {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const held = (slot: number) =>
      focused !== null && this.elements.get(slot)?.contains(focused) === true;
    return assignSlots(this.committed.slots, rows, this.committed.nextFree, held);
  }

  commit(made: Assignment): void {
    this.committed = made;
  }

  readonly keep = (slot: number) => (element: HTMLElement | null) => {
    if (element) this.elements.set(slot, element);
    else this.elements.delete(slot);
  };
}

/**
 * Keys for the rows of a list whose rows all look alike (a grid of fixed cells): a row that
 * scrolls in takes the key, so the elements, of a row that scrolled out, and React fills them
 * with the new items instead of building the row anew (about half the cost of a mission
 * card) and taking the old one down. A row holding the focus is not handed on.
 */
export function useRowSlots(rows: readonly number[], enabled: boolean) {
  const [book] = useState(() => new SlotBook());
  const made = enabled ? book.assign(rows) : null;
  useLayoutEffect(() => {
    if (made) book.commit(made);
  });
  return {
    /** The key of a row; null when rows are not handed on. */
    slotOf: (row: number): number | null => made?.slots.get(row) ?? null,
    /** Keeps a slot's element, to know whether it holds the focus. */
    keep: book.keep,
  };
}
