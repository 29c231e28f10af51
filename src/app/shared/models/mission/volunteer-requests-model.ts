/*
 * Turns a volunteer's request from reply JSON into a model, answers which actions apply to it, and
 * writes it back. `fromJson` reads the keys through the typed readers into a fields object, and
 * the constructor turns whatever is left out into null, so the getters and `toJson` have one form
 * of absence to handle. Both getters work from the current field values, not from stored flags.
 * Only `recommendation` can be reassigned after construction, and a later `toJson` carries the new
 * text.
 */
import { MissionVolunteersStateEnums } from '../../enums/mission-volunteers-state-enums';
import { asMap, readInt, readNumber, readRecord, readString, type JsonMap } from '../json/readers';
import { UserProfile } from '../profile/user-profile';

/**
 * Input of the constructor, with every field optional so that a caller names just the ones it has.
 * Leaving a field out, passing undefined and passing null all come to the same.
 */
export interface VolunteerRequestsFields {
  id?: number | null;
  missionId?: number | null;
  volunteerId?: number | null;
  missionName?: string | null;
  volunteerName?: string | null;
  state?: string | null;
  points?: number | null;
  rating?: number | null;
  createdAt?: string | null;
  acceptedAt?: string | null;
  recommendation?: string | null;
  user?: UserProfile | null;
}

/** One volunteer's request to join a mission. */
export class VolunteerRequestsModel {
  readonly id: number | null;
  readonly missionId: number | null;
  readonly volunteerId: number | null;
  readonly missionName: string | null;
  readonly volunteerName: string | null;
  /** Wire name of a `MissionVolunteersStateEnums` member. */
  readonly state: string | null;
  readonly points: number | null;
  /** Null while the volunteer is unrated. */
  readonly rating: number | null;
  readonly createdAt: string | null;
  readonly acceptedAt: string | null;
  /** The institute's words; an evaluation writes its text here, so the list shows it. */
  recommendation: string | null;
  /** The volunteer. */
  readonly user: UserProfile | null;

  /**
   * `??` replaces only null and undefined, so 0 points, a rating of 0 and an empty text are kept.
   * Using `||` here would turn them into null, and a rating of 0 would then count as unrated.
   */
  constructor(fields: VolunteerRequestsFields = {}) {
    this.id = fields.id ?? null;
    this.missionId = fields.missionId ?? null;
    this.volunteerId = fields.volunteerId ?? null;
    this.missionName = fields.missionName ?? null;
    this.volunteerName = fields.volunteerName ?? null;
    this.state = fields.state ?? null;
    this.points = fields.points ?? null;
    this.rating = fields.rating ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.acceptedAt = fields.acceptedAt ?? null;
    this.recommendation = fields.recommendation ?? null;
    this.user = fields.user ?? null;
  }

  static fromJson(json: unknown): VolunteerRequestsModel {
    const map = asMap(json, 'request');
    return new VolunteerRequestsModel({
      id: readInt(map, 'id'),
      missionId: readInt(map, 'mission_id'),
      volunteerId: readInt(map, 'volunteer_id'),
      missionName: readString(map, 'mission_name'),
      volunteerName: readString(map, 'volunteer_name'),
      state: readString(map, 'state'),
      points: readInt(map, 'points'),
      rating: readNumber(map, 'rating'),
      createdAt: readString(map, 'created_at'),
      acceptedAt: readString(map, 'accepted_at'),
      recommendation: readString(map, 'recommendation'),
      user: readRecord(map, 'user', UserProfile.fromMap),
    });
  }

  /** An accepted volunteer can be evaluated. */
  get showEvaluation(): boolean {
    // An exact text comparison: a null state, or any text other than the name of `accept`, gives
    // false.
    return this.state === MissionVolunteersStateEnums.accept.name;
  }

  /** The state can still be changed: not withdrawn and not yet rated. */
  get showControls(): boolean {
    // Only null counts as unrated, so a rating of 0 hides the controls. A null state is not equal
    // to the withdraw name, so a request read without "state" and "rating" gives true.
    return this.state !== MissionVolunteersStateEnums.withdraw.name && this.rating === null;
  }

  /** Every key but "user", null where absent. */
  toJson(): JsonMap {
    // The profile does not survive a round trip: reading this object back leaves `user` null.
    return {
      id: this.id,
      mission_id: this.missionId,
      volunteer_id: this.volunteerId,
      mission_name: this.missionName,
      volunteer_name: this.volunteerName,
      state: this.state,
      points: this.points,
      rating: this.rating,
      created_at: this.createdAt,
      accepted_at: this.acceptedAt,
      recommendation: this.recommendation,
    };
  }
}
