import { asMap, readBool, readString, type JsonMap } from '../json/readers';

/** Whether the viewer may open a chat with a profile, and the reason shown when not. */
export class CanStartingChat {
  constructor(
    readonly canStart: boolean = false,
    readonly reason: string = '',
  ) {}

  static fromJson(json: unknown): CanStartingChat {
    const map = asMap(json, 'can_starting_chat');
    return new CanStartingChat(
      readBool(map, 'can_start') ?? false,
      readString(map, 'reason') ?? '',
    );
  }

  toJson(): JsonMap {
    return { can_start: this.canStart, reason: this.reason };
  }
}
