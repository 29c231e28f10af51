import { asMap, asRecords, boolOf, intOf, recordOf, stringOf } from '../json/readers';
import { LazyObservable } from '../common/lazy-observable';
import { UserProfile } from '../profile/user-profile';

/** What a comment is built from; left-out fields are absent. */
export interface CommentFields {
  id?: number | null;
  storyId?: number | null;
  likeCount?: number | null;
  isLiked?: boolean | null;
  user?: UserProfile | null;
  content?: string | null;
  createdAt?: string | null;
  createdDate?: string | null;
}

/**
 * A comment on a timeline post (a mission's or service's comments are its post's). One
 * instance is shared by every view of the comment, so a like shows everywhere at once.
 */
export class CommentModel {
  readonly id: number | null;
  /** The post the comment belongs to. */
  readonly storyId: number | null;
  readonly user: UserProfile | null;
  readonly content: string | null;
  /** Creation time as sent. */
  readonly createdAt: string | null;
  /** Creation date as a display text. */
  readonly createdDate: string | null;
  private readonly likes: LazyObservable<{ likeCount: number | null; isLiked: boolean | null }>;

  constructor(fields: CommentFields = {}) {
    this.id = fields.id ?? null;
    this.storyId = fields.storyId ?? null;
    this.likes = new LazyObservable(
      { likeCount: fields.likeCount ?? null, isLiked: fields.isLiked ?? null },
      'CommentModel',
    );
    this.user = fields.user ?? null;
    this.content = fields.content ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.createdDate = fields.createdDate ?? null;
  }

  /** Observable; null when the reply has none (not 0). */
  get likeCount(): number | null {
    return this.likes.value.likeCount;
  }

  /** Observable; null when the reply has none (not false). */
  get isLiked(): boolean | null {
    return this.likes.value.isLiked;
  }

  setLikeCount(count: number): void {
    this.likes.update({ likeCount: count });
  }

  setIsLiked(liked: boolean): void {
    this.likes.update({ isLiked: liked });
  }

  static fromJson(json: unknown): CommentModel {
    const map = asMap(json, 'comment');
    return new CommentModel({
      id: intOf(map['id'], 'id'),
      storyId: intOf(map['story_id'], 'story_id'),
      likeCount: intOf(map['like_count'], 'like_count'),
      isLiked: boolOf(map['is_liked'], 'is_liked'),
      user: recordOf(map['user'], 'user', UserProfile.fromMap),
      content: stringOf(map['content'], 'content'),
      createdAt: stringOf(map['created_at'], 'created_at'),
      createdDate: stringOf(map['created_date'], 'created_date'),
    });
  }
}

export function commentsFromList(json: unknown): CommentModel[] {
  return asRecords(json, CommentModel.fromJson, 'comments');
}
