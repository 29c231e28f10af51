const keys = new WeakMap<object, number>();
let nextKey = 1;

/**
 * A stable list key per record, by identity: one post may come twice, indexes move on a
 * delete, and a reload's fresh copies get fresh keys (and fresh row state).
 */
export function identityKey(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

/** Gives `next` the key of `previous`: a newer copy of a record that takes its place. */
export function shareIdentityKey(previous: object, next: object): void {
  keys.set(next, identityKey(previous));
}
