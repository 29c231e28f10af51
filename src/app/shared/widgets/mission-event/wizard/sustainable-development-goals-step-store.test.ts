/*
 * Checks that ticked goals are held as zero-based positions in ascending order, whatever the order
 * of the taps, and that a second tap clears one.
 */
import { describe, expect, it } from 'vitest';
import { makeWizard } from './wizard-test-kit';

describe('field actions', () => {
  it('keeps goals ascending and clears one tapped again', () => {
    const { store } = makeWizard();
    for (const goal of [5, 2, 9]) store.sustainableDevelopmentChecked(goal - 1);
    expect(store.selectedGoals).toEqual([1, 4, 8]);
    store.sustainableDevelopmentChecked(1);
    expect(store.selectedGoals).toEqual([4, 8]);
  });
});
