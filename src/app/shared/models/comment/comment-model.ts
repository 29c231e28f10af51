import { action, makeObservable, observable } from 'mobx';
import { asMap, asRecords, readBool, readInt, readRecord, readString } from '../json/readers';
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
  /** Observable; null when the reply has none (not 0). */
  likeCount: number | null;
  /** Observable; null when the reply has none (not false). */
  isLiked: boolean | null;
  readonly user: UserProfile | null;
  readonly content: string | null;
  /** Creation time as sent. */
  readonly createdAt: string | null;
  /** Creation date as a display text. */
  readonly createdDate: string | null;

  constructor(fields: CommentFields = {}) {
    this.id = fields.id ?? null;
    this.storyId = fields.storyId ?? null;
    this.likeCount = fields.likeCount ?? null;
    this.isLiked = fields.isLiked ?? null;
    this.user = fields.user ?? null;
    this.content = fields.content ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.createdDate = fields.createdDate ?? null;
    makeObservable(
      this,
      { likeCount: observable, isLiked: observable, setLikeCount: action, setIsLiked: action },
      { name: 'CommentModel' },
    );
  }

  setLikeCount(count: number): void {
    this.likeCount = count;
  }

  setIsLiked(liked: boolean): void {
    this.isLiked = liked;
  }

  static fromJson(json: unknown): CommentModel {
    const map = asMap(json, 'comment');
    return new CommentModel({
      id: readInt(map, 'id'),
      storyId: readInt(map, 'story_id'),
      likeCount: readInt(map, 'like_count'),
      isLiked: readBool(map, 'is_liked'),
      user: readRecord(map, 'user', UserProfile.fromMap),
      content: readString(map, 'content'),
      createdAt: readString(map, 'created_at'),
      createdDate: readString(map, 'created_date'),
    });
  }
}

export function commentsFromList(json: unknown): CommentModel[] {
  return asRecords(json, CommentModel.fromJson, 'comments');
}
