import { asMap, readList, readMap, required } from '../json/readers';
import { UserProfile, simpleUserProfileFromList } from '../profile/user-profile';
import { TimelineItem, TimelineItemType } from './timeline-item';

/** The kind of profiles a suggestion block offers to follow; the value is the reply key. */
export const SuggestionType = {
  company: 'company',
  institute: 'institute',
  volunteer: 'volunteer',
} as const;
export type SuggestionType = (typeof SuggestionType)[keyof typeof SuggestionType];

export const suggestionTypeValues: readonly SuggestionType[] = [
  SuggestionType.company,
  SuggestionType.institute,
  SuggestionType.volunteer,
];

/** A row of follow suggestions that the home timeline mixes between posts. */
export class SuggestionModel extends TimelineItem {
  readonly itemType = TimelineItemType.suggestions;

  constructor(
    readonly profiles: UserProfile[],
    readonly type: SuggestionType,
  ) {
    super();
  }
}

// The order in which the home timeline shows the blocks.
const BLOCK_ORDER: readonly SuggestionType[] = [
  SuggestionType.volunteer,
  SuggestionType.institute,
  SuggestionType.company,
];

/**
 * The three blocks of a suggestion reply (volunteers, institutes, companies), each from
 * "data" → kind → "data"; a null list is an empty block, a missing "data" or kind fails.
 */
export function suggestionsFromJson(json: unknown): SuggestionModel[] {
  const data = required(readMap(asMap(json, 'suggestions'), 'data'), 'data', 'object');
  return BLOCK_ORDER.map((type) => {
    const block = required(readMap(data, type), type, 'object');
    const list = readList(block, 'data');
    return new SuggestionModel(list === null ? [] : simpleUserProfileFromList(list), type);
  });
}
