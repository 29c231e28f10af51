import { action, makeObservable } from 'mobx';
import { asMap, readBool, readRecord, readRecordsOrNull, readString } from '../json/readers';
import { SearchItemModel } from './search-item-model';

/** The hits of one search, grouped by kind, plus the exact user hit. */
export class SearchModel {
  constructor(
    readonly term: string | null,
    readonly user: SearchItemModel | null,
    /** Null (not empty) when the reply has no such list. */
    readonly volunteer: SearchItemModel[] | null,
    readonly institute: SearchItemModel[] | null,
    readonly company: SearchItemModel[] | null,
    readonly mission: SearchItemModel[] | null,
    readonly service: SearchItemModel[] | null,
  ) {
    makeObservable(this, { updateFollowStatus: action }, { name: 'SearchModel' });
  }

  static fromJson(json: unknown): SearchModel {
    const map = asMap(json, 'search');
    return new SearchModel(
      readString(map, 'term'),
      readRecord(map, 'user', SearchItemModel.fromJson),
      readRecordsOrNull(map, 'volunteer', SearchItemModel.fromJson),
      readRecordsOrNull(map, 'institute', SearchItemModel.fromJson),
      readRecordsOrNull(map, 'company', SearchItemModel.fromJson),
      readRecordsOrNull(map, 'mission', SearchItemModel.fromJson),
      readRecordsOrNull(map, 'service', SearchItemModel.fromJson),
    );
  }

  /**
   * Sets the followed flag of the first hit with `id` in the first list that holds one; later
   * lists and the exact user hit stay as they are.
   */
  updateFollowStatus(id: number, isFollowed: boolean): void {
    for (const list of [this.volunteer, this.institute, this.company, this.mission, this.service]) {
      const item = list?.find((hit) => hit.id === id);
      if (item) {
        item.setFollowed(isFollowed);
        return;
      }
    }
  }
}

/** The reply of a global search. */
export class SearchResponse {
  constructor(
    readonly results: SearchModel | null,
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): SearchResponse {
    const map = asMap(json, 'search reply');
    return new SearchResponse(
      readRecord(map, 'results', SearchModel.fromJson),
      readBool(map, 'success'),
      readString(map, 'message'),
    );
  }
}
