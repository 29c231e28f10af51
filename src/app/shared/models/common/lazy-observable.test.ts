/*
 * Checks that records stay plain while a reply is read and become observable only on first use.
 * The first group counts MobX events during parsing, and the others follow a `LazyObservable` and
 * a `LazyCell` through changes made before and after the first read.
 */
import { autorun, runInAction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { commentsFromList } from '../comment/comment-model';
import { UserProfile } from '../profile/user-profile';
import { SearchItemModel } from '../search/search-item-model';
import { postModelFromList } from '../timeline/post-model';
import { makePost } from '../timeline/timeline-fixtures';
import { LazyCell, LazyObservable } from './lazy-observable';

/** MobX events (observables made, values changed) while `run` runs. */
function mobxEvents(run: () => void): string[] {
  const events: string[] = [];
  const stop = spy((event) => events.push(event.type));
  try {
    run();
  } finally {
    // The spy listens to all MobX activity, so it must be removed even if `run` throws, or it
    // would go on collecting events.
    stop();
  }
  return events;
}

describe('reading records', () => {
  it.each<[string, () => unknown]>([
    ['a timeline page', () => postModelFromList([makePost(), makePost({ id: 2 })])],
    [
      'comments',
      () => commentsFromList([{ id: 1, like_count: 2, is_liked: false, user: { id: 3 } }]),
    ],
    ['a profile', () => UserProfile.fromMap({ id: 1, is_followed: true })],
    ['a search hit', () => SearchItemModel.fromJson({ id: 1, is_followed: false })],
  ])('makes nothing observable for %s', (_, read) => {
    // An eager observable in any of these models, nested ones included, would add an event here.
    expect(mobxEvents(read)).toEqual([]);
  });
});

describe('LazyObservable', () => {
  it('is followed from its first read on, and keeps a change made before it', () => {
    const cells = new LazyObservable({ count: 1 }, 'test');
    // This update already makes the observable copy, so the autorun below starts at 2, not 1.
    cells.update({ count: 2 });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cells.value.count));
    cells.update({ count: 3 });
    stop();
    expect(seen).toEqual([2, 3]);
  });
});

describe('LazyCell', () => {
  it('is followed from its first read on, and keeps a value set before it', () => {
    const cell = new LazyCell(false, 'test');
    // No box exists yet, so this only replaces the plain starting value, from which the first
    // `get` makes the box.
    cell.set(true);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(cell.get()));
    // `LazyCell.set` opens no action itself, unlike `LazyObservable.update`, so the caller wraps a
    // change to an observed cell.
    runInAction(() => cell.set(false));
    stop();
    expect(seen).toEqual([true, false]);
  });
});
