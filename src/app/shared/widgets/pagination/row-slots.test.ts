/*
 * Runs assignSlots over small tables of the rows shown before and the rows wanted now, and checks
 * which slot each row ends up with and where the counter for unused slots stands. Focus is played
 * by a plain list of held slots, so no page element is needed.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots } from './row-slots';

describe('assignSlots', () => {
  it.each([
    {
      case: 'rows still shown keep their slots; a new row takes a freed one',
      previous: [
        [0, 0],
        [1, 1],
        [2, 2],
      ] as [number, number][],
      rows: [1, 2, 3],
      made: 3,
      held: [] as number[],
      slots: [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
      nextFree: 3,
    },
    {
      case: 'with no slot freed, a new row gets a new one',
      previous: [
        [0, 0],
        [1, 1],
      ] as [number, number][],
      rows: [0, 1, 2],
      made: 2,
      held: [],
      slots: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      nextFree: 3,
    },
    {
      case: 'the slot of a row holding the focus is not handed on',
      previous: [
        [0, 0],
        [1, 1],
      ] as [number, number][],
      rows: [1, 5],
      made: 2,
      held: [0],
      slots: [
        [1, 1],
        [5, 2],
      ],
      nextFree: 3,
    },
  ])('$case', ({ previous, rows, made, held, slots, nextFree }) => {
    const next = assignSlots(new Map(previous), rows, made, (slot) => held.includes(slot));
    // Spreading the map compares insertion order too: rows that kept a slot come before new ones.
    expect([...next.slots]).toEqual(slots);
    // In the held case slot 0 is filtered out, so row 5 takes slot 2 and the counter goes from 2
    // to 3.
    expect(next.nextFree).toBe(nextFree);
  });
});
