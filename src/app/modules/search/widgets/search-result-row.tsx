import { observer } from 'mobx-react-lite';
import { UserType } from '../../../shared/enums/user-type';
import type { SearchItemModel } from '../../../shared/models/search/search-item-model';
import { SearchItem } from './search-item';

export interface SearchResultRowProps {
  item: SearchItemModel;
  /** The signed-in user's id; null until the profile has loaded. */
  myId: number | null;
  /** The kind of account the row shows (its picture's placeholder, its points line). */
  userType?: UserType;
  onTap: (item: SearchItemModel) => void;
  /** Follows or unfollows the hit; without it the row has no follow action. */
  onFollow?: (item: SearchItemModel) => void;
}

/** A result as a row; it follows the hit's follow state, which changes in place. */
export const SearchResultRow = observer(function SearchResultRow({
  item,
  myId,
  userType,
  onTap,
  onFollow,
}: SearchResultRowProps) {
  return (
    <SearchItem
      isMe={myId !== null && item.id === myId}
      image={item.logo ?? ''}
      name={item.name ?? ''}
      points={item.points}
      isFollowed={item.isFollowed}
      userType={userType ?? item.type ?? UserType.volunteer}
      onTap={() => onTap(item)}
      onFollowTap={onFollow && (() => onFollow(item))}
    />
  );
});
