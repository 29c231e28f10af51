import { isAxiosError } from 'axios';
import { UserType } from '../enums/user-type';
import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import {
  JsonReadError,
  asMap,
  asRecords,
  isJsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readString,
  readStringList,
  required,
  type JsonMap,
} from '../models/json/readers';
import type { AddMissionModel } from '../models/mission/add-mission-model';
import { attendanceFromList, type AttendanceModel } from '../models/mission/attendance-model';
import {
  EvaluateCreteriaResponse,
  type EvaluateCreteriaModel,
} from '../models/mission/evaluate-creteria-model';
import {
  forReportingFromList,
  type ForReportingModel,
} from '../models/mission/for-reporting-model';
import { MissionModel } from '../models/mission/mission-model';
import { MissionPoints } from '../models/mission/mission-points';
import { MissionResponse } from '../models/mission/mission-response';
import { RequestResponse } from '../models/mission/request-response';
import type { UserProfile } from '../models/profile/user-profile';
import { ResponseTypeEnum, commonResponseFromJson } from '../models/search/response-type';
import { PostModel, postModelFromList } from '../models/timeline/post-model';
import type { AddPostRequest } from '../models/timeline/post-requests';
import type { ProfileRepository } from './profile-repository';
import { runOperation } from './repository-support';
import { log } from '../../core/logging/log';

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;

/** What a delete gives: a refusal comes back here, not as a failure. */
export interface MissionDeletion {
  /** The server's reasons for a refusal, one per line; "" when it gave none. */
  message: string;
  success: boolean;
}

/** A reason an institute may give when it rejects a request. */
export interface RejectReason {
  key: string;
  label: string;
}

/** How often a volunteer was rejected for one reason. */
export interface RejectionCount {
  label: string;
  count: number;
}

/**
 * A refused attendance confirmation, with the text the link handler shows after its own
 * message. Deliberately not an `AppException`: the handler catches it, stores never see it.
 */
export class ConfirmAttendanceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfirmAttendanceError';
  }
}

/** The fallback text of a refused confirmation whose body says nothing readable. */
export const CONFIRM_ATTENDANCE_SERVER_ERROR = 'server error';

/** What the mission list needs of the profile repository: the signed-in profile. */
export type SignedInProfileSource = Pick<ProfileRepository, 'getMyProfile'>;

/** The body key that filters the mission list by owner, by the profile's role. */
export function missionOwnerKey(profile: UserProfile): string {
  if (UserType.volunteer.equals(profile.type)) return 'volunteer_id';
  if (UserType.institute.equals(profile.type)) return 'organization_id';
  return 'company_id';
}

/**
 * The text of a refused confirmation that carries a body; null when the failure has no body
 * (it then takes the usual road).
 */
function confirmationRefusal(failure: unknown): string | null {
  if (!isAxiosError(failure) || failure.response === undefined) return null;
  const body: unknown = failure.response.data;
  if (body === null || body === undefined || body === '') return null;
  if (typeof body === 'string') return body;
  if (isJsonMap(body) && typeof body['message'] === 'string') return body['message'];
  return CONFIRM_ATTENDANCE_SERVER_ERROR;
}

/** The list of the evaluation calls: their criteria, none when the reply has no "data". */
function criteriaOf(body: unknown): EvaluateCreteriaModel[] {
  return EvaluateCreteriaResponse.fromJson(body).data ?? [];
}

