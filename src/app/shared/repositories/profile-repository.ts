import type { AxiosResponse } from 'axios';
import { tr } from '../../../localizations/locale-host';
import type { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { takeEarlyRead, type EarlyOutcome } from '../../core/network/early-reads';
import { requestIdentity, type HttpClient } from '../http/http-client-factory';
import { receiveTimeoutFailure } from '../http/request-timeouts';
import { START_READS } from '../http/start-reads';
import { Chat } from '../models/chat/chat';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import {
  asMap,
  asRecords,
  isJsonMap,
  readBool,
  readList,
  readMap,
  readString,
  required,
  type JsonMap,
} from '../models/json/readers';
import type { VolunteerSkill } from '../models/mission/volunteer-skill';
import { AverageRatingResponse } from '../models/profile/average-rating';
import type { Branch } from '../models/profile/branch';
import { AvailableCertificate, Certificate } from '../models/profile/certificate';
import type {
  CompanyInformationRequest,
  ContactInformationRequest,
  OrganizationInformationRequest,
  PersonalInformationRequest,
} from '../models/profile/profile-requests';
import { simpleUserProfileFromList, UserProfile } from '../models/profile/user-profile';
import { VerificationUploadDetails } from '../models/profile/verification-upload-details';
import { VolunteerRecommendation } from '../models/profile/volunteer-recommendation';
import type { VolunteerLanguage } from '../models/profile/volunteer-language';
import type { VolunteerStudy } from '../models/profile/volunteer-study';
import type { VolunteerVolunteering } from '../models/profile/volunteer-volunteering';
import type { VolunteerWork } from '../models/profile/volunteer-work';
import { LastValueStream } from './last-value-stream';
import { requireSuccess, runOperation, toMultipart } from './repository-support';

/** A certificate download answered with a status other than 200. */
export class CertificateDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Certificate download answered ${status}`);
    this.name = 'CertificateDownloadError';
  }
}

/**
 * Profiles: the signed-in user's own (cached, and published on `profileController`), anyone's
 * by id, follows, the e-mail confirmation, and every edit of the profile's sections.
 */
export class ProfileRepository {
  private static profileStream: LastValueStream<UserProfile | null> | null = null;
  private static confirmEmailStream: LastValueStream<boolean> | null = null;

  /** The own profile, app-wide; null after a sign-out. Starts without a value. */
  static get profileController(): LastValueStream<UserProfile | null> {
    return (ProfileRepository.profileStream ??= new LastValueStream(
      'ProfileRepository.profileController',
    ));
  }

  /** Whether the own e-mail address is confirmed, app-wide. Starts without a value. */
  static get confirmEmailController(): LastValueStream<boolean> {
    return (ProfileRepository.confirmEmailStream ??= new LastValueStream(
      'ProfileRepository.confirmEmailController',
    ));
  }

  private cache: UserProfile | null = null;
  // Bumped by each reset: a fetch that started before it must not bring the old profile back.
  private generation = 0;
  // The latest read of the own profile, while it is on its way or has answered.
  private latestRead: { identity: string | null; profile: Promise<UserProfile> } | null = null;
  // The read under way: a plain read joins it, so views that open together ask once.
  private reading: Promise<UserProfile> | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly identity: () => string | null = requestIdentity,
  ) {}

  /** The class-wide stream, reachable through an instance for stores that get a fake. */
  get profileController(): LastValueStream<UserProfile | null> {
    return ProfileRepository.profileController;
  }

  get confirmEmailController(): LastValueStream<boolean> {
    return ProfileRepository.confirmEmailController;
  }

  get cachedProfile(): UserProfile | null {
    return this.cache;
  }

  /**
   * The cached own profile; fetched when none is cached or `forceFetch` is set. With `reuse`,
   * a forced fetch takes the latest read instead, when that was made for the same tenant,
   * sign-in and language (a tenant switch's start-up screen takes the switch's own reload;
   * the start's first takes the one the entry sent); when that read fails, this one is sent
   * after all.
   */
  getMyProfile({
    forceFetch = false,
    reuse = false,
  }: { forceFetch?: boolean; reuse?: boolean } = {}): Promise<UserProfile> {
    const cached = this.cache;
    if (cached !== null && !forceFetch) return Promise.resolve(cached);
    if (!forceFetch && this.reading !== null) return this.reading;
    const identity = this.identity();
    // Any other call forgets the entry's read: it is only ever the start's first.
    const early = takeEarlyRead('profile', reuse ? identity : null);
    if (early !== null) return this.remember(identity, this.fromEarly(early));
    const latest = this.latestRead;
    if (reuse && identity !== null && latest?.identity === identity) {
      return latest.profile.catch(() => this.getMyProfile({ forceFetch: true }));
    }
    return this.remember(identity, this.fetchOwn());
  }

  private fetchOwn(): Promise<UserProfile> {
    const generation = this.generation;
    return runOperation('getMyProfile', async () => {
      const reply = await this.client.get<unknown>(START_READS.profile);
      return this.keep(UserProfile.fromMap(reply.data), generation);
    });
  }

  /**
   * The entry's reply read as a fetch's would be; stopped by its limit, the failure a fetch
   * gets then; after any other failure, a fetch of its own.
   */
  private fromEarly(early: Promise<EarlyOutcome>): Promise<UserProfile> {
    const generation = this.generation;
    return early.then((outcome) => {
      if (outcome === null) return this.fetchOwn();
      return runOperation('getMyProfile', () => {
        if (outcome === 'timedOut') return Promise.reject(receiveTimeoutFailure());
        return Promise.resolve(this.keep(UserProfile.fromMap(outcome.data), generation));
      });
    });
  }

  private keep(profile: UserProfile, generation: number): UserProfile {
    if (generation === this.generation) {
      this.cache = profile;
      ProfileRepository.profileController.add(profile);
    }
    return profile;
  }

  private remember(identity: string | null, profile: Promise<UserProfile>): Promise<UserProfile> {
    const read = { identity, profile };
    this.latestRead = read;
    this.reading = profile;
    const settle = () => {
      if (this.reading === profile) this.reading = null;
    };
    profile.then(settle, settle);
    // A failed read is never taken for the next.
    profile.catch(() => {
      if (this.latestRead === read) this.latestRead = null;
    });
    return profile;
  }

  /** Forgets the own profile (sign-out); listeners get null. */
  resetMyProfile(): void {
    this.generation++;
    this.latestRead = null;
    this.cache = null;
    this.reading = null;
    ProfileRepository.profileController.add(null);
  }

  updatePersonalInformation(request: PersonalInformationRequest): Promise<void> {
    return runOperation('updatePersonalInformation', async () => {
      const reply = await this.client.put('/volunteer/basic-info', request.toJson());
      if (reply.status === 200) await this.refresh();
    });
  }

  updateOrganizationInformation(request: OrganizationInformationRequest): Promise<void> {
    return runOperation('updateOrganizationInformation', async () => {
      const reply = await this.client.put<unknown>('/institute/basic-info', request.toMap());
      if (reply.status !== 200) throw replyMessageException(reply.data);
      await this.refresh();
    });
  }

  updateCompanyInformation(request: CompanyInformationRequest): Promise<boolean> {
    return runOperation('updateCompanyInformation', async () => {
      const reply = await this.client.put<unknown>('/company/basic-info', request.toMap());
      if (reply.status !== 200) throw replyMessageException(reply.data);
      await this.refresh();
      return true;
    });
  }

  updateContactInformation(request: ContactInformationRequest): Promise<void> {
    return this.send('updateContactInformation', () =>
      this.client.put('/profile/social', request.toJson()),
    );
  }

  updateCategories(categoryIds: number[]): Promise<void> {
    return this.send('updateCategories', () =>
      this.client.put('/profile/categories', { categories: categoryIds }),
    );
  }

  updateBio(bio: string): Promise<void> {
    return this.send('updateBio', () => this.client.put('/volunteer/bio', { bio }));
  }

  updateFCMToken(token: string, deviceId: string): Promise<void> {
    return this.send('updateFCMToken', () =>
      this.client.post('/user/fcm', { token, device_id: deviceId }),
    );
  }

  /** The volunteer card as PDF bytes; null for a 2xx other than 200. */
  getVolunteeringCard(): Promise<Uint8Array<ArrayBuffer> | null> {
    return runOperation('getVolunteeringCard', async () => {
      const reply = await this.client.get<ArrayBuffer>('/volunteer/card', {
        responseType: 'arraybuffer',
      });
      return reply.status === 200 ? new Uint8Array(reply.data) : null;
    });
  }

  /** The certificates the user may request, or the text to show in their place. */
  getAvailableCertificates(): Promise<AvailableCertificate[] | string> {
    return runOperation('getAvailableCertificates', async () => {
      const reply = await this.client.post<unknown>('/user-certificate/available', {
        request_type: 'subscription',
      });
      const body = asMap(reply.data);
      const success = readBool(body, 'success') ?? false;
      const message = readString(body, 'message');
      const data = readList(body, 'data');
      if (success && data !== null && data.length > 0) {
        return asRecords(data, AvailableCertificate.fromJson, 'data');
      }
      return message ?? tr('message.unKnownError');
    });
  }

  /** True once saved (200 or 201). */
  addStudyInfo(study: VolunteerStudy): Promise<boolean> {
    return this.saveStudy('addStudyInfo', () =>
      this.client.post('/volunteer/study-info', study.toMap()),
    );
  }

  updateStudyInfo(study: VolunteerStudy): Promise<boolean> {
    return this.saveStudy('updateStudyInfo', () =>
      this.client.put('/volunteer/study-info', study.toMap()),
    );
  }

  addWorkInfo(work: VolunteerWork): Promise<void> {
    return this.send('addWorkInfo', () => this.client.post('/volunteer/work-info', work.toMap()));
  }

  updateWorkInfo(work: VolunteerWork): Promise<void> {
    return this.send('updateWorkInfo', () => this.client.put('/volunteer/work-info', work.toMap()));
  }

  addLanguage(language: VolunteerLanguage): Promise<void> {
    return this.send('addLanguage', () =>
      this.client.post('/volunteer/language', language.toMap()),
    );
  }

  updateLanguage(language: VolunteerLanguage): Promise<void> {
    return this.send('updateLanguage', () =>
      this.client.put('/volunteer/language', language.toMap()),
    );
  }

  addPreviousVolunteering(volunteering: VolunteerVolunteering): Promise<void> {
    return this.send('addPreviousVolunteering', () =>
      this.client.post('/volunteer/volunteering-info', volunteering.toMap()),
    );
  }

  updatePreviousVolunteering(volunteering: VolunteerVolunteering): Promise<void> {
    return this.send('updatePreviousVolunteering', () =>
      this.client.put('/volunteer/volunteering-info', volunteering.toMap()),
    );
  }

  addSkill(skill: VolunteerSkill): Promise<void> {
    return this.saveSkill('addSkill', skill, false);
  }

  /** Sent as a POST with "_method" "PUT": the server reads multipart only on POST. */
  updateSkill(skill: VolunteerSkill): Promise<void> {
    return this.saveSkill('updateSkill', skill, true);
  }

  /** `owner` is the organisation's role: "/institute/branch" or "/company/branch". */
  addBranch(branch: Branch, owner: UserType): Promise<void> {
    return this.send('addBranch', () => this.client.post(`/${owner.name}/branch`, branch.toMap()));
  }

  updateBranch(branch: Branch, owner: UserType): Promise<void> {
    return this.send('updateBranch', () =>
      this.client.put(`/${owner.name}/branch`, branch.toMap()),
    );
  }

  /** Anyone's profile; a non-empty `username` names it in the path instead of the id. */
  getProfileById(
    id: number,
    { username }: { username?: string | null } = {},
  ): Promise<UserProfile> {
    // An empty name would make the path "/profile/", the own profile: the id is used instead.
    const key = username ? encodeURIComponent(username) : String(id);
    return runOperation('getProfileById', async () => {
      const reply = await this.client.get<unknown>(`/profile/${key}`);
      return UserProfile.fromMap(reply.data);
    });
  }

  followUser(userId: number): Promise<boolean> {
    return this.confirm('followUser', () => this.client.get(`/user/follow/${userId}`));
  }

  unfollowUser(userId: number): Promise<boolean> {
    return this.confirm('unfollowUser', () => this.client.get(`/user/unfollow/${userId}`));
  }

  getAllFollowers(page: number, userId: number): Promise<PaginationModel<UserProfile>> {
    return this.userPage('getAllFollowers', `/user/${userId}/followers`, page);
  }

  getAllFollowings(page: number, userId: number): Promise<PaginationModel<UserProfile>> {
    return this.userPage('getAllFollowings', `/user/${userId}/followings`, page);
  }

  /** The one-to-one conversation with a user; null for a 2xx other than 200 and 201. */
  startChat(userId: number): Promise<Chat | null> {
    return runOperation('startChat', async () => {
      const reply = await this.client.post<unknown>('/user/create/individualChat', {
        following_id: userId,
      });
      if (reply.status !== 200 && reply.status !== 201) return null;
      return Chat.fromJson(required(readMap(asMap(reply.data), 'chat'), 'chat', 'object'));
    });
  }

  /** Asks the server to send the confirmation e-mail again. */
  confirmEmail(): Promise<boolean> {
    return this.confirm('confirmEmail', () => this.client.get('/confirm-email'));
  }

  /** The reply's flag, true or false, reaches `confirmEmailController`; false also fails. */
  confirmEmailFromUrl(token: string): Promise<boolean> {
    return runOperation('confirmEmailFromUrl', async () => {
      const reply = await this.client.post<unknown>('/confirm-email', { token });
      const body = asMap(reply.data);
      const success = required(readBool(body, 'success'), 'success', 'boolean');
      ProfileRepository.confirmEmailController.add(success);
      if (!success) throw replyMessageException(body);
      return true;
    });
  }

  /** A new address starts unconfirmed: false is pushed on `confirmEmailController`. */
  changeEmail(email: string, password: string): Promise<boolean> {
    return runOperation('changeEmail', async () => {
      const reply = await this.client.post<unknown>('/change-email', { email, password });
      requireSuccess(reply.data);
      ProfileRepository.confirmEmailController.add(false);
      return true;
    });
  }

  deleteStudyInfo(entryId: number): Promise<boolean> {
    return this.deleteEntry('deleteStudyInfo', `/volunteer/study-info/${entryId}`);
  }

  deleteWorkInfo(entryId: number): Promise<boolean> {
    return this.deleteEntry('deleteWorkInfo', `/volunteer/work-info/${entryId}`);
  }

  deleteLanguage(entryId: number): Promise<boolean> {
    return this.deleteEntry('deleteLanguage', `/volunteer/language/${entryId}`);
  }

  deletePreviousVolunteering(entryId: number): Promise<boolean> {
    return this.deleteEntry(
      'deletePreviousVolunteering',
      `/volunteer/volunteering-info/${entryId}`,
    );
  }

  deleteSkill(entryId: number): Promise<boolean> {
    return this.deleteEntry('deleteSkill', `/volunteer/skill/${entryId}`);
  }

  deleteBranch(branchId: number, owner: UserType): Promise<boolean> {
    return this.deleteEntry('deleteBranch', `/${owner.name}/branch/${branchId}`);
  }

  getRecommendations(volunteerId: number): Promise<VolunteerRecommendation[]> {
    return this.dataList(
      'getRecommendations',
      `/profile/volunteer/${volunteerId}/recommendations`,
      VolunteerRecommendation.fromJson,
    );
  }

  getAverageRatings(profileId: number): Promise<AverageRatingResponse> {
    return runOperation('getAverageRatings', async () => {
      const reply = await this.client.get<unknown>(`/profile/${profileId}/average-ratings`);
      const data = required(readMap(asMap(reply.data), 'data'), 'data', 'object');
      return AverageRatingResponse.fromJson(data);
    });
  }

  getCertificates(profileId: number): Promise<Certificate[]> {
    return this.dataList(
      'getCertificates',
      `/profile/${profileId}/certificates`,
      Certificate.fromJson,
    );
  }

  /** The user's certificates once the request is made. */
  requestCertificate(variantId: number): Promise<Certificate[]> {
    return runOperation('requestCertificate', async () => {
      const reply = await this.client.post<unknown>('/user-certificate/request', {
        variant_id: variantId,
        request_type: 'subscription',
      });
      return readDataList(reply.data, Certificate.fromJson);
    });
  }

  /**
   * The certificate file at an absolute address, fetched outside the shared client: the file
   * host gets neither the bearer token, the platform headers nor the browser's cookies.
   */
  downloadCertificate(url: string): Promise<Uint8Array> {
    return runOperation('downloadCertificate', async () => {
      const response = await fetch(url, { credentials: 'omit' });
      if (response.status !== 200) throw new CertificateDownloadError(response.status);
      return new Uint8Array(await response.arrayBuffer());
    });
  }

  getVerificationUploadDetails(
    userId: number,
    userRole: string,
  ): Promise<VerificationUploadDetails[]> {
    return this.dataList(
      'getVerificationUploadDetails',
      '/user/verification-documents/upload-details',
      VerificationUploadDetails.fromJson,
      { user_id: String(userId), user_role: userRole },
    );
  }

  // The own profile again, so the cache and the stream hold what was just saved.
  private async refresh(): Promise<void> {
    await this.getMyProfile({ forceFetch: true });
  }

  private send(name: string, request: () => Promise<unknown>): Promise<void> {
    return runOperation(name, async () => {
      await request();
    });
  }

  // The "flag or message" rule: true, or the reply's message as the failure.
  private confirm(name: string, request: () => Promise<AxiosResponse<unknown>>): Promise<boolean> {
    return runOperation(name, async () => {
      requireSuccess((await request()).data);
      return true;
    });
  }

  private saveStudy(
    name: string,
    request: () => Promise<AxiosResponse<unknown>>,
  ): Promise<boolean> {
    return runOperation(name, async () => {
      const reply = await request();
      if (reply.status !== 200 && reply.status !== 201) throw replyMessageException(reply.data);
      return true;
    });
  }

  private saveSkill(name: string, skill: VolunteerSkill, update: boolean): Promise<void> {
    return runOperation(name, async () => {
      const file = pickedFile(skill.skillFile);
      const form = toMultipart({
        ...(update ? { _method: 'PUT', id: skill.id } : {}),
        skill_id: skill.skillId,
        skill_level: skill.skillLevel,
        ...(skill.skillDescription !== null ? { skill_description: skill.skillDescription } : {}),
        ...(file !== null ? { skill_file: file } : {}),
      });
      const reply = await this.client.post('/volunteer/skill', form);
      if (reply.status === 200) await this.refresh();
    });
  }

  // 204 (no body) is a success too: a delete has nothing to say.
  private deleteEntry(name: string, path: string): Promise<boolean> {
    return runOperation(name, async () => {
      const reply = await this.client.delete<unknown>(path);
      if (![200, 201, 204].includes(reply.status)) throw replyMessageException(reply.data);
      return true;
    });
  }

  private userPage(
    name: string,
    path: string,
    page: number,
  ): Promise<PaginationModel<UserProfile>> {
    return runOperation(name, async () => {
      const reply = await this.client.get<unknown>(path, { params: { page: String(page) } });
      return readPagination(reply.data, 'body', simpleUserProfileFromList);
    });
  }

  private dataList<T>(
    name: string,
    path: string,
    read: (map: JsonMap) => T,
    params?: Record<string, string>,
  ): Promise<T[]> {
    return runOperation(name, async () => {
      const reply = await this.client.get<unknown>(path, params ? { params } : {});
      return readDataList(reply.data, read);
    });
  }
}

function readDataList<T>(body: unknown, read: (map: JsonMap) => T): T[] {
  const list = required(readList(asMap(body), 'data'), 'data', 'list');
  return asRecords(list, read, 'data');
}

function replyMessageException(body: unknown): AppException {
  const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : null;
  return new AppException(message ?? tr('message.unKnownError'), { data: body });
}

/**
 * The file part of a skill: a newly picked file is sent, an already uploaded one (its
 * address) is not. Anything else cannot be sent and fails before the request.
 */
function pickedFile(value: unknown): Blob | null {
  if (value instanceof Blob) return value;
  if (value === null || value === undefined || typeof value === 'string') return null;
  throw new AppException(tr('message.unKnownError'), { data: value });
}
