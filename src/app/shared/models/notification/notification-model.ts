import { asMap, asRecords, readBool, readInt, readString } from '../json/readers';

/** The target kind that opens the user's volunteering card instead of a path. */
export const VOLUNTEERING_CARD_TARGET = 'volunteering_card';

/** One entry of the user's notification list. */
export class NotificationModel {
  constructor(
    /** Marked read by this id. */
    readonly id: number | null,
    readonly content: string | null,
    readonly isRead: boolean | null,
    /** In-app path of the target, without the leading "/". */
    readonly url: string | null,
    readonly image: string | null,
    /** Age as a display text. */
    readonly since: string | null,
    readonly targetType: string | null,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const map = asMap(json, 'notification');
    // Type-tested and dropped: no screen uses them ("state" may be anything).
    readString(map, 'action');
    readInt(map, 'count');
    return new NotificationModel(
      readInt(map, 'id'),
      readString(map, 'content'),
      readBool(map, 'isRead'),
      readString(map, 'url'),
      readString(map, 'image'),
      readString(map, 'since'),
      readString(map, 'target_type'),
    );
  }
}

export function notificationsFromList(json: unknown): NotificationModel[] {
  return asRecords(json, NotificationModel.fromJson);
}
