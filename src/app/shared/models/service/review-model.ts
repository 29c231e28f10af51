import { asMap, asRecords, readInt, readRecord, readString, type JsonMap } from '../json/readers';
import { UserProfile } from '../profile/user-profile';

/** A review of a service; also the body of a new review. */
export class ReviewModel {
  constructor(
    readonly id: number | null,
    readonly user: UserProfile | null,
    readonly rating: number | null,
    readonly content: string | null,
    /** Age of the review as a display text. */
    readonly since: string | null,
  ) {}

  static fromJson(json: unknown): ReviewModel {
    const map = asMap(json, 'review');
    readString(map, 'created_at');
    return new ReviewModel(
      readInt(map, 'id'),
      readRecord(map, 'user', UserProfile.fromMap),
      readInt(map, 'rating'),
      readString(map, 'content'),
      readString(map, 'since'),
    );
  }

  toJson(): JsonMap {
    return { rating: this.rating, content: this.content };
  }
}

export function reviewsFromJson(json: unknown): ReviewModel[] {
  return asRecords(json, ReviewModel.fromJson, 'reviews');
}
