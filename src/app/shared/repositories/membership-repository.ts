import { MembershipRequestStatus } from '../enums/membership-request-status';
import type { UserType } from '../enums/user-type';
import type { HttpClient } from '../http/http-client-factory';
import type { PaginationModel } from '../models/common/pagination';
import { readPagination } from '../models/common/pagination';
import { asMap, readMap, required } from '../models/json/readers';
import {
  InstituteVolunteerModel,
  instituteVolunteerFromList,
} from '../models/membership/institute-volunteer-model';
import { simpleUserProfileFromList, type UserProfile } from '../models/profile/user-profile';
import { runOperation } from './repository-support';
import { isAxiosError } from 'axios';
import { readBool } from '../models/json/readers';
import type { FilterMembershipRequest } from '../models/membership/filter-membership-request';

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;

/** Page size of the member lists; `all` leaves it to the back end. */
export const MEMBERSHIP_PAGE_SIZE = '15';

/** The reply's "data" record of a membership request. */
function requestRecord(body: unknown): InstituteVolunteerModel {
  return InstituteVolunteerModel.fromMap(required(readMap(asMap(body), 'data'), 'data', 'object'));
}

/** Memberships between members and institutes. */
export class MembershipRepository {
  constructor(private readonly client: HttpClient) {}

  /** An institute's members of one kind; `all` asks for every member on one page. */
  getViewMembershipByUserType(
    page: number,
    instituteId: number,
    userType: UserType,
    { all = false }: { all?: boolean } = {},
  ): Promise<PaginationModel<UserProfile>> {
    return runOperation('getViewMembershipByUserType', async () => {
      const reply = await this.client.get<unknown>(
        `/institute/${instituteId}/${userType.pluralName.toLowerCase()}`,
        { params: { page: String(page), ...(all ? {} : { perPage: MEMBERSHIP_PAGE_SIZE }) } },
      );
      return readPagination(reply.data, 'data', simpleUserProfileFromList);
    });
  }

  /** The memberships of a user; `all` asks for every one on one page. */
  getAllMembership(
    page: number,
    userId: number,
    { all = false }: { all?: boolean } = {},
  ): Promise<PaginationModel<InstituteVolunteerModel>> {
    return runOperation('getAllMembership', async () => {
      const reply = await this.client.get<unknown>(`/profile/${userId}/memberships`, {
        params: { ...(all ? {} : { per_page: MEMBERSHIP_PAGE_SIZE }), page: String(page) },
      });
      return readPagination(reply.data, 'data', instituteVolunteerFromList);
    });
  }

  /** True when the back end's record took the status sent. */
  updateRequestStatus(requestId: number, status: MembershipRequestStatus): Promise<boolean> {
    return runOperation('updateRequestStatus', async () => {
      const reply = await this.client.post<unknown>(`/institute/request/${requestId}`, {
        status: status.value,
      });
      return requestRecord(reply.data).status.value === status.value;
    });
  }

  /** Withdraws the user's own request to `instituteId`: the withdrawn status, or none. */
  withdrawnFromMembership(instituteId: number): Promise<MembershipRequestStatus> {
    return runOperation('withdrawnFromMembership', async () => {
      const reply = await this.client.get<unknown>(`/institute/${instituteId}/request`);
      const own = requestRecord(reply.data);
      // A request without an id is none to withdraw: nothing is sent for it.
      if (own.id === null) return MembershipRequestStatus.none;
      const done = await this.updateRequestStatus(own.id, MembershipRequestStatus.withdrawn);
      return done ? MembershipRequestStatus.withdrawn : MembershipRequestStatus.none;
    });
  }

  /** Asks to join the institute: the status of the new request. */
  applyForMembership(instituteId: number): Promise<MembershipRequestStatus> {
    return runOperation('applyForMembership', async () => {
      const reply = await this.client.post<unknown>(`/institute/${instituteId}/request`);
      return requestRecord(reply.data).status;
    });
  }

  /** The status of the user's own request; none when there is none (404, without the not-found page). */
  getMineStatus(instituteId: number): Promise<MembershipRequestStatus> {
    return runOperation('getMineStatus', async () => {
      try {
        const reply = await this.client.get<unknown>(`/institute/${instituteId}/request`);
        return requestRecord(reply.data).status;
      } catch (failure) {
        if (isAxiosError(failure) && failure.response?.status === HTTP_NOT_FOUND) {
          return MembershipRequestStatus.none;
        }
        throw failure;
      }
    });
  }

  /**
   * One page of the requests to the signed-in institute from members of `userType`, with the
   * counts per status; without a filter the request has no body.
   */
  getAdminMembershipByUserType(
    filter: FilterMembershipRequest | null,
    page: number,
    userType: UserType,
  ): Promise<PaginationModel<InstituteVolunteerModel>> {
    return runOperation('getAdminMembershipByUserType', async () => {
      const reply = await this.client.post<unknown>(
        `/institute/${userType.pluralName.toLowerCase()}`,
        filter?.toMap(),
        { params: { per_page: MEMBERSHIP_PAGE_SIZE, page: String(page) } },
      );
      return readPagination(reply.data, 'body', instituteVolunteerFromList, { withStats: true });
    });
  }

  /** The filtered volunteers as a spreadsheet; null for a 2xx other than 200. */
  exportMemberShips(filter: FilterMembershipRequest): Promise<Uint8Array | null> {
    return runOperation('exportMemberShips', async () => {
      const reply = await this.client.post<ArrayBuffer>(
        '/institute/volunteers/export',
        filter.toMap(),
        {
          responseType: 'arraybuffer',
        },
      );
      return reply.status === HTTP_OK ? new Uint8Array(reply.data) : null;
    });
  }

  /** The reply's "success": false when there was nothing to accept. */
  acceptAllRequestsByUserType(userType: UserType): Promise<boolean> {
    return runOperation('acceptAllRequestsByUserType', async () => {
      const reply = await this.client.post<unknown>(
        `/institute/${userType.pluralName.toLowerCase()}/accept-all`,
      );
      return required(readBool(asMap(reply.data), 'success'), 'success', 'boolean');
    });
  }
}
