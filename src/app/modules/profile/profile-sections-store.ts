import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { PaginationResponse } from '../../shared/models/common/pagination';
import type { JsonMap } from '../../shared/models/json/readers';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import type { MissionResponse } from '../../shared/models/mission/mission-response';
import type { ServiceModel } from '../../shared/models/service/service-model';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ProfileHeaderStore } from './profile-header-store';
import { ITEM_DELETIONS, type ItemDeletionName } from './profile-deletions';
import { devLog, type BranchMapStore, type ProfileStoreArgs } from './profile-store-base';

/**
 * The tabs' sections: the viewed profile's missions and services a page at a time, the branches
 * as a map or a list, and the owner's deletion of section entries.
 */
export abstract class ProfileSectionsStore extends ProfileHeaderStore {
  mapWidgetStore: BranchMapStore | null = null;
  missionState: ComponentState = ComponentState.fetching;
  serviceState: ComponentState = ComponentState.fetching;
  missionResponse: MissionResponse | null = null;
  missions: MissionModel[] = [];
  servicesResponse: PaginationResponse<ServiceModel> | null = null;
  services: ServiceModel[] = [];
  isMapClicked = false;
  /** Where the missions grid was scrolled to, for its next mount in the same visit. */
  missionGridOffset = 0;

  // The filter of the missions list on screen, for its further pages.
  private missionFilter: { isVolunteering: boolean; classification: string | null } = {
    isVolunteering: false,
    classification: null,
  };
  // A further page of missions or services is asked once while it is on its way.
  private missionPageInFlight = false;
  private servicePageInFlight = false;

  constructor(...args: ProfileStoreArgs) {
    super(...args);
    makeObservable(this, {
      missionState: observable,
      serviceState: observable,
      missionResponse: observableRef,
      missions: observableShallow,
      servicesResponse: observableRef,
      services: observableShallow,
      isMapClicked: observable,
      updateMapClicked: action,
    });
  }

  /**
   * A page of the viewed profile's missions or events: a volunteer's by kind, an
   * organisation's by classification. The first page replaces the list.
   */
  async getMission(
    ifFromBeginning: boolean,
    isVolunteering: boolean,
    pageNumber: number,
    { classification = null }: { classification?: string | null } = {},
  ): Promise<void> {
    if (!ifFromBeginning && this.missionPageInFlight) return;
    runInAction(() => {
      if (ifFromBeginning) {
        this.missionState = ComponentState.fetching;
        this.missionFilter = { isVolunteering, classification };
        this.missionGridOffset = 0;
      } else {
        this.showLoader = true;
        this.missionPageInFlight = true;
      }
    });
    const profile = this.userProfile;
    const filter: JsonMap = UserType.volunteer.equals(profile.type)
      ? {
          order_by: 'created_at',
          order_dir: 'desc',
          is_volunteering: isVolunteering,
          mission_type: isVolunteering ? 'volunteering,form' : 'event',
        }
      : { order_by: 'created_at', order_dir: 'desc', classification };
    try {
      const reply = await this.missionRepository.getMissions(filter, true, pageNumber, {
        userProfile: profile,
      });
      runInAction(() => {
        this.missionResponse = reply;
        this.missions = ifFromBeginning
          ? (reply.data ?? [])
          : [...this.missions, ...(reply.data ?? [])];
        this.missionState = ComponentState.showData;
        this.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        if (ifFromBeginning) this.missionState = ComponentState.error;
        this.showLoader = false;
      });
      devLog('ProfileStore: missions', error);
      showErrorToast(error.message);
    } finally {
      if (!ifFromBeginning) this.missionPageInFlight = false;
    }
  }

  rememberMissionGridOffset(offset: number): void {
    this.missionGridOffset = offset;
  }

  onReachLastMissionItem(): void {
    const page = this.missionResponse;
    if ((page?.currentPage ?? null) === (page?.lastPage ?? null)) return;
    const { isVolunteering, classification } = this.missionFilter;
    void this.getMission(false, isVolunteering, (page?.currentPage ?? 0) + 1, { classification });
  }

  /** A page of the viewed profile's services (its owner key only); the first replaces the list. */
  async getServices(ifFromBeginning: boolean, pageNumber: number): Promise<void> {
    if (!ifFromBeginning && this.servicePageInFlight) return;
    runInAction(() => {
      if (ifFromBeginning) this.serviceState = ComponentState.fetching;
      else {
        this.showLoader = true;
        this.servicePageInFlight = true;
      }
    });
    try {
      const reply = await this.serviceRepository.getServices(
        false,
        {},
        pageNumber,
        this.userProfile,
      );
      runInAction(() => {
        this.servicesResponse = reply;
        const items = reply.pagination.data;
        this.services = ifFromBeginning ? items : [...this.services, ...items];
        this.serviceState = ComponentState.showData;
        this.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        if (ifFromBeginning) this.serviceState = ComponentState.error;
        this.showLoader = false;
      });
      showErrorToast(error.message);
    } finally {
      if (!ifFromBeginning) this.servicePageInFlight = false;
    }
  }

  onReachLastServiceItem(): void {
    const page = this.servicesResponse?.pagination.page;
    if ((page?.currentPage ?? null) === (page?.lastPage ?? null)) return;
    void this.getServices(false, (page?.currentPage ?? 0) + 1);
  }

  /** Shows the branches as a map (true) or a list; the map opens on the first branch's city. */
  updateMapClicked(value: boolean): void {
    this.isMapClicked = value;
    const branches = this.userProfile.organization?.branches ?? [];
    if (!value || branches.length === 0) return;
    this.mapWidgetStore = this.mapStore(branches);
  }

  // Deletion of profile items, asked in a confirmation that is still open.

  deleteStudyInfo(index: number): Promise<void> {
    return this.deleteItem('deleteStudyInfo', index);
  }

  deleteWorkInfo(index: number): Promise<void> {
    return this.deleteItem('deleteWorkInfo', index);
  }

  deleteLanguage(index: number): Promise<void> {
    return this.deleteItem('deleteLanguage', index);
  }

  deletePreviousVolunteering(index: number): Promise<void> {
    return this.deleteItem('deletePreviousVolunteering', index);
  }

  deleteSkill(index: number): Promise<void> {
    return this.deleteItem('deleteSkill', index);
  }

  /** `owner` is the viewed profile's type: "/institute/branch/{id}" or "/company/branch/{id}". */
  deleteBranch(index: number, owner: UserType): Promise<void> {
    return this.deleteItem('deleteBranch', index, owner);
  }

  private async deleteItem(
    name: ItemDeletionName,
    index: number,
    owner: UserType = UserType.volunteer,
  ): Promise<void> {
    const deletion = ITEM_DELETIONS[name];
    const id = deletion.items(this.userProfile)[index]?.id ?? null;
    if (id === null) return;
    try {
      await deletion.send(this.profileRepository, id, owner);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    void this.getProfile({ forceFetch: true });
    this.closeTopDialog();
  }
}
