import { asMap, readInt, readString, required } from '../json/readers';

/** A member of a conversation on the chat back end. */
export class Sender {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logo: string | null,
    /** The member's profile id on the main platform. */
    readonly relatedId: number,
  ) {}

  static fromJson(json: unknown): Sender {
    const map = asMap(json, 'sender');
    return new Sender(
      readString(map, '_id') ?? '',
      readString(map, 'name') ?? '',
      readString(map, 'logo'),
      required(readInt(map, 'related_id'), 'related_id', 'integer'),
    );
  }
}
