import { PageModel } from '../app/shared/models/common/page-model';
import { PaginationModel } from '../app/shared/models/common/pagination';

/** One page of `items` numbered `current` of `last`, as a repository hands it over. */
export function pageOf<T>(items: T[], current: number | null = 1, last: number | null = 1) {
  return new PaginationModel(new PageModel(current, last, null, items.length, null), items);
}
