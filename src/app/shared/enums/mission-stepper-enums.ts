import { tr } from '../../../localizations/locale-host';

/** Steps of the mission wizard; the value is the step index. */
export const MissionStepperEnums = {
  about: 0,
  timeAndLocation: 1,
  sustainableDevelopmentGoals: 2,
} as const;
export type MissionStepperEnums = (typeof MissionStepperEnums)[keyof typeof MissionStepperEnums];

export const missionStepperValues: readonly MissionStepperEnums[] = [
  MissionStepperEnums.about,
  MissionStepperEnums.timeAndLocation,
  MissionStepperEnums.sustainableDevelopmentGoals,
];

const stepKeys: Record<MissionStepperEnums, string> = {
  [MissionStepperEnums.about]: 'ui_general.about',
  [MissionStepperEnums.timeAndLocation]: 'ui_general.time_location',
  [MissionStepperEnums.sustainableDevelopmentGoals]: 'ui_general.sustainable_goals',
};

/** The step's title in the current language. */
export function getMissionStepperName(step: MissionStepperEnums): string {
  return tr(stepKeys[step]);
}
