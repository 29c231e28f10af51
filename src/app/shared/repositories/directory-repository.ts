import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import type { DirectoryFilterParam } from '../models/lookups/directory-filter-param';
import { simpleUserProfileFromList, type UserProfile } from '../models/profile/user-profile';
import { runOperation } from './repository-support';

/** A directory page as the filter calls answer it: the page keys, its profiles, the filters. */
export function readDirectoryPage(body: unknown): PaginationModel<UserProfile> {
  return readPagination(body, 'body', simpleUserProfileFromList);
}

/** The directory's pages of institutes and companies, narrowed by one query. */
export class DirectoryRepository {
  constructor(private readonly client: HttpClient) {}

  /** Without a query the request has no body. */
  fetchCorporates(
    query: DirectoryFilterParam | null,
    page: number,
  ): Promise<PaginationModel<UserProfile>> {
    return this.filter('fetchCorporates', '/company/filter', query, page);
  }

  /** Without a query the request has no body. */
  fetchInstitutes(
    query: DirectoryFilterParam | null,
    page: number,
  ): Promise<PaginationModel<UserProfile>> {
    return this.filter('fetchInstitutes', '/institute/filter', query, page);
  }

  private filter(
    name: string,
    path: string,
    query: DirectoryFilterParam | null,
    page: number,
  ): Promise<PaginationModel<UserProfile>> {
    return runOperation(name, async () => {
      const reply = await this.client.post<unknown>(path, query?.toMap(), { params: { page } });
      return readDirectoryPage(reply.data);
    });
  }
}
