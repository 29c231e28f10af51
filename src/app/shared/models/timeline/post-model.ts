import { PostType } from '../../enums/post-type';
import {
  asMap,
  asRecords,
  boolOf,
  intOf,
  isoDateTimeOf,
  listOf,
  recordOf,
  recordsOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { CommentModel } from '../comment/comment-model';
import { LazyObservable } from '../common/lazy-observable';
import { UserProfile } from '../profile/user-profile';
import { MediaCover } from './media-cover';
import {
  RelatedJobModel,
  RelatedMissionModel,
  RelatedReportModel,
  RelatedServiceModel,
  type RelatedBase,
} from './related-models';
import { TimelineItem, TimelineItemType } from './timeline-item';

/** The reaction counters of a post, which change in place after a like, share or comment. */
export interface PostReactions {
  commentCount?: number | null;
  likeCount?: number | null;
  likeTypes?: unknown[] | null;
  isLiked?: boolean | null;
  likeType?: string | null;
  isShared?: boolean | null;
  shareCount?: number | null;
}

/** What a post is built from; left-out fields are absent (lists empty, kind `none`). */
export interface PostFields extends PostReactions {
  id?: number | null;
  userId?: number | null;
  type?: PostType;
  relatedEntityId?: number | null;
  languageId?: string | null;
  content?: string | null;
  isDefault?: boolean | null;
  comments?: CommentModel[];
  user?: UserProfile | null;
  media?: MediaCover[];
  createdSince?: string | null;
  createdDate?: Date | null;
  share?: PostModel | null;
  related?: RelatedBase | null;
}

// The related record's reader for each kind that has one; other kinds ignore "related".
const RELATED_READERS = new Map<PostType, (map: JsonMap) => RelatedBase>([
  [PostType.mission, RelatedMissionModel.fromJson],
  [PostType.service, RelatedServiceModel.fromJson],
  [PostType.job, RelatedJobModel.fromJson],
  [PostType.report, RelatedReportModel.fromJson],
]);

/**
 * A timeline post. One instance is shared by every view of it; the reaction counters are
 * observable so a like on the details page shows on the timeline card too.
 */
export class PostModel extends TimelineItem {
  readonly itemType = TimelineItemType.post;
  readonly id: number | null;
  /** The author's profile id. */
  readonly userId: number | null;
  readonly type: PostType;
  /** Id of the mission, service, job or report the post is about. */
  readonly relatedEntityId: number | null;
  readonly languageId: string | null;
  /** The text; may hold hashtags and links. */
  readonly content: string | null;
  readonly isDefault: boolean | null;
  readonly comments: CommentModel[];
  readonly user: UserProfile | null;
  readonly media: MediaCover[];
  /** Age of the post as a display text. */
  readonly createdSince: string | null;
  readonly createdDate: Date | null;
  /** The post this one shares. */
  readonly share: PostModel | null;
  readonly related: RelatedBase | null;
  private readonly reactions: LazyObservable<Required<PostReactions>>;

  constructor(fields: PostFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.type = fields.type ?? PostType.none;
    this.relatedEntityId = fields.relatedEntityId ?? null;
    this.languageId = fields.languageId ?? null;
    this.content = fields.content ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.comments = fields.comments ?? [];
    this.user = fields.user ?? null;
    this.media = fields.media ?? [];
    this.createdSince = fields.createdSince ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.share = fields.share ?? null;
    this.related = fields.related ?? null;
    this.reactions = new LazyObservable(
      {
        commentCount: fields.commentCount ?? null,
        likeCount: fields.likeCount ?? null,
        likeTypes: fields.likeTypes ?? null,
        isLiked: fields.isLiked ?? null,
        likeType: fields.likeType ?? null,
        isShared: fields.isShared ?? null,
        shareCount: fields.shareCount ?? null,
      },
      'PostModel',
    );
  }

  // The reaction counters are observable: every view of the post follows a change.
  get commentCount(): number | null {
    return this.reactions.value.commentCount;
  }
  /** Number of reactions. */
  get likeCount(): number | null {
    return this.reactions.value.likeCount;
  }
  /** `LikeType` names of the reactions present, as sent. */
  get likeTypes(): unknown[] | null {
    return this.reactions.value.likeTypes;
  }
  /** The viewer has reacted. */
  get isLiked(): boolean | null {
    return this.reactions.value.isLiked;
  }
  /** The viewer's reaction (`LikeType` name). */
  get likeType(): string | null {
    return this.reactions.value.likeType;
  }
  get isShared(): boolean | null {
    return this.reactions.value.isShared;
  }
  get shareCount(): number | null {
    return this.reactions.value.shareCount;
  }

  /** Sets each given counter; a key left out keeps its value, null clears it. */
  updateReactions(changes: PostReactions): void {
    const defined = Object.entries(changes).filter(([, value]) => value !== undefined);
    this.reactions.update(Object.fromEntries(defined));
  }

  static fromMap(json: unknown): PostModel {
    const map = asMap(json, 'post');
    const typeName = map['type'];
    // An unknown or non-text kind is `none` rather than a failure.
    const type = PostType.getByName(typeof typeName === 'string' ? typeName : null);
    const readRelated = RELATED_READERS.get(type);
    return new PostModel({
      id: intOf(map['id'], 'id'),
      userId: intOf(map['user_id'], 'user_id'),
      type,
      relatedEntityId: intOf(map['related_entity_id'], 'related_entity_id'),
      languageId: stringOf(map['language_id'], 'language_id'),
      content: stringOf(map['content'], 'content'),
      isDefault: boolOf(map['is_default'], 'is_default'),
      commentCount: intOf(map['comment_count'], 'comment_count'),
      likeCount: intOf(map['like_count'], 'like_count'),
      likeTypes: listOf(map['like_types'], 'like_types'),
      shareCount: intOf(map['share_count'], 'share_count'),
      comments: recordsOf(map['comments'], 'comments', CommentModel.fromJson),
      user: recordOf(map['user'], 'user', UserProfile.fromMap),
      media: recordsOf(map['media'], 'media', MediaCover.fromMap),
      isLiked: boolOf(map['is_liked'], 'is_liked'),
      likeType: stringOf(map['like_type'], 'like_type'),
      isShared: boolOf(map['is_shared'], 'is_shared'),
      createdSince: stringOf(map['createdSince'], 'createdSince'),
      createdDate: isoDateTimeOf(map['created_date'], 'created_date'),
      share: recordOf(map['share'], 'share', PostModel.fromMap),
      related: readRelated ? recordOf(map['related'], 'related', readRelated) : null,
    });
  }
}

export function postModelFromList(json: unknown): PostModel[] {
  return asRecords(json, PostModel.fromMap, 'posts');
}
