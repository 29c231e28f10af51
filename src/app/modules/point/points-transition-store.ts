import type { PaginationModel } from '../../shared/models/common/pagination';
import type { PointsTransactionModel } from '../../shared/models/points/points-transaction-model';
import type { PointsTransitionRepository } from '../../shared/repositories/points-transition-repository';
import { PagedListStore } from '../../shared/stores/paged-list-store';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

/**
 * The signed-in user's points statement. It lives as long as the shell and loads nothing by
 * itself: every opening of the page reloads page 1 through `init`.
 */
export class PointsTransitionStore extends PagedListStore<PointsTransactionModel> {
  constructor(
    private readonly pointsRepository: Pick<PointsTransitionRepository, 'getAllPointsTransactions'>,
  ) {
    super('PointsTransitionStoreBase');
  }

  get transactions(): readonly PointsTransactionModel[] {
    return this.items;
  }

  protected loadPage(page: number): Promise<PaginationModel<PointsTransactionModel>> {
    return this.pointsRepository.getAllPointsTransactions(page);
  }

  /** The page's start: the spinner, then page 1 (not awaited). */
  init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    void this.fetchPoints(true, 1);
    return Promise.resolve();
  }

  fetchPoints(reset: boolean, page: number): Promise<void> {
    return this.fetchPage(reset, page);
  }
}
