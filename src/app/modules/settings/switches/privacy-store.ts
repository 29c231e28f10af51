/*
 * Supplies the privacy keys and sections to the shared switch store. The keys do not depend on the
 * account, but the base's `init` still loads the profile first, so a failed profile load puts this
 * tab in its error state too.
 */
import { FormGroup } from '../../../core/forms';
import type { SettingItem, SettingsModel } from '../../../shared/models/settings/settings-model';
import {
  SettingsSwitchesStore,
  type SwitchesProfileSource,
  type SwitchesSettingsSource,
} from './settings-switches-store';

/** The privacy switches: every key of the blueprint's privacy sections, for every account. */
export class PrivacyStore extends SettingsSwitchesStore {
  constructor(profileRepository: SwitchesProfileSource, settingsRepo: SwitchesSettingsSource) {
    super(profileRepository, settingsRepo, new FormGroup({}), 'PrivacyStoreBase');
  }

  get privacyForm(): FormGroup {
    return this.form;
  }

  get sections(): readonly SettingItem[] {
    return this.settings?.blueprint?.privacy ?? [];
  }

  protected controlKeys(settings: SettingsModel): string[] {
    return settings.privacyKeys();
  }
}
