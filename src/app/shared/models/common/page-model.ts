import {
  asMap,
  readBool,
  readInt,
  readRecord,
  readRecords,
  readRecordsOrNull,
  readString,
  type JsonMap,
} from '../json/readers';

/** One filter choice of the directory; id 0 stands for "all". */
export class FilterItem {
  constructor(
    readonly id: number | null,
    /** The label shown. */
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): FilterItem {
    const map = asMap(json, 'filter');
    return new FilterItem(readInt(map, 'id'), readString(map, 'value'));
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value };
  }
}

/** The filter choices that the directory's pages carry. */
export class FilterModel {
  constructor(
    readonly country: FilterItem[] | null,
    readonly domain: FilterItem[] | null,
    readonly category: FilterItem[] | null,
  ) {}

  static fromJson(json: unknown): FilterModel {
    const map = asMap(json, 'filters');
    readRecords(map, 'city', FilterItem.fromJson);
    return new FilterModel(
      readRecordsOrNull(map, 'country', FilterItem.fromJson),
      readRecordsOrNull(map, 'domain', FilterItem.fromJson),
      readRecordsOrNull(map, 'category', FilterItem.fromJson),
    );
  }
}

/** One entry of a page's link list. */
export class Links {
  constructor(
    readonly url: string | null,
    readonly label: string | null,
    readonly active: boolean | null,
  ) {}

  static fromJson(json: unknown): Links {
    const map = asMap(json, 'links');
    return new Links(readString(map, 'url'), readString(map, 'label'), readBool(map, 'active'));
  }

  toJson(): JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/** Paging metadata of one page of a list reply. */
export class PageModel {
  constructor(
    /** Number of this page; the first page is 1. */
    readonly currentPage: number | null,
    readonly lastPage: number | null,
    readonly nextPageUrl: string | null,
    /** Number of items over all pages. */
    readonly total: number | null,
    readonly filters: FilterModel | null,
  ) {}

  static fromJson(json: unknown): PageModel {
    const map = asMap(json, 'page');
    // Unused keys are still type-tested; "per_page" is not, as it comes as text or number.
    readString(map, 'first_page_url');
    readInt(map, 'from');
    readString(map, 'last_page_url');
    readRecords(map, 'links', Links.fromJson);
    readString(map, 'path');
    readInt(map, 'to');
    return new PageModel(
      readInt(map, 'current_page'),
      readInt(map, 'last_page'),
      readString(map, 'next_page_url'),
      readInt(map, 'total'),
      readRecord(map, 'filters', FilterModel.fromJson),
    );
  }
}
