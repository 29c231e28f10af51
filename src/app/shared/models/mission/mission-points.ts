/*
 * Carries a cost check between JSON and typed fields, using the same keys both ways; the totals
 * and the verdict are taken as received, not calculated or compared here.
 */
import { asMap, readBool, readInt, type JsonMap } from '../json/readers';

/** What a mission will cost and whether the owner can pay for it. */
export class MissionPoints {
  constructor(
    readonly points: number | null,
    readonly userPoints: number | null,
    readonly hasEnoughPoints: boolean | null,
    readonly totalPoints: number | null,
  ) {}

  static fromJson(json: unknown): MissionPoints {
    const map = asMap(json, 'points');
    return new MissionPoints(
      readInt(map, 'points'),
      readInt(map, 'user_points'),
      readBool(map, 'has_enough_points'),
      readInt(map, 'total_points'),
    );
  }

  /**
   * A value missing from the reply is written back as an explicit null.
   */
  toJson(): JsonMap {
    return {
      points: this.points,
      user_points: this.userPoints,
      has_enough_points: this.hasEnoughPoints,
      total_points: this.totalPoints,
    };
  }
}
