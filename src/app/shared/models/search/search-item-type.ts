/** Kinds of the search page's filter chips; a narrowed search sends the name as "type". */
export const SearchItemType = {
  all: 'all',
  user: 'user',
  mission: 'mission',
  service: 'service',
  volunteer: 'volunteer',
  institute: 'institute',
  company: 'company',
} as const;
export type SearchItemType = (typeof SearchItemType)[keyof typeof SearchItemType];

export const searchItemTypeValues: readonly SearchItemType[] = [
  SearchItemType.all,
  SearchItemType.user,
  SearchItemType.mission,
  SearchItemType.service,
  SearchItemType.volunteer,
  SearchItemType.institute,
  SearchItemType.company,
];

/** The "type" a search narrowed to `kind` sends; null for `all`, which is never sent. */
export function searchTypeParam(kind: SearchItemType): string | null {
  return kind === SearchItemType.all ? null : kind;
}