/** Missions and events: lists, details, the wizard, requests, attendance and evaluation. */
export class MissionRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly profileRepository: SignedInProfileSource,
  ) {}

  /**
   * One page of missions or events. The owner key of the profile's role (the given one, else
   * the signed-in one) is put into `filter` for `isMine` (a value already there stays) and
   * removed otherwise; the caller keeps the changed map between pages.
   */
  getMissions(
    filter: JsonMap,
    isMine: boolean,
    page: number,
    { userProfile = null }: { userProfile?: UserProfile | null } = {},
  ): Promise<MissionResponse> {
    return runOperation('getMissions', async () => {
      const profile = userProfile ?? (await this.profileRepository.getMyProfile());
      const key = missionOwnerKey(profile);
      if (!isMine) delete filter[key];
      else if (!(key in filter)) filter[key] = String(profile.id);
      const reply = await this.client.post<unknown>('/mission/filter', filter, {
        params: { page: String(page) },
      });
      return MissionResponse.fromJson(reply.data);
    });
  }

  createNewMission(mission: AddMissionModel): Promise<MissionModel> {
    return runOperation('createNewMission', async () => {
      const reply = await this.client.post<unknown>('/mission', mission.toJson());
      return MissionModel.fromJson(reply.data);
    });
  }

  /** The body's "id" names the mission. */
  editMission(mission: AddMissionModel): Promise<MissionModel> {
    return runOperation('editMission', async () => {
      const reply = await this.client.put<unknown>('/mission', mission.toJson());
      return MissionModel.fromJson(reply.data);
    });
  }

  calculateMissionPoints(mission: AddMissionModel): Promise<MissionPoints> {
    return runOperation('calculateMissionPoints', async () => {
      const reply = await this.client.post<unknown>('/mission/calculate-points', mission.toJson());
      return MissionPoints.fromJson(reply.data);
    });
  }

  getMissionDetailsById(id: number): Promise<MissionModel> {
    return runOperation('getMissionDetailsById', async () => {
      const reply = await this.client.get<unknown>(`/mission/${id}`);
      return MissionModel.fromJson(reply.data);
    });
  }

  /** The mission with the user's new request. */
  joinMission(id: number): Promise<MissionModel> {
    return runOperation('joinMission', async () => {
      const reply = await this.client.post<unknown>(`/mission/${id}/join`);
      return MissionModel.fromJson(reply.data);
    });
  }

  /** A refused delete gives success false with the server's reasons, for the caller to show. */
  deleteMission(id: string): Promise<MissionDeletion> {
    return runOperation('deleteMission', async () => {
      const reply = await this.client.delete<unknown>(`/mission/${id}`);
      const body = asMap(reply.data);
      const success = required(readBool(body, 'success'), 'success', 'boolean');
      const reasons = readStringList(body, 'reasons') ?? [];
      return { message: reasons.join('\n'), success };
    });
  }

  /** Why the mission cannot be finished; an empty list means it was finished. */
  finishMission(id: string): Promise<string[]> {
    return runOperation('finishMission', async () => {
      const reply = await this.client.post<unknown>(`/mission/${id}/finish`);
      const body: unknown = reply.data;
      return isJsonMap(body) ? (readStringList(body, 'reasons') ?? []) : [];
    });
  }

  /** The missions the user may write a report post for. */
  getMissionsForReporting(): Promise<ForReportingModel[]> {
    return runOperation('getMissionsForReporting', async () => {
      const reply = await this.client.get<unknown>('/mission/for-reporting');
      return forReportingFromList(reply.data);
    });
  }

  /** The new report post. */
  sendMissionReport(missionId: number, report: AddPostRequest): Promise<PostModel> {
    return runOperation('sendMissionReport', async () => {
      const reply = await this.client.post<unknown>(
        `/mission/${missionId}/report`,
        report.toJson(),
      );
      return PostModel.fromMap(reply.data);
    });
  }

  /** One page of the mission's report posts; 1 (the first page) when no page is given. */
  getMissionReports(missionId: number, page = 1): Promise<PaginationModel<PostModel>> {
    return runOperation('getMissionReports', async () => {
      const reply = await this.client.get<unknown>(`/mission/${missionId}/report`, {
        params: { page: String(page) },
      });
      return readPagination(reply.data, 'body', postModelFromList);
    });
  }

  /** The mission's timeline post; null when it has none (404, without the not-found page). */
  getMissionTimelineById(id: number): Promise<PostModel | null> {
    return runOperation('getMissionTimelineById', async () => {
      try {
        const reply = await this.client.get<unknown>(`/timeline/mission/${id}`);
        if (reply.status === HTTP_OK) return PostModel.fromMap(reply.data);
        log.warn(`Unexpected status code: ${reply.status}`);
        throw new Error(`Unexpected response code: ${reply.status}`);
      } catch (failure) {
        if (isAxiosError(failure) && failure.response?.status === HTTP_NOT_FOUND) {
          log.info(`Mission ${id} has no timeline post`);
          return null;
        }
        throw failure;
      }
    });
  }

  /** The accepted volunteers when the reply's "success" is true, else none. */
  getMissionDetailsVolunteerById(id: number): Promise<UserProfile[]> {
    return runOperation('getMissionDetailsVolunteerById', async () => {
      const reply = await this.client.get<unknown>(`/mission/${id}/volunteers`);
      const common = commonResponseFromJson(reply.data, ResponseTypeEnum.volunteers, 'volunteers');
      if (common.success !== true) return [];
      if (common.data === null) throw new JsonReadError('volunteers', 'list', null);
      return [...common.data];
    });
  }

  getMissionDetailsRequestsById(id: number): Promise<RequestResponse> {
    return runOperation('getMissionDetailsRequestsById', async () => {
      const reply = await this.client.get<unknown>(`/mission/${id}/requests`);
      return RequestResponse.fromJson(reply.data);
    });
  }

  /**
   * Moves one request to `state` (a wire name of `MissionVolunteersStateEnums`); `reasonKey`
   * is a key of `getRejectReasons`, sent only when given.
   */
  updateVolunteerRequestState(
    missionId: number,
    state: string,
    requestId: number,
    { reasonKey = null }: { reasonKey?: string | null } = {},
  ): Promise<RequestResponse> {
    return runOperation('updateVolunteerRequestState', async () => {
      try {
        const body: JsonMap = { state };
        if (reasonKey !== null) body['reason'] = reasonKey;
        const reply = await this.client.put<unknown>(
          `/mission/${missionId}/request/${requestId}`,
          body,
        );
        return RequestResponse.fromJson(reply.data);
      } catch (failure) {
        // Kind and text only: an HTTP failure's config carries the bearer token.
        log.warn(
          'updateVolunteerRequestState error: ',
          failure instanceof Error ? `${failure.name}: ${failure.message}` : failure,
        );
        throw failure;
      }
    });
  }

  getRejectReasons(): Promise<RejectReason[]> {
    return runOperation('getRejectReasons', async () => {
      const reply = await this.client.get<unknown>('/mission/requests/rejection-reasons');
      const reasons = required(readList(asMap(reply.data), 'reasons'), 'reasons', 'list');
      return asRecords(
        reasons,
        (item) => ({
          key: required(readString(item, 'key'), 'key', 'text'),
          label: required(readString(item, 'label'), 'label', 'text'),
        }),
        'reasons',
      );
    });
  }

  /** How often the volunteer was rejected, by reason. */
  getRejectionHistory(volunteerId: number): Promise<RejectionCount[]> {
    return runOperation('getRejectionHistory', async () => {
      const reply = await this.client.get<unknown>(`/volunteer/rejection-reasons/${volunteerId}`);
      const reasons = required(readMap(asMap(reply.data), 'reasons'), 'reasons', 'object');
      const items = required(readList(reasons, 'items'), 'items', 'list');
      return asRecords(
        items,
        (item) => ({
          label: required(readString(item, 'label'), 'label', 'text'),
          count: required(readInt(item, 'count'), 'count', 'integer'),
        }),
        'items',
      );
    });
  }

  /** The requests as a spreadsheet; null for a 2xx other than 200. */
  exportMissionDetailsRequestsById(id: number): Promise<Uint8Array | null> {
    return runOperation('exportMissionDetailsRequestsById', async () => {
      const reply = await this.client.post<ArrayBuffer>(
        `/mission/${id}/requests/export`,
        undefined,
        {
          responseType: 'arraybuffer',
        },
      );
      return reply.status === HTTP_OK ? new Uint8Array(reply.data) : null;
    });
  }

  /** The schedule of one request (`requestId` is the request's id, not the volunteer's). */
  getAttendances(missionId: number, requestId: number): Promise<AttendanceModel[]> {
    return runOperation('getAttendances', async () => {
      const reply = await this.client.get<unknown>(`/mission/${missionId}/attendance/${requestId}`);
      return attendanceFromList(reply.data);
    });
  }

  updateAttendances(
    missionId: number,
    requestId: number,
    days: readonly AttendanceModel[],
  ): Promise<void> {
    return runOperation('updateAttendances', async () => {
      await this.client.post(`/mission/${missionId}/attendance/${requestId}`, {
        attendance: days.map((day) => day.toJson()),
      });
    });
  }

  /**
   * Confirms attendance from an e-mailed link: true for 200, false for another 2xx.
   * @throws ConfirmAttendanceError for a refusal with a body (its "message", the text body,
   *   or "server error"); AppException for every other failure.
   */
  async confirmAttendance(
    date: string | null | undefined,
    missionId: number,
    token: string,
  ): Promise<boolean> {
    const outcome = await runOperation('confirmAttendance', async () => {
      try {
        const reply = await this.client.get<unknown>(`/mission/${missionId}/confirm-attendance`, {
          params: date == null ? { token } : { token, date },
        });
        return { confirmed: reply.status === HTTP_OK, refusal: null };
      } catch (failure) {
        const refusal = confirmationRefusal(failure);
        if (refusal === null) throw failure;
        return { confirmed: false, refusal };
      }
    });
    // Raised outside the failure road, which would turn it into an AppException.
    if (outcome.refusal !== null) throw new ConfirmAttendanceError(outcome.refusal);
    return outcome.confirmed;
  }

  /** The criteria the volunteer rates the mission by (with their earlier answers). */
  getmissionEvaluationCerteria(missionId: number): Promise<EvaluateCreteriaModel[]> {
    return runOperation('getmissionEvaluationCerteria', async () => {
      const reply = await this.client.get<unknown>(`/mission/${missionId}/questionnaire/mission`);
      return criteriaOf(reply.data);
    });
  }

  /** The criteria of one request's evaluation; `requestId` is the volunteer's request id. */
  getmissionEvaluationForVolunteer(
    missionId: number,
    requestId: number,
  ): Promise<EvaluateCreteriaModel[]> {
    return runOperation('getmissionEvaluationForVolunteer', async () => {
      const reply = await this.client.get<unknown>(
        `/mission/${missionId}/questionnaire/volunteer/${requestId}`,
      );
      return criteriaOf(reply.data);
    });
  }

  /** The reply's success flag; a reply without one counts as false. */
  evaluateVolunteer(
    missionId: number,
    criteria: readonly EvaluateCreteriaModel[],
    requestId: number,
    recommendation?: string | null,
  ): Promise<boolean> {
    return runOperation('evaluateVolunteer', async () => {
      const body: JsonMap = { report: criteria.map((criterion) => criterion.toJson()) };
      if (recommendation != null) body['recommendation'] = recommendation;
      const reply = await this.client.post<unknown>(
        `/mission/${missionId}/rate/volunteer/${requestId}`,
        body,
      );
      return RequestResponse.fromJson(reply.data).success ?? false;
    });
  }

  /** The reply's success flag; a reply without one counts as false. */
  evaluateMission(missionId: number, criteria: readonly EvaluateCreteriaModel[]): Promise<boolean> {
    return runOperation('evaluateMission', async () => {
      const reply = await this.client.post<unknown>(`/mission/${missionId}/rate/mission`, {
        report: criteria.map((criterion) => criterion.toJson()),
      });
      return RequestResponse.fromJson(reply.data).success ?? false;
    });
  }
}
