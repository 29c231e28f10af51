import { asMap, readInt, readNumber, readRecords, readString, required } from '../json/readers';

/** The average of one evaluation question. */
export class AverageRatingItem {
  constructor(
    readonly avg: number,
    readonly question: string,
  ) {}

  static fromJson(json: unknown): AverageRatingItem {
    const map = asMap(json, 'rating');
    required(readInt(map, 'question_id'), 'question_id', 'integer');
    required(readString(map, 'question_type'), 'question_type', 'text');
    required(readInt(map, 'sort'), 'sort', 'integer');
    return new AverageRatingItem(
      required(readNumber(map, 'avg'), 'avg', 'number'),
      required(readString(map, 'question'), 'question', 'text'),
    );
  }
}

/** A user's average ratings per question, in the three groups the back end sends. */
export class AverageRatingResponse {
  constructor(
    readonly all: AverageRatingItem[],
    readonly hours: AverageRatingItem[],
    readonly fromTo: AverageRatingItem[],
    /** Absent (not 0) when the user has no overall average. */
    readonly avgRate: number | null,
  ) {}

  static fromJson(json: unknown): AverageRatingResponse {
    const map = asMap(json, 'average_ratings');
    return new AverageRatingResponse(
      readRecords(map, 'all', AverageRatingItem.fromJson),
      readRecords(map, 'hours', AverageRatingItem.fromJson),
      readRecords(map, 'from_to', AverageRatingItem.fromJson),
      readNumber(map, 'avg_rate'),
    );
  }
}
