/** Kind of conversation; the value is the wire name. */
export const ChatType = { mission: 'mission', individual: 'individual' } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

export const chatTypeValues: readonly ChatType[] = [ChatType.mission, ChatType.individual];
