/** What the post editor is writing; only `report` changes what is sent. */
export const PostingType = { news: 'news', article: 'article', report: 'report' } as const;
export type PostingType = (typeof PostingType)[keyof typeof PostingType];
