/*
 * Reads the movements on a points statement into models, with the date, level and both people
 * converted to typed values. The list reader calls `fromJson` for each element, which hands its
 * results to the constructor through a fields object. The constructor fills the gaps: null for a
 * missing field, `win` for a missing state. An error in a nested level or profile fails the
 * transaction, and with it the list.
 */
import { PointState } from '../../enums/point-state';
import {
  asMap,
  asRecords,
  readInt,
  readIsoDateTime,
  readRecord,
  readString,
} from '../json/readers';
import { UserProfile } from '../profile/user-profile';
import { Level } from './level';

/**
 * `state` is the one field that does not accept null: it is either a member or left out.
 */
export interface PointsTransactionFields {
  id?: number | null;
  fromUserId?: number | null;
  toUserId?: number | null;
  amount?: number | null;
  description?: string | null;
  createdAt?: Date | null;
  subtotal?: number | null;
  state?: PointState;
  level?: Level | null;
  fromUser?: UserProfile | null;
  toUser?: UserProfile | null;
}

/** One movement of points on the user's statement. */
export class PointsTransactionModel {
  readonly id: number | null;
  readonly fromUserId: number | null;
  readonly toUserId: number | null;
  /** Shown with "+" for `win` and "-" for `withdraw`. */
  readonly amount: number | null;
  readonly description: string | null;
  readonly createdAt: Date | null;
  readonly subtotal: number | null;
  readonly state: PointState;
  readonly level: Level | null;
  readonly fromUser: UserProfile | null;
  readonly toUser: UserProfile | null;

  /**
   * `??` keeps an amount or subtotal of 0, which `||` would turn into null.
   */
  constructor(fields: PointsTransactionFields = {}) {
    this.id = fields.id ?? null;
    this.fromUserId = fields.fromUserId ?? null;
    this.toUserId = fields.toUserId ?? null;
    this.amount = fields.amount ?? null;
    this.description = fields.description ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.subtotal = fields.subtotal ?? null;
    // The model always has a state, so the sign of an amount can be chosen without a null check.
    this.state = fields.state ?? PointState.win;
    this.level = fields.level ?? null;
    this.fromUser = fields.fromUser ?? null;
    this.toUser = fields.toUser ?? null;
  }

  /** @throws JsonReadError, also for a "created_at" that is no date or an incomplete "level". */
  static fromJson(json: unknown): PointsTransactionModel {
    const map = asMap(json, 'transaction');
    // These three results are dropped on purpose: the calls are there for their type check, so an
    // `entity_id` sent as text fails the transaction. Removing them would let such a reply
    // through.
    readString(map, 'key');
    readInt(map, 'entity_id');
    readString(map, 'entity_type');
    return new PointsTransactionModel({
      id: readInt(map, 'id'),
      fromUserId: readInt(map, 'from_user_id'),
      toUserId: readInt(map, 'to_user_id'),
      amount: readInt(map, 'amount'),
      description: readString(map, 'description'),
      createdAt: readIsoDateTime(map, 'created_at'),
      subtotal: readInt(map, 'subtotal'),
      state: PointState.getStateByName(readString(map, 'state')),
      level: readRecord(map, 'level', Level.fromJson),
      fromUser: readRecord(map, 'from_user', UserProfile.fromMap),
      toUser: readRecord(map, 'to_user', UserProfile.fromMap),
    });
  }
}

/** A JSON list of transactions, in order; one malformed transaction fails the page. */
export function pointsTransactionFromList(json: unknown): PointsTransactionModel[] {
  return asRecords(json, PointsTransactionModel.fromJson);
}
