import { action, makeObservable, observableRef } from 'mobx';
import type { UserProfile } from '../models/profile/user-profile';
import { log } from '../../core/logging/log';

/** What the store needs of the profile repository: the own profile and its last-value stream. */
export interface OwnProfileSource {
  getMyProfile(options?: { forceFetch?: boolean }): Promise<UserProfile>;
  /** Publishes each newly loaded own profile (null once signed out). */
  profileController: {
    subscribe(listener: (profile: UserProfile | null) => void): () => void;
  };
}

/** The signed-in user's profile, whose role decides what the role-based views show. */
export class UserTypeWidgetStore {
  userProfile: UserProfile | null = null;
  private readonly unsubscribe: () => void;
  // Counts replacements, so a slow first load never overwrites a newer profile.
  private version = 0;
  private started = false;

  constructor(private readonly profileRepository: OwnProfileSource) {
    makeObservable<UserTypeWidgetStore>(
      this,
      { userProfile: observableRef, changeUserProfile: action },
      { name: 'UserTypeWidgetStoreBase' },
    );
    this.unsubscribe = profileRepository.profileController.subscribe((profile) =>
      this.changeUserProfile(profile),
    );
  }

  /**
   * The first role-based view's start: the own profile once for the store, unless the
   * profile stream already gave it one.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.userProfile === null) void this.init();
  }

  /** Loads the own profile (the cached one when there is one). A failure is logged. */
  async init(): Promise<void> {
    const startedAt = this.version;
    try {
      const profile = await this.profileRepository.getMyProfile();
      if (this.version === startedAt) this.changeUserProfile(profile);
    } catch (error) {
      log.error('UserTypeWidgetStore: the own profile could not be loaded', error);
    }
  }

  changeUserProfile(profile: UserProfile | null): void {
    this.version++;
    this.userProfile = profile;
  }

  dispose(): void {
    this.unsubscribe();
  }
}
