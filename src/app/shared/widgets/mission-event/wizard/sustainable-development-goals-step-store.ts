import { action, makeObservable, observable } from 'mobx';
import type { WizardStoreArgs } from './add-mission-and-event-store-base';
import { TimeAndLocationStepStore } from './time-and-location-step-store';

const GOAL_COUNT = 17;

/** The goals step: the sustainable development goals the mission serves. */
export abstract class SustainableDevelopmentGoalsStepStore extends TimeAndLocationStepStore {
  readonly goalLabels: readonly string[] = Array.from(
    { length: GOAL_COUNT },
    (_, i) => `sustainable_dev_goals.${i + 1}`,
  );
  selectedGoals: number[] = [];

  constructor(...args: WizardStoreArgs) {
    super(...args);
    makeObservable(this, {
      selectedGoals: observable,
      sustainableDevelopmentChecked: action,
    });
  }

  /** Ticks or clears the goal at `position` (goal number minus one); kept in ascending order. */
  sustainableDevelopmentChecked(position: number): void {
    this.noteEdit();
    const at = this.selectedGoals.indexOf(position);
    if (at >= 0) this.selectedGoals.splice(at, 1);
    else this.selectedGoals.push(position);
    this.selectedGoals.sort((a, b) => a - b);
  }
}
