/*
 * Checks the reading of point transactions, levels and awards, and the writing of the latter two.
 * Transactions and awards tolerate missing keys, whereas a level inside a transaction must be
 * complete. A value of the wrong type throws JsonReadError, and in a list it fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { PointState } from '../../enums/point-state';
import { JsonReadError, type JsonMap } from '../json/readers';
import { AwardModel, awardsFromList } from './award-model';
import { Level } from './level';
import { PointsTransactionModel, pointsTransactionFromList } from './points-transaction-model';

/**
 * A valid transaction with a complete level; the overrides replace whole top-level keys, so a
 * `level` override must bring all of its own fields.
 */
const transaction = (overrides: JsonMap = {}): JsonMap => ({
  id: 1,
  amount: 20,
  state: 'win',
  level: { id: 2, name: 'Silver', more_than: 100 },
  ...overrides,
});

describe('PointsTransactionModel', () => {
  // An unknown text such as 'bonus' and a missing state both read as `win`; only 'withdraw' leads
  // to the other member.
  it.each([
    ['withdraw', PointState.withdraw],
    ['win', PointState.win],
    ['bonus', PointState.win],
    [undefined, PointState.win],
  ])('reads state %s', (state, expected) => {
    expect(PointsTransactionModel.fromJson(transaction({ state })).state).toBe(expected);
  });

  it('reads a minimal transaction with absent fields', () => {
    // An explicit null is accepted like a missing key, both for the nested sender and for `key`,
    // which the model does not keep.
    const model = PointsTransactionModel.fromJson({ from_user: null, key: null });
    expect([model.id, model.createdAt, model.level, model.fromUser]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads its date, level and people', () => {
    const model = PointsTransactionModel.fromJson(
      transaction({
        created_at: '2024-02-03T10:00:00Z',
        from_user: { id: 7 },
        key: 'volExtraPoints',
      }),
    );
    // `toISOString` writes UTC, so the expected text does not depend on the time zone of the
    // machine that runs the test.
    expect(model.createdAt?.toISOString()).toBe('2024-02-03T10:00:00.000Z');
    expect(model.level).toEqual(new Level(2, 'Silver', 100));
    expect(model.fromUser?.id).toBe(7);
  });

  // `entity_id` is not a field of the model, yet text in it fails the reading. The sender row
  // shows that an error inside a nested profile also reaches the caller.
  it.each([
    ['a created_at that is no date', { created_at: 'yesterday' }],
    ['a numeric created_at', { created_at: 1700000000 }],
    ['a level without more_than', { level: { id: 2, name: 'Silver' } }],
    ['a level that is not an object', { level: 'Silver' }],
    ['amount as text', { amount: '20' }],
    ['a numeric state', { state: 1 }],
    ['entity_id as text', { entity_id: '3' }],
    ['a sender without id', { from_user: {} }],
  ])('fails the page on %s', (_, overrides) => {
    // The valid transaction in front shows that one bad entry discards the list instead of being
    // left out.
    expect(() => pointsTransactionFromList([transaction(), transaction(overrides)])).toThrow(
      JsonReadError,
    );
  });

  it('writes a level', () => {
    expect(new Level(1, 'Bronze', 0).toJson()).toEqual({ id: 1, name: 'Bronze', more_than: 0 });
  });
});

describe('AwardModel', () => {
  it('reads a list in order and writes every key', () => {
    // The empty object is a valid award and keeps its place, so the ids read as 1 and null.
    const awards = awardsFromList([{ id: 1, name: 'Star' }, {}]);
    expect(awards.map((a) => a.id)).toEqual([1, null]);
    expect(awards[0]?.toJson()).toEqual({
      id: 1,
      name: 'Star',
      description: null,
      award_date: null,
      image: null,
    });
  });

  it.each([
    ['id as text', { id: '1' }],
    ['award_date as a number', { award_date: 20240101 }],
    ['image as an object', { image: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => AwardModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails on a list element that is not an object', () => {
    expect(() => awardsFromList([{ id: 1 }, 'x'])).toThrow(JsonReadError);
  });
});
