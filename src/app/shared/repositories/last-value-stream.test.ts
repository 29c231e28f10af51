/*
 * Checks what a listener and a MobX observer see of a `LastValueStream` as values are pushed. The
 * subscription tests collect deliveries in arrays, with subscribing, pushing and unsubscribing in
 * a chosen order, because that order decides who gets what. The last test reads `value` through
 * `autorun` instead, without a subscription. Each test builds its own stream, so they share no
 * state.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LastValueStream } from './last-value-stream';

describe('LastValueStream', () => {
  // In the last row the late listener gets `[null]`, not `[]`: a pushed null counts as a value,
  // and `hasValue` turns on the number of pushes.
  it.each([
    { name: 'nothing pushed', pushes: [], early: [], late: [] },
    { name: 'one push', pushes: ['a'], early: ['a'], late: ['a'] },
    { name: 'several pushes', pushes: ['a', 'b', 'c'], early: ['a', 'b', 'c'], late: ['c'] },
    { name: 'null is a value', pushes: ['a', null], early: ['a', null], late: [null] },
  ])(
    '$name: an early listener gets every value, a late one the last',
    ({ pushes, early, late }) => {
      const stream = new LastValueStream<string | null>();
      const earlyValues: (string | null)[] = [];
      const lateValues: (string | null)[] = [];
      stream.subscribe((value) => earlyValues.push(value));
      for (const value of pushes) stream.add(value);
      stream.subscribe((value) => lateValues.push(value));
      expect(earlyValues).toEqual(early);
      expect(lateValues).toEqual(late);
      expect(stream.hasValue).toBe(pushes.length > 0);
    },
  );

  it('stops delivering after unsubscribe, also for a listener removed mid-push', () => {
    const stream = new LastValueStream<number>();
    const seen: string[] = [];
    // A placeholder, since the first listener refers to this variable before the second
    // subscription exists.
    let unsubscribeSecond = () => {};
    const unsubscribeFirst = stream.subscribe((value) => {
      seen.push(`first ${value}`);
      unsubscribeSecond();
    });
    unsubscribeSecond = stream.subscribe((value) => seen.push(`second ${value}`));
    // Both are subscribed when 1 is pushed, but the first removes the second before its turn, so
    // only 'first 1' is recorded.
    stream.add(1);
    unsubscribeFirst();
    stream.add(2);
    expect(seen).toEqual(['first 1']);
  });

  it('a failing listener does not keep the value from the others', () => {
    const stream = new LastValueStream<number>();
    const seen: number[] = [];
    stream.subscribe(() => {
      throw new Error('listener bug');
    });
    stream.subscribe((value) => seen.push(value));
    stream.add(5);
    expect(seen).toEqual([5]);
  });

  it('makes `value` observable, keeping a pushed object as it is', () => {
    const stream = new LastValueStream<{ id: number } | null>();
    const values: ({ id: number } | null | undefined)[] = [];
    // `autorun` runs once at once, which puts the leading undefined into `values`.
    const stop = autorun(() => values.push(stream.value));
    const record = { id: 1 };
    stream.add(record);
    stream.add(null);
    stop();
    expect(values).toEqual([undefined, record, null]);
    // Pushed again for an identity check: `toEqual` above would also accept a copy.
    stream.add(record);
    expect(stream.value).toBe(record);
  });
});
