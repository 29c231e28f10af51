/*
 * Checks that comment replies are read with strict types and that likes on a comment can be
 * followed through MobX. The reader cases keep an absent like count or flag apart from 0 and
 * false. The likes cases record what an `autorun` sees while the setters change one shared
 * instance.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { CommentModel, commentsFromList } from './comment-model';

const makeComment = (overrides: JsonMap = {}): JsonMap => ({
  id: 1,
  story_id: 10,
  like_count: 2,
  is_liked: false,
  user: { id: 4, name: 'Ann' },
  content: 'Well done',
  created_at: '2024-01-01 10:00:00',
  created_date: '1 day ago',
  ...overrides,
});

describe('CommentModel.fromJson', () => {
  // Null and 0 must stay distinct, so each row gives the count and flag expected after its
  // override.
  it.each<[string, JsonMap, number | null, boolean | null]>([
    ['no like keys as absent', { like_count: undefined, is_liked: undefined }, null, null],
    ['null like keys as absent', { like_count: null, is_liked: null }, null, null],
    ['a count of 0 and false', { like_count: 0, is_liked: false }, 0, false],
  ])('reads %s', (_, overrides, count, liked) => {
    const comment = CommentModel.fromJson(makeComment(overrides));
    expect([comment.likeCount, comment.isLiked]).toEqual([count, liked]);
  });

  it.each<[string, JsonMap]>([
    ['"like_count" as text', { like_count: '2' }],
    ['"is_liked" as a number', { is_liked: 1 }],
    ['a "user" that is no object', { user: 'Ann' }],
  ])('fails with %s', (_, overrides) => {
    // Unlike the chat message reader, this one converts nothing: the text "2" is no count and the
    // number 1 is no flag.
    expect(() => CommentModel.fromJson(makeComment(overrides))).toThrow(JsonReadError);
  });

  it('reads the author', () => {
    expect(CommentModel.fromJson(makeComment()).user?.id).toBe(4);
  });
});

describe('commentsFromList', () => {
  it('reads an empty list as empty and fails on an element that is no object', () => {
    expect(commentsFromList([])).toEqual([]);
    // One bad element fails the whole list; the valid comment before it is not returned.
    expect(() => commentsFromList([makeComment(), 3])).toThrow(JsonReadError);
  });
});

describe('CommentModel likes', () => {
  it('lets every observer see a new count and flag on the same instance', () => {
    const comment = CommentModel.fromJson(makeComment());
    const seen: string[] = [];
    // The autorun runs once at once, which records the starting "2/false", and again after each
    // change to a field it read.
    const stop = autorun(() => seen.push(`${comment.likeCount}/${String(comment.isLiked)}`));
    comment.setIsLiked(true);
    comment.setLikeCount(3);
    stop();
    // Each setter runs an action of its own, so the state between the two calls, "2/true", is seen
    // as well.
    expect(seen).toEqual(['2/false', '2/true', '3/true']);
  });

  it('gives a comment without likes a count once one is set', () => {
    const comment = CommentModel.fromJson(makeComment({ like_count: undefined }));
    const seen: (number | null)[] = [];
    const stop = autorun(() => seen.push(comment.likeCount));
    comment.setLikeCount(1);
    stop();
    // The null field is already part of the observable object, so its first real value reaches the
    // running observer.
    expect(seen).toEqual([null, 1]);
  });
});
