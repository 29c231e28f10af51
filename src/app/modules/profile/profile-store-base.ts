import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app-config';
import { browserFileChooser, type FileChooser } from '../../core/files/file-chooser';
import { browserFileSaver, type FileSaver } from '../../shared/services/file-storage-service';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { Branch } from '../../shared/models/profile/branch';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { FileRepository } from '../../shared/repositories/file-repository';
import type { MissionRepository } from '../../shared/repositories/mission-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { ServiceRepository } from '../../shared/repositories/service-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { shareSheet } from '../../shared/services/share-sheet';
import { showErrorToast } from '../../shared/toasts';
import { parsePathId } from '../../shared/utils/path-id';
import { closeDialog } from '../../shared/widgets/dialogs';
import { MapWidgetStore } from '../../shared/widgets/map/map-widget-store';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import type { DeletingRepository } from './profile-deletions';
import type { ProfileMembershipRepository } from './profile-membership';
import { log } from '../../core/logging/log';

export type ProfileRepositoryPart = DeletingRepository &
  Pick<
    ProfileRepository,
    | 'getMyProfile'
    | 'getProfileById'
    | 'followUser'
    | 'unfollowUser'
    | 'startChat'
    | 'getCertificates'
    | 'getAvailableCertificates'
    | 'requestCertificate'
    | 'downloadCertificate'
    | 'getVerificationUploadDetails'
  >;

/** Hands a text to the system's share sheet (the shell's `ShareSheet` fits). */
export interface ProfileShareSheet {
  share(text: string): Promise<unknown>;
}

/** The branches map's store. */
export type BranchMapStore = MapWidgetStore;

/** The parts of the platform the store reaches besides its repositories; tests replace them. */
export interface ProfileStoreOptions {
  /** The route's "id" parameter as text; "0" when there is none. */
  routeId?: string | null;
  shareSheet?: ProfileShareSheet;
  navigator?: Pick<typeof navigationService, 'pushNamed' | 'pop'>;
  /** Closes the innermost dialog: the confirmation a deletion was asked in. */
  closeTopDialog?: () => void;
  chooser?: FileChooser;
  saver?: FileSaver;
  /** Builds the branches map. */
  mapStore?: (branches: readonly Branch[]) => BranchMapStore;
}

// Failures are shown as toasts; the console line only helps while developing.
export function devLog(message: string, detail?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') log.warn(message, detail);
}

/**
 * What every part of the profile page's store stands on: the signed-in and the viewed profile,
 * whether the viewer owns the page, the page's state and loaders, and the platform parts.
 */
export abstract class ProfileStoreBase {
  // Read only while `pageState` is showData. The viewed profile is observed: a follow replaces
  // it with the one the server counted the follow in.
  userProfile!: UserProfile;
  myProfile!: UserProfile;
  profileId: number;

  pageState: ComponentState = ComponentState.fetching;
  showLoader = false;
  /** A follow, unfollow or chat start is running. */
  isLoading = false;
  /** Where the page's scroll view was left, for its next mount on the same page. */
  scrollOffset = 0;

  protected readonly shareSheet: ProfileShareSheet;
  protected readonly navigator: Pick<typeof navigationService, 'pushNamed' | 'pop'>;
  protected readonly closeTopDialog: () => void;
  protected readonly chooser: FileChooser;
  protected readonly saver: FileSaver;
  protected readonly mapStore: (branches: readonly Branch[]) => BranchMapStore;

  constructor(
    readonly profileRepository: ProfileRepositoryPart,
    readonly fileRepository: Pick<FileRepository, 'uploadVerificationDocuments'>,
    readonly missionRepository: Pick<MissionRepository, 'getMissions'>,
    readonly membershipRepository: Partial<ProfileMembershipRepository>,
    readonly serviceRepository: Pick<ServiceRepository, 'getServices'>,
    readonly localStorageService: Pick<LocalStorageService, 'getBaseURLSlug'>,
    options: ProfileStoreOptions = {},
  ) {
    this.profileId = parsePathId(options.routeId);
    this.shareSheet = options.shareSheet ?? shareSheet();
    this.navigator = options.navigator ?? navigationService;
    this.closeTopDialog = options.closeTopDialog ?? (() => closeDialog());
    this.chooser = options.chooser ?? browserFileChooser;
    this.saver = options.saver ?? browserFileSaver;
    this.mapStore = options.mapStore ?? ((branches) => MapWidgetStore.ofBranches(branches));
    makeObservable<ProfileStoreBase, 'setPageState' | 'setLoading'>(
      this,
      {
        userProfile: observableRef,
        pageState: observable,
        showLoader: observable,
        isLoading: observable,
        setPageState: action,
        setLoading: action,
      },
      { name: 'ProfileStoreBase' },
    );
  }

  /**
   * The signed-in profile (fetched again with `forceFetch`), then the viewed one, which is the
   * same object on the own page. True when both are there; a failure leaves the page in error.
   */
  async getProfile({
    changeState = true,
    forceFetch,
    username,
  }: {
    changeState?: boolean;
    forceFetch?: boolean;
    username?: string | null;
  } = {}): Promise<boolean> {
    if (changeState) this.setPageState(ComponentState.fetching);
    try {
      this.myProfile = await this.profileRepository.getMyProfile({
        forceFetch: forceFetch ?? false,
      });
      const viewed =
        this.myProfile.id === this.profileId
          ? this.myProfile
          : await this.profileRepository.getProfileById(this.profileId, { username });
      runInAction(() => (this.userProfile = viewed));
      if (changeState) this.setPageState(ComponentState.showData);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      devLog('ProfileStore: the profile could not be loaded', error);
      showErrorToast(error.message);
      return false;
    }
  }

  rememberScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** The viewer owns the page; a page opened by user name (id 0) never counts as the owner's. */
  canEdit(): boolean {
    return this.myProfile.id === this.profileId;
  }

  /** The tenant's web base ("http://demo.example/"), ending in "/". */
  protected get base(): string {
    return AppConfig.getBaseUrl(this.localStorageService.getBaseURLSlug());
  }

  protected setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
  }

  protected setShowLoader(value: boolean): void {
    runInAction(() => (this.showLoader = value));
  }
}

/** The arguments every layer of the store hands to the base. */
export type ProfileStoreArgs = ConstructorParameters<typeof ProfileStoreBase>;
