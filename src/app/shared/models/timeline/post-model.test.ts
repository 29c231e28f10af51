/*
 * Checks how raw timeline replies become posts, media covers and dates. Post cases start from the
 * complete sample that `makePost` returns, override only the keys under test and hand the result
 * to `PostModel.fromMap`, so an unexpected result points at the overridden key. The media and date
 * suites call their readers directly with small inputs. One case leaves parsing behind and follows
 * a counter change through MobX to an observer.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PostType } from '../../enums/post-type';
import { JsonReadError, parseIsoDateTime, type JsonMap } from '../json/readers';
import { DEFAULT_VIDEO_ID } from '../lookups/image-response';
import { MediaCover } from './media-cover';
import { PostModel, postModelFromList } from './post-model';
import {
  RelatedJobModel,
  RelatedMissionModel,
  RelatedReportModel,
  RelatedServiceModel,
} from './related-models';
import { makePost, makeRelated } from './timeline-fixtures';

describe('PostModel.fromMap kind and related record', () => {
  // The constructor type with `never[]` parameters accepts classes whatever arguments they take,
  // so the four related models fit one column; null marks a kind without a related record.
  it.each<[unknown, PostType, (new (...args: never[]) => object) | null]>([
    ['news', PostType.news, null],
    ['article', PostType.article, null],
    ['share', PostType.share, null],
    ['job', PostType.job, RelatedJobModel],
    ['mission', PostType.mission, RelatedMissionModel],
    ['report', PostType.report, RelatedReportModel],
    ['service', PostType.service, RelatedServiceModel],
    ['contest_custom', PostType.contestCustom, null],
    ['poll', PostType.none, null],
    ['', PostType.none, null],
    [undefined, PostType.none, null],
    [5, PostType.none, null],
  ])('reads "type" %j as %o with its related record', (type, kind, related) => {
    // Every row carries the same full related object, so a null result comes from the kind alone
    // and not from missing data.
    const post = PostModel.fromMap(makePost({ type, related: makeRelated() }));
    expect(post.type).toBe(kind);
    if (related === null) expect(post.related).toBeNull();
    else expect(post.related).toBeInstanceOf(related);
  });

  // No reader is registered for `news`, so the text 'x' is never checked; under `job` a value that
  // is no object fails, as the table of failures shows.
  it('does not look at "related" for a kind without one', () => {
    expect(() => PostModel.fromMap(makePost({ type: 'news', related: 'x' }))).not.toThrow();
  });

  it("reads a job post's location unchanged", () => {
    const post = PostModel.fromMap(makePost({ type: 'job', related: makeRelated() }));
    expect((post.related as RelatedJobModel).location).toEqual({ city: 'Doha' });
  });

  // The fixture sends 100 as a number and '80.5' as text, and both must come out as numbers.
  it("reads a service post's prices from numbers and numeric text", () => {
    const post = PostModel.fromMap(makePost({ type: 'service', related: makeRelated() }));
    expect(post.related).toMatchObject({ beforeDiscount: 100, afterDiscount: 80.5 });
  });

  // The same text makes a mission post fail, because only the report model reads this key as plain
  // text.
  it("keeps a report's end date that is no date as text", () => {
    const related = makeRelated({ apply_end_date: 'end of June' });
    const post = PostModel.fromMap(makePost({ type: 'report', related }));
    expect((post.related as RelatedReportModel).applyEndDate).toBe('end of June');
  });

  // Each row spoils one value of an otherwise readable post. Expecting `JsonReadError` means that
  // a stray TypeError does not count as a pass. The last row proves that a fault inside a shared
  // post fails the outer post instead of leaving `share` null.
  it.each<[string, JsonMap]>([
    ['a "created_date" that is no date', { created_date: 'yesterday' }],
    [
      'a mission end date that is no date',
      { type: 'mission', related: makeRelated({ apply_end_date: 'end of June' }) },
    ],
    [
      'a service price that is no number',
      { type: 'service', related: makeRelated({ before_discount: 'abc' }) },
    ],
    ['a "related" that is no object for a job', { type: 'job', related: [] }],
    ['"like_count" as text', { like_count: '3' }],
    ['a comment that is no object', { comments: ['Great'] }],
    ['a medium that is no object', { media: [1] }],
    ['a malformed shared post', { share: makePost({ id: 'x' }) }],
  ])('fails with %s', (_, overrides) => {
    expect(() => PostModel.fromMap(makePost(overrides))).toThrow(JsonReadError);
  });
});

describe('PostModel.fromMap fields', () => {
  // `fromMap` calls itself for "share". The fixture has no such key, so the innermost post gets
  // null and the recursion ends there.
  it('nests a share of a share of a post three deep', () => {
    const json = makePost({
      id: 1,
      type: 'share',
      share: makePost({
        id: 2,
        type: 'share',
        share: makePost({ id: 3, type: 'mission', related: makeRelated() }),
      }),
    });
    const post = PostModel.fromMap(json);
    expect([post.id, post.share?.id, post.share?.share?.id, post.share?.share?.share]).toEqual([
      1,
      2,
      3,
      null,
    ]);
    expect(post.share?.share?.related).toBeInstanceOf(RelatedMissionModel);
  });

  // An override of `undefined` still replaces the fixture's list when spread, so `media:
  // undefined` acts like a key that was not sent.
  it.each<[string, JsonMap]>([
    ['null comments and missing media', { comments: null, media: undefined }],
    ['empty comments and media', { comments: [], media: [] }],
  ])('gives empty lists for %s', (_, overrides) => {
    expect(PostModel.fromMap(makePost(overrides))).toMatchObject({ comments: [], media: [] });
  });

  it('reads a null author as absent and the kind as post', () => {
    const post = PostModel.fromMap(makePost({ user: null }));
    expect(post.user).toBeNull();
    expect(post.itemType).toBe('post');
  });

  // The fixture's date has six fractional digits, while `toISOString` prints UTC with exactly
  // three.
  it('reads the creation instant', () => {
    expect(PostModel.fromMap(makePost()).createdDate?.toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
  });

  it('lets an observer see a new like on the same instance', () => {
    const [post] = postModelFromList([makePost()]);
    const seen: string[] = [];
    // `autorun` runs once at once, which records '3:true', and again after the update. The update
    // changes two observed counters, yet only one further entry is expected: writing them one by
    // one outside a batch would add a mixed state such as '2:true'.
    const stop = autorun(() => seen.push(`${post!.likeCount}:${String(post!.isLiked)}`));
    post!.updateReactions({ likeCount: 2, isLiked: false, likeType: null });
    stop();
    expect(seen).toEqual(['3:true', '2:false']);
    expect(post!.likeType).toBeNull();
  });
});

describe('MediaCover.fromMap', () => {
  it.each<[JsonMap, object]>([
    [{ type: 'image' }, { type: 'image', videoId: DEFAULT_VIDEO_ID }],
    [
      { type: 'youtube', video_id: 'abc' },
      { type: 'youtube', videoId: 'abc' },
    ],
    [{ type: 'video' }, { type: 'none' }],
    [{ type: null }, { type: null }],
  ])('reads %j', (json, expected) => {
    expect(MediaCover.fromMap({ id: 1, ...json })).toMatchObject(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Covers offsets, fractions and calendar limits. 12:20:30+02:00 is 10:20:30 UTC, and
  // 23:59:59.999-01:00 on 29 February of year 4 moves into 1 March. Days that do not exist, such
  // as 31 April, must give null rather than roll over as `Date` does. Year 0050 must stay 50,
  // although the `Date` constructor maps 0 to 99 onto 1900 to 1999. 1900 is no leap year, but 2000
  // is.
  it.each<[string, string | null]>([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 12:20:30+02:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.5z', '2024-03-05T10:20:30.500Z'],
    [' 2024-03-05T10:20:30Z ', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.Z', null],
    ['2024-03-05T24:00:00Z', null],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-03-05T10:20:30.1Z', '0050-03-05T10:20:30.100Z'],
    ['0004-02-29T23:59:59.999-01:00', '0004-03-01T00:59:59.999Z'],
    ['1900-02-29', null],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['1969-12-31T23:59:59Z', '1969-12-31T23:59:59.000Z'],
    ['2024-04-31', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['05/03/2024', null],
    ['', null],
  ])('reads %j', (text, iso) => {
    // Optional chaining gives undefined for an unreadable text; `?? null` turns that into the null
    // the table holds, since `toBe` tells the two apart.
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  // The expected dates use the local-time constructor, so the cases hold in whatever zone the
  // tests run. Its months count from zero, hence 2 for March. The date-only row matters because
  // `new Date('2024-03-05')` would mean midnight UTC.
  it.each<[string, Date]>([
    ['2024-03-05 10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('reads %j, without a zone, as local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });
});
