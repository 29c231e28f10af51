import { asMap, readInt, readString, required } from '../models/json/readers';

/** A study degree; compared by member, matched by `id`. */
export class StudyDegree {
  /** The seven degrees the education form offers, elementary school to doctorate. */
  static readonly values: readonly StudyDegree[] = [1, 2, 3, 4, 5, 6, 7].map(
    (id) => new StudyDegree(id, `degrees_study.${id}`, null, null),
  );

  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly type: number | null,
    readonly sort: number | null,
  ) {}

  /** Reads the nested "degree" of an education entry. @throws JsonReadError */
  static fromMap(json: unknown): StudyDegree {
    const map = asMap(json, 'degree');
    return new StudyDegree(
      required(readInt(map, 'id'), 'id', 'integer'),
      readString(map, 'name'),
      readInt(map, 'type'),
      readInt(map, 'sort'),
    );
  }

  toString(): string {
    return `StudyDegree[id=${this.id}, name=${String(this.name)}, type=${String(this.type)}, sort=${String(this.sort)}, ]`;
  }
}
