import type { HttpClient } from '../http/http-client-factory';
import { readPaginationResponse, type PaginationResponse } from '../models/common/pagination';
import { asRecords } from '../models/json/readers';
import { SearchItemModel } from '../models/search/search-item-model';
import { SearchModel, SearchResponse } from '../models/search/search-model';
import { runOperation } from './repository-support';

/** Page size of a search narrowed to one kind. */
export const SEARCH_PAGE_SIZE = 15;

function emptySearch(): SearchModel {
  return new SearchModel(null, null, null, null, null, null, null);
}

/** The global search. */
export class SearchRepository {
  constructor(private readonly client: HttpClient) {}

  /** Every kind at once; a refused search gives an empty result, not a failure. */
  search(term: string): Promise<SearchModel> {
    return runOperation('search', async () => {
      const reply = await this.client.post<unknown>('/search', { term });
      const response = SearchResponse.fromJson(reply.data);
      return response.success === true ? (response.results ?? emptySearch()) : emptySearch();
    });
  }

  /** One page of one kind; `type` is the kind's wire value ("volunteer", "mission"...). */
  searchPaginatedByType(
    page: number,
    term: string,
    type: string,
  ): Promise<PaginationResponse<SearchItemModel>> {
    return runOperation('searchPaginatedByType', async () => {
      const reply = await this.client.post<unknown>('/search/custom', {
        term,
        type,
        page,
        per_page: SEARCH_PAGE_SIZE,
      });
      return readPaginationResponse(reply.data, (list) =>
        asRecords(list, SearchItemModel.fromJson),
      );
    });
  }
}
