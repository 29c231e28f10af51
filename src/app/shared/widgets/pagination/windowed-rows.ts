import type { Key, ReactNode } from 'react';

/** What `PaginationWidget` takes in windowed mode for a list of records. */
export interface WindowedRows {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey: (index: number) => Key;
}

/**
 * The windowed-mode props for `items`: one row each, keyed by the record's own key (its id),
 * or by its place when it has none.
 */
export function windowedRows<T>(
  items: readonly T[],
  keyOf: (item: T) => Key | null,
  row: (item: T, index: number) => ReactNode,
): WindowedRows {
  return {
    itemCount: items.length,
    itemBuilder: (index) => {
      const item = items[index];
      return item === undefined ? null : row(item, index);
    },
    itemKey: (index) => {
      const item = items[index];
      return (item === undefined ? null : keyOf(item)) ?? `at-${index}`;
    },
  };
}
