/*
 * Adapts the shared paged-list store to awards: it supplies the request for one page and passes
 * fetch and last-item calls on under award names, while the inherited `response` and `items` hold
 * what the getters return.
 */
import type { PaginationModel } from '../../shared/models/common/pagination';
import type { AwardModel } from '../../shared/models/points/award-model';
import type { AwardsRepo } from '../../shared/repositories/awards-repo';
import { PagedListStore } from '../../shared/stores/paged-list-store';

/** The platform's awards, page by page; `init` loads page 1. */
export class AwardsStore extends PagedListStore<AwardModel> {
  constructor(private readonly awardsRepo: Pick<AwardsRepo, 'getAwards'>) {
    super('AwardsStoreBase');
  }

  /** The page's first load. */
  init(): void {
    // The promise is dropped, so a caller cannot wait for the first load through `init`.
    void this.fetchAwards(true, 1);
  }

  get awardsResponse(): PaginationModel<AwardModel> | null {
    return this.response;
  }

  get awards(): readonly AwardModel[] {
    return this.items;
  }

  protected loadPage(page: number): Promise<PaginationModel<AwardModel>> {
    return this.awardsRepo.getAwards(page);
  }

  fetchAwards(reset: boolean, page: number): Promise<void> {
    return this.fetchPage(reset, page);
  }

  onReachLastItemForAwards(): void {
    this.onReachLastItem();
  }
}
