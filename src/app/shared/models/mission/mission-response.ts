import { Links } from '../common/page-model';
import { asMap, readInt, readRecord, readRecordsOrNull, readString } from '../json/readers';
import { MissionModel } from './mission-model';

/** Reading a filter value's field that the reply did not carry. */
export class UnsetFieldError extends Error {
  constructor(readonly field: string) {
    super(`MissionFiltersValues.${field} was never set`);
    this.name = 'UnsetFieldError';
  }
}

/** One filter choice of a mission page (also built by the service list for its categories). */
export class MissionFiltersValues {
  private readonly idValue: number | null;
  private readonly valueText: string | null;

  constructor(id: number | null = null, value: string | null = null) {
    this.idValue = id;
    this.valueText = value;
  }

  static fromJson(json: unknown): MissionFiltersValues {
    const map = asMap(json, 'filter');
    return new MissionFiltersValues(readInt(map, 'id'), readString(map, 'value'));
  }

  /** @throws UnsetFieldError when the choice was read without "id". */
  get id(): number {
    if (this.idValue === null) throw new UnsetFieldError('id');
    return this.idValue;
  }

  /** @throws UnsetFieldError when the choice was read without "value". */
  get value(): string {
    if (this.valueText === null) throw new UnsetFieldError('value');
    return this.valueText;
  }
}

/** The filter choices of a mission page; the page checks and then drops them. */
export class MissionFilters {
  constructor(
    readonly country: MissionFiltersValues[] | null,
    readonly city: MissionFiltersValues[] | null,
    readonly category: MissionFiltersValues[] | null,
    readonly institute: MissionFiltersValues[] | null,
  ) {}

  static fromJson(json: unknown): MissionFilters {
    const map = asMap(json, 'filters');
    const read = (key: string) => readRecordsOrNull(map, key, MissionFiltersValues.fromJson);
    return new MissionFilters(read('country'), read('city'), read('category'), read('institute'));
  }
}

/** One page of missions or events. */
export class MissionResponse {
  constructor(
    /** Null (not empty) when the reply has no "data". */
    readonly data: MissionModel[] | null,
    readonly currentPage: number | null,
    readonly lastPage: number | null,
    readonly links: Links[] | null,
  ) {}

  /** A malformed mission or filter fails the whole page. @throws JsonReadError */
  static fromJson(json: unknown): MissionResponse {
    const map = asMap(json, 'missions');
    // Paging keys nothing uses: checked for type, then dropped.
    for (const key of ['total', 'from', 'per_page', 'to']) readInt(map, key);
    for (const key of [
      'first_page_url',
      'last_page_url',
      'next_page_url',
      'prev_page_url',
      'path',
    ]) {
      readString(map, key);
    }
    readRecord(map, 'filters', MissionFilters.fromJson);
    return new MissionResponse(
      readRecordsOrNull(map, 'data', MissionModel.fromJson),
      readInt(map, 'current_page'),
      readInt(map, 'last_page'),
      readRecordsOrNull(map, 'links', Links.fromJson),
    );
  }
}
