/*
 * Supplies the notification keys and sections to the shared switch store, which does the loading
 * and sending. The base's `init` calls `onProfile` before it asks for `controlKeys`, and that
 * order matters: the keys depend on the account type kept in `userProfile`.
 */
import { FormGroup } from '../../../core/forms';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { SettingItem, SettingsModel } from '../../../shared/models/settings/settings-model';
import {
  SettingsSwitchesStore,
  type SwitchesProfileSource,
  type SwitchesSettingsSource,
} from './settings-switches-store';

/**
 * The notification switches: per schema group (deprecated ones skipped) the keys every account
 * has and those of the user's kind of account.
 */
export class NotificationsSettingsStore extends SettingsSwitchesStore {
  userProfile: UserProfile | null = null;

  constructor(profileRepository: SwitchesProfileSource, settingsRepo: SwitchesSettingsSource) {
    super(profileRepository, settingsRepo, new FormGroup({}), 'NotificationsSettingsStoreBase');
  }

  get notificationsForm(): FormGroup {
    return this.form;
  }

  get sections(): readonly SettingItem[] {
    // Empty until the settings are loaded, and also when they carry no blueprint, so a reader
    // needs no null check.
    return this.settings?.blueprint?.notifications ?? [];
  }

  protected override onProfile(profile: UserProfile): void {
    this.userProfile = profile;
  }

  protected controlKeys(settings: SettingsModel): string[] {
    return settings.notificationKeys(this.userProfile?.type ?? null);
  }
}
