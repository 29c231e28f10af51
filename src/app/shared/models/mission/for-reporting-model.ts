import { asMap, asRecords, readInt, readString, required, type JsonMap } from '../json/readers';

/** A mission the user may write a report post for. */
export class ForReportingModel {
  constructor(
    readonly id: number,
    readonly type: string | null = null,
    readonly name: string | null = null,
    readonly logo: string | null = null,
  ) {}

  static fromJson(json: unknown): ForReportingModel {
    const map = asMap(json, 'mission');
    return new ForReportingModel(
      required(readInt(map, 'id'), 'id', 'integer'),
      readString(map, 'type'),
      readString(map, 'name'),
      readString(map, 'logo'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, name: this.name, logo: this.logo };
  }
}

/** A JSON list of missions open for a report, in order. */
export function forReportingFromList(json: unknown): ForReportingModel[] {
  return asRecords(json, ForReportingModel.fromJson);
}
