/*
 * Reads one recommendation from JSON, where a missing value under any of the keys it reads fails
 * the whole read.
 */
import { asMap, readInt, readRecord, readString, required } from '../json/readers';
import { MissionModel } from '../mission/mission-model';

/** A recommendation written for a volunteer after a mission. */
export class VolunteerRecommendation {
  constructor(
    readonly recommendation: string,
    readonly rating: number,
    readonly mission: MissionModel,
  ) {}

  static fromJson(json: unknown): VolunteerRecommendation {
    const map = asMap(json, 'recommendation');
    // These two ids are checked but not kept: a missing one fails the read even though no field
    // holds it.
    required(readInt(map, 'mission_request_id'), 'mission_request_id', 'integer');
    required(readInt(map, 'volunteer_id'), 'volunteer_id', 'integer');
    return new VolunteerRecommendation(
      required(readString(map, 'recommendation'), 'recommendation', 'text'),
      required(readInt(map, 'rating'), 'rating', 'integer'),
      required(readRecord(map, 'mission', MissionModel.fromJson), 'mission', 'object'),
    );
  }
}
