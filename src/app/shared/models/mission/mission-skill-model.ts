import { DifficultyLevel } from '../../enums/difficulty-level';
import { asMap, readInt, readRecord, readString } from '../json/readers';

/** The skill a mission needs. */
export class SkillDetails {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): SkillDetails {
    const map = asMap(json, 'skill_details');
    return new SkillDetails(readInt(map, 'id'), readString(map, 'name'));
  }
}

/** One skill a mission needs, with the level asked for. */
export class MissionSkillModel {
  constructor(
    readonly skillDetails: SkillDetails | null,
    /** Null also for a level code that matches no level. */
    readonly skillLevel: DifficultyLevel | null,
  ) {}

  static fromJson(json: unknown): MissionSkillModel {
    const map = asMap(json, 'skill');
    return new MissionSkillModel(
      readRecord(map, 'skill_details', SkillDetails.fromJson),
      DifficultyLevel.getDiffecultyLevel(readInt(map, 'skill_level')),
    );
  }
}
