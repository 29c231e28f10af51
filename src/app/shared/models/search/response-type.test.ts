/*
 * Checks that the kind passed to commonResponseFromJson picks the class of the list items, and
 * that a missing list reads as null.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../profile/user-profile';
import { ReviewModel } from '../service/review-model';
import { ResponseTypeEnum, commonResponseFromJson } from './response-type';

describe('commonResponseFromJson', () => {
  it('reads reviews for data and profiles for volunteers', () => {
    const reviews = commonResponseFromJson(
      { success: true, data: [{ id: 1, rating: 5 }] },
      ResponseTypeEnum.data,
      'data',
    );
    // This reply has no "success", so the case also shows that the list is read without it.
    const people = commonResponseFromJson(
      { volunteers: [{ id: 2 }] },
      ResponseTypeEnum.volunteers,
      'volunteers',
    );
    expect(reviews.data?.[0]).toBeInstanceOf(ReviewModel);
    expect(people.data?.[0]).toBeInstanceOf(UserProfile);
  });

  // Null rather than [] lets a caller tell a missing list from an empty one.
  it('leaves the list absent when the key is missing', () => {
    expect(
      commonResponseFromJson({ success: true }, ResponseTypeEnum.data, 'data').data,
    ).toBeNull();
  });
});
