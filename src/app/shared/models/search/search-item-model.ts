import { runInAction } from 'mobx';
import { UserType } from '../../enums/user-type';
import { LazyCell } from '../common/lazy-observable';
import { asMap, readBool, readInt, readString } from '../json/readers';

/** One search hit. */
export class SearchItemModel {
  private readonly followed: LazyCell<boolean | null>;

  constructor(
    readonly id: number | null,
    /** Any kind other than volunteer or institute ("mission", "service" too) reads as company. */
    readonly type: UserType | null,
    readonly name: string | null,
    readonly logo: string | null,
    readonly points: number | null,
    isFollowed: boolean | null,
  ) {
    this.followed = new LazyCell(isFollowed, 'SearchItemModel.isFollowed');
  }

  /** Observable: the hit's follow button follows a follow or unfollow in place. */
  get isFollowed(): boolean | null {
    return this.followed.get();
  }

  setFollowed(value: boolean): void {
    runInAction(() => this.followed.set(value));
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
