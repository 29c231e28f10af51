/** The two kinds of entry of the home timeline. */
export const TimelineItemType = { post: 'post', suggestions: 'suggestions' } as const;
export type TimelineItemType = (typeof TimelineItemType)[keyof typeof TimelineItemType];

/** An entry of the home timeline: a post card or a row of follow suggestions. */
export abstract class TimelineItem {
  /** Set by the record itself, never read from JSON. */
  abstract readonly itemType: TimelineItemType;
}
