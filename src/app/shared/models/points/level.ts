/*
 * Reads and writes one points level whose three fields are all mandatory: a reply that lacks one
 * throws instead of producing null, so code that holds a `Level` needs no null checks.
 */
import { asMap, readInt, readString, required, type JsonMap } from '../json/readers';

/** A points level. */
export class Level {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The level starts above this many points. */
    readonly moreThan: number,
  ) {}

  static fromJson(json: unknown): Level {
    const map = asMap(json, 'level');
    return new Level(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'name'), 'name', 'text'),
      required(readInt(map, 'more_than'), 'more_than', 'integer'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, more_than: this.moreThan };
  }
}
