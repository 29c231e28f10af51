import { asMap, readInt, readString, required, type JsonMap } from '../json/readers';

/** A skill that a mission can ask for or a volunteer can claim ("/static/skills"). */
export class SkillModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SkillModel {
    const map = asMap(json, 'skill');
    return new SkillModel(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'name'), 'name', 'text'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  /** Equal by id: a drop-down keeps its choice when the list is fetched again. */
  equals(other: unknown): boolean {
    return other instanceof SkillModel && other.id === this.id;
  }
}
