import { isAxiosError } from 'axios';
import { UserType } from '../enums/user-type';
import type { HttpClient } from '../http/http-client-factory';
import { readPaginationResponse, type PaginationResponse } from '../models/common/pagination';
import {
  JsonReadError,
  asMap,
  readBool,
  readList,
  readMap,
  readStringList,
  required,
  type JsonMap,
} from '../models/json/readers';
import type { UserProfile } from '../models/profile/user-profile';
import { ResponseTypeEnum, commonResponseFromJson } from '../models/search/response-type';
import type { AddServiceModel } from '../models/service/add-service-model';
import type { ReviewModel } from '../models/service/review-model';
import { ServiceModel, servicesFromJson } from '../models/service/service-model';
import {
  serviceVolunteersFromJson,
  type ServiceVolunteerModel,
} from '../models/service/service-volunteer-model';
import { PostModel } from '../models/timeline/post-model';
import { runOperation } from './repository-support';
import { log } from '../../core/logging/log';

/** What a delete gives: a refusal comes back here, not as a failure. */
export interface ServiceDeletion {
  /** The server's reasons for a refusal, one per line; "" when it gave none. */
  message: string;
  success: boolean;
}

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;

/** The body key that filters the services list by owner, by the profile's role (camel case). */
export function serviceOwnerKey(profile: UserProfile): string {
  if (UserType.volunteer.equals(profile.type)) return 'volunteerId';
  if (UserType.institute.equals(profile.type)) return 'organizationId';
  return 'companyId';
}

/** Companies' offers to volunteers: lists, details, reviews, requests and editing. */
export class ServiceRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * One page of all services, or (`all` false) of `profile`'s own. The owner key is removed
   * from or put into `filter` itself, so the caller's map keeps it between pages; a value the
   * map already holds stays.
   */
  getServices(
    all: boolean,
    filter: JsonMap,
    page: number,
    profile: UserProfile,
  ): Promise<PaginationResponse<ServiceModel>> {
    return runOperation('getServices', async () => {
      const key = serviceOwnerKey(profile);
      if (all) delete filter[key];
      else if (!(key in filter)) filter[key] = String(profile.id);
      const reply = await this.client.post<unknown>('/service/filter', filter, {
        params: { page },
      });
      return readPaginationResponse(reply.data, servicesFromJson);
    });
  }

  getServiceDetailsById(id: number): Promise<ServiceModel> {
    return runOperation('getServiceDetailsById', async () => {
      const reply = await this.client.get<unknown>(`/service/${id}`);
      return ServiceModel.fromJson(required(readMap(asMap(reply.data), 'data'), 'data', 'object'));
    });
  }

  /** The service's timeline post; null when it has none (404, without the not-found page). */
  getServiceTimelineById(id: number): Promise<PostModel | null> {
    return runOperation('getServiceTimelineById', async () => {
      try {
        const reply = await this.client.get<unknown>(`/timeline/service/${id}`);
        if (reply.status === HTTP_OK) return PostModel.fromMap(reply.data);
        // Only a client that lets every status through could hand a 404 over as a reply.
        if (reply.status === HTTP_NOT_FOUND) return null;
        log.warn(`Unexpected status code: ${reply.status}`);
        throw new Error(`Unexpected response code: ${reply.status}`);
      } catch (failure) {
        if (isAxiosError(failure) && failure.response?.status === HTTP_NOT_FOUND) {
          log.info(`Service ${id} has no timeline post`);
          return null;
        }
        throw failure;
      }
    });
  }

  /** The reviews when the reply's "success" is true, else none. */
  getServiceReviews(id: number): Promise<ReviewModel[]> {
    return runOperation('getServiceReviews', async () => {
      const reply = await this.client.get<unknown>(`/service/${id}/reviews`);
      const common = commonResponseFromJson(reply.data, ResponseTypeEnum.data, 'data');
      if (common.success !== true) return [];
      if (common.data === null) throw new JsonReadError('data', 'list', null);
      return [...common.data];
    });
  }

  /** The beneficiaries on one page, without paging metadata. */
  getServiceVolunteer(page: number, id: number): Promise<ServiceVolunteerModel[]> {
    return runOperation('getServiceVolunteer', async () => {
      const reply = await this.client.post<unknown>(`/service/${id}/beneficiaries`, undefined, {
        params: { page },
      });
      return serviceVolunteersFromJson(
        required(readList(asMap(reply.data), 'data'), 'data', 'list'),
      );
    });
  }

  /** Requests the service for the user; a reply without "success" counts as false. */
  applyService(id: number): Promise<boolean> {
    return runOperation('applyService', async () => {
      const reply = await this.client.post<unknown>(`/service/${id}/request`);
      return readBool(asMap(reply.data), 'success') ?? false;
    });
  }

  /** A reply without "success" counts as false. */
  addServiceReviews(review: ReviewModel, id: number): Promise<boolean> {
    return runOperation('addServiceReviews', async () => {
      const reply = await this.client.post<unknown>(`/service/${id}/review`, review.toJson());
      return readBool(asMap(reply.data), 'success') ?? false;
    });
  }

  /** A refused delete gives success false with the server's reasons, for the caller to show. */
  deleteService(id: string): Promise<ServiceDeletion> {
    return runOperation('deleteService', async () => {
      const reply = await this.client.delete<unknown>(`/service/${id}`);
      const body = asMap(reply.data);
      const success = required(readBool(body, 'success'), 'success', 'boolean');
      const reasons = readStringList(body, 'reasons') ?? [];
      return { message: reasons.join('\n'), success };
    });
  }

  /** Gives the created service with its new id. */
  addService(service: AddServiceModel): Promise<ServiceModel> {
    return runOperation('addService', async () => {
      const reply = await this.client.post<unknown>('/service', service.toJson());
      return ServiceModel.fromJson(required(readMap(asMap(reply.data), 'data'), 'data', 'object'));
    });
  }

  /** The body's "id" names the service. */
  editService(service: AddServiceModel): Promise<ServiceModel> {
    return runOperation('editService', async () => {
      const reply = await this.client.put<unknown>('/service', service.toJson());
      return ServiceModel.fromJson(required(readMap(asMap(reply.data), 'data'), 'data', 'object'));
    });
  }
}
