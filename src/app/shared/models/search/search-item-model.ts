import { action, makeObservable, observable } from 'mobx';
import { UserType } from '../../enums/user-type';
import { asMap, readBool, readInt, readString } from '../json/readers';

/** One search hit. */
export class SearchItemModel {
  /** Observable: the hit's follow button follows a follow or unfollow in place. */
  isFollowed: boolean | null;

  constructor(
    readonly id: number | null,
    /** Any kind other than volunteer or institute ("mission", "service" too) reads as company. */
    readonly type: UserType | null,
    readonly name: string | null,
    readonly logo: string | null,
    readonly points: number | null,
    isFollowed: boolean | null,
  ) {
    this.isFollowed = isFollowed;
    makeObservable(
      this,
      { isFollowed: observable, setFollowed: action },
      { name: 'SearchItemModel' },
    );
  }

  setFollowed(value: boolean): void {
    this.isFollowed = value;
  }

  static fromJson(json: unknown): SearchItemModel {
    const map = asMap(json, 'search item');
    const type = readString(map, 'type');
    return new SearchItemModel(
      readInt(map, 'id'),
      type === null ? null : UserType.getUserTypeByName(type),
      readString(map, 'name'),
      readString(map, 'logo'),
      readInt(map, 'points'),
      readBool(map, 'is_followed'),
    );
  }
}
