import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import { awardsFromList, type AwardModel } from '../models/points/award-model';
import { runOperation } from './repository-support';

/** The awards given to the user. */
export class AwardsRepo {
  constructor(private readonly client: HttpClient) {}

  getAwards(page: number): Promise<PaginationModel<AwardModel>> {
    return runOperation('getAwards', async () => {
      const reply = await this.client.post<unknown>('/award/filter', undefined, {
        params: { page },
      });
      return readPagination(reply.data, 'body', awardsFromList);
    });
  }
}
