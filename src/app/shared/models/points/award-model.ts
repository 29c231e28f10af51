/*
 * Converts awards between reply JSON and a model whose fields may each be null. The list reader
 * applies `fromJson` to every element, and `toJson` writes the same five keys that were read.
 */
import { asMap, asRecords, readInt, readString, type JsonMap } from '../json/readers';

/** An award given to the user. */
export class AwardModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly awardDate: string | null,
    /** Picture URL. */
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): AwardModel {
    const map = asMap(json, 'award');
    // No key is mandatory: `{}` gives an award with five nulls, while a value of the wrong type
    // throws.
    return new AwardModel(
      readInt(map, 'id'),
      readString(map, 'name'),
      readString(map, 'description'),
      readString(map, 'award_date'),
      readString(map, 'image'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      award_date: this.awardDate,
      image: this.image,
    };
  }
}

/** A JSON list of awards, in order. */
export function awardsFromList(json: unknown): AwardModel[] {
  return asRecords(json, AwardModel.fromJson);
}
