import type { JsonMap } from '../json/readers';

export interface DirectoryFilterFields {
  orderBy?: string | null;
  orderDir?: string | null;
  keyword?: string | null;
  countryId?: number | null;
  cityId?: number | null;
  domainId?: number | null;
  categoryId?: number | null;
}

/** The query of a directory page; an id of 0 stands for no filter. */
export class DirectoryFilterParam {
  readonly orderBy: string | null;
  readonly orderDir: string | null;
  readonly keyword: string | null;
  readonly countryId: number | null;
  readonly cityId: number | null;
  readonly domainId: number | null;
  readonly categoryId: number | null;

  constructor(fields: DirectoryFilterFields = {}) {
    this.orderBy = fields.orderBy ?? null;
    this.orderDir = fields.orderDir ?? null;
    this.keyword = fields.keyword ?? null;
    this.countryId = fields.countryId ?? null;
    this.cityId = fields.cityId ?? null;
    this.domainId = fields.domainId ?? null;
    this.categoryId = fields.categoryId ?? null;
  }

  /** The body of the directory's filter calls; unset filters are left out. */
  toMap(): JsonMap {
    const map: JsonMap = { order_by: this.orderBy ?? 'id', order_dir: this.orderDir ?? 'desc' };
    const ids: [string, number | null][] = [
      ['city_id', this.cityId],
      ['category_id', this.categoryId],
      ['domain_id', this.domainId],
      ['country_id', this.countryId],
    ];
    for (const [key, id] of ids) {
      if (id !== null && id !== 0) map[key] = id;
    }
    if (this.keyword) map['keyword'] = this.keyword;
    return map;
  }

  /** A copy with each given non-null field replaced; clear an id by setting it to 0. */
  copyWith(fields: DirectoryFilterFields): DirectoryFilterParam {
    return new DirectoryFilterParam({
      orderBy: fields.orderBy ?? this.orderBy,
      orderDir: fields.orderDir ?? this.orderDir,
      keyword: fields.keyword ?? this.keyword,
      countryId: fields.countryId ?? this.countryId,
      cityId: fields.cityId ?? this.cityId,
      domainId: fields.domainId ?? this.domainId,
      categoryId: fields.categoryId ?? this.categoryId,
    });
  }
}
