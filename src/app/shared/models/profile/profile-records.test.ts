/*
 * Checks how four kinds of profile record are read from JSON: certificates, average ratings,
 * recommendations and verification upload details. Builder functions supply a complete valid body,
 * and each case overrides the one key under test, so a failure can be traced to that key. Besides
 * the values kept, the cases pin down that keys which are read but dropped are still type-checked,
 * and that a bad reply ends in a `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { AverageRatingResponse } from './average-rating';
import { AvailableCertificate, Certificate } from './certificate';
import { VerificationUploadDetails } from './verification-upload-details';
import { VolunteerRecommendation } from './volunteer-recommendation';

/**
 * The overrides are spread last and so win: certificate({ state: null }) has a null state and is
 * otherwise valid. An override of undefined leaves the key in place with the value undefined.
 */
const certificate = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  name: 'Volunteer of the year',
  state: 'issued',
  certificate_id: 2,
  variant_id: 3,
  public_id: 'p',
  lang_id: 'en',
  ...fields,
});
/**
 * A valid rating item; `sort` is included because the reader demands it although it does not keep
 * it.
 */
const ratingItem = (fields: JsonMap = {}): JsonMap => ({
  avg: 4,
  question: 'Punctual?',
  question_id: 1,
  question_type: 'rate',
  sort: 1,
  ...fields,
});
/**
 * The mission needs no more than an id to be readable.
 */
const recommendation = (fields: JsonMap = {}): JsonMap => ({
  recommendation: 'Reliable',
  rating: 5,
  mission: { id: 7 },
  mission_request_id: 1,
  volunteer_id: 2,
  ...fields,
});

describe('Certificate', () => {
  it.each([
    ['escaped slashes', 'https:\\/\\/x.example\\/c.pdf', 'https://x.example/c.pdf'],
    ['no url', null, null],
  ])('reads a url with %s', (_, url, expected) => {
    // In the source text '\\/' is one backslash and a slash, so the reader receives a url that
    // still holds backslashes and has to remove them.
    expect(Certificate.fromJson(certificate({ url })).url).toBe(expected);
  });

  it.each([
    ['request', true],
    ['issued', false],
  ])('a certificate in state %s is requested: %j', (state, expected) => {
    expect(Certificate.fromJson(certificate({ state })).isRequested).toBe(expected);
  });

  // The two dropped ids are as mandatory as the name and state; the description and issue date may
  // be absent, as the builder leaves them out, but must be text when given.
  it.each<[string, JsonMap]>([
    ['no state', { state: null }],
    ['no name', { name: undefined }],
    ['no dropped certificate_id', { certificate_id: null }],
    ['no dropped public_id', { public_id: undefined }],
    ['a numeric description', { description: 1 }],
    ['a numeric issue date', { issue_date: 20200101 }],
  ])('fails with %s', (_, fields) => {
    expect(() => Certificate.fromJson(certificate(fields))).toThrow(JsonReadError);
  });

  // These fields are the whole body, with no builder beneath them. The first row thus shows that
  // every dropped key may be absent, and the later rows that one of the wrong type still fails.
  it.each<[string, JsonMap, boolean]>([
    ['only the fields', { variant_id: 1, name: 'n', type: 't' }, true],
    ['every dropped key', { price: 3, can_buy: true, subscription_reasons: [] }, true],
    ['a text price', { price: '3' }, false],
    ['a text can_request', { can_request: 'yes' }, false],
    ['entity_reasons that are no list', { entity_reasons: {} }, false],
  ])('an available certificate with %s reads: %j', (_, fields, reads) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => AvailableCertificate.fromJson(fields);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });
});

describe('AverageRatingResponse', () => {
  it('reads a reply with only "all", an integer average as a real, and no avg_rate as absent', () => {
    const read = AverageRatingResponse.fromJson({ all: [ratingItem({ avg: 4 })] });
    expect(read.all.map((item) => item.avg)).toEqual([4]);
    expect(read.hours).toEqual([]);
    expect(read.fromTo).toEqual([]);
    expect(read.avgRate).toBeNull();
  });

  it.each([
    [3.5, 3.5],
    [4, 4],
  ])('reads avg_rate %j', (avgRate, expected) => {
    expect(AverageRatingResponse.fromJson({ avg_rate: avgRate }).avgRate).toBe(expected);
  });

  // The broken items are spread over `all`, `hours` and `from_to`, so each of the three lists is
  // shown to check its items.
  it.each<[string, JsonMap]>([
    ['an avg_rate as text', { avg_rate: '4.2' }],
    ['a rating item without avg', { all: [ratingItem({ avg: null })] }],
    ['a rating item whose avg is text', { hours: [ratingItem({ avg: '4' })] }],
    ['a rating item without the dropped sort', { from_to: [ratingItem({ sort: null })] }],
    ['a from_to that is no list', { from_to: {} }],
  ])('fails on %s', (_, reply) => {
    expect(() => AverageRatingResponse.fromJson(reply)).toThrow(JsonReadError);
  });
});

describe('VolunteerRecommendation', () => {
  it('reads its mission', () => {
    expect(VolunteerRecommendation.fromJson(recommendation()).mission.id).toBe(7);
  });

  it.each<[string, JsonMap]>([
    ['no mission', { mission: null }],
    ['a mission that is no object', { mission: 7 }],
    ['a text rating', { rating: '5' }],
    ['no dropped volunteer_id', { volunteer_id: undefined }],
  ])('fails with %s', (_, fields) => {
    expect(() => VolunteerRecommendation.fromJson(recommendation(fields))).toThrow(JsonReadError);
  });
});

describe('VerificationUploadDetails', () => {
  // `documents` is checked but not kept, hence the comparison with a record built from id and name
  // alone. A plain text or a list passes, while an object must have objects as its values.
  it.each<[string, unknown, boolean]>([
    ['an object of objects', { front: { required: true } }, true],
    ['a list', ['front'], true],
    ['a text', 'front', true],
    ['no documents', undefined, true],
    ['an object with a text value', { front: 'x' }, false],
  ])('with documents as %s reads: %j', (_, documents, reads) => {
    const read = () => VerificationUploadDetails.fromJson({ id: 'id_card', name: 'ID', documents });
    if (reads) expect(read()).toEqual(new VerificationUploadDetails('id_card', 'ID'));
    else expect(read).toThrow(JsonReadError);
  });

  it('fails without a name', () => {
    expect(() => VerificationUploadDetails.fromJson({ id: 'id_card' })).toThrow(JsonReadError);
  });
});
