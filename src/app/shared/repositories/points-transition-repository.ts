/*
 * Fetches the user's points transactions one page at a time through the injected HTTP client and
 * turns each reply into a typed page, keeping nothing between calls.
 */
import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import {
  pointsTransactionFromList,
  type PointsTransactionModel,
} from '../models/points/points-transaction-model';
import { runOperation } from './repository-support';

/** The user's points statement. */
export class PointsTransitionRepository {
  constructor(private readonly client: HttpClient) {}

  getAllPointsTransactions(page: number): Promise<PaginationModel<PointsTransactionModel>> {
    return runOperation('getAllPointsTransactions', async () => {
      const reply = await this.client.get<unknown>('/user/points_transactions', {
        params: { page },
      });
      // The entries sit under `transactions` in the body; `pointsTransactionFromList` is passed as
      // the converter for them.
      return readPagination(reply.data, 'transactions', pointsTransactionFromList);
    });
  }
}
