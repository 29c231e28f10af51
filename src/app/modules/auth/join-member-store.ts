import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AppException } from '../../shared/exceptions';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

// Only plain decimal digits name an institute; anything else is never sent.
const DECIMAL_ID = /^[0-9]+$/;

/** The id in a join link as a number, or null when it is none. */
export function parseInstituteId(id: string): number | null {
  if (!DECIMAL_ID.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** The institute a join link names, shown before the invitation wizard opens. */
export class JoinMemberStore {
  isLoading = true;
  instituteProfile: UserProfile | null = null;
  /** The id was no number or the institute could not be read; the page offers a retry. */
  loadFailed = false;

  constructor(private readonly profileRepository: Pick<ProfileRepository, 'getProfileById'>) {
    makeObservable<JoinMemberStore, 'setLoadFailed' | 'setLoading' | 'setInstituteProfile'>(
      this,
      {
        isLoading: observable,
        instituteProfile: observableRef,
        loadFailed: observable,
        pageState: computed,
        setLoadFailed: action,
        setLoading: action,
        setInstituteProfile: action,
      },
      { name: 'JoinMemberStoreBase' },
    );
  }

  get pageState(): ComponentState {
    if (this.loadFailed) return ComponentState.error;
    return this.isLoading ? ComponentState.fetching : ComponentState.showData;
  }

  /** Loads the institute of the link's `id`; also the retry of a failed load. */
  async onInitJoinMemberScreen(id: string): Promise<void> {
    this.setLoadFailed(false);
    this.setLoading(true);
    const instituteId = parseInstituteId(id);
    if (instituteId === null) {
      this.setLoadFailed(true);
      return;
    }
    try {
      await this.getInsuituteProfile(instituteId);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoadFailed(true);
      showErrorToast(error.message);
      return;
    }
    this.setLoading(false);
  }

  async getInsuituteProfile(id: number): Promise<void> {
    this.setInstituteProfile(await this.profileRepository.getProfileById(id));
  }

  private setLoadFailed(value: boolean): void {
    this.loadFailed = value;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setInstituteProfile(profile: UserProfile): void {
    this.instituteProfile = profile;
  }
}
