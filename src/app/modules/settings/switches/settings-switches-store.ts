import { action, makeObservable, observable } from 'mobx';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import { AppException, reportFormException } from '../../../shared/exceptions';
import { JsonReadError } from '../../../shared/models/json/readers';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { SettingsModel, SettingItem } from '../../../shared/models/settings/settings-model';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { SettingsRepo } from '../../../shared/repositories/settings-repo';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';

/** What the switch tabs need of the profile repository. */
export type SwitchesProfileSource = Pick<ProfileRepository, 'getMyProfile'>;
/** What the switch tabs need of the settings repository. */
export type SwitchesSettingsSource = Pick<SettingsRepo, 'getSettings' | 'updateSettings'>;

/** Where one key stands with the server. */
interface KeySync {
  /** The value the server holds, as far as the app knows: the loaded one, then each accepted one. */
  confirmed: boolean | null;
  /** A request for this key is under way. */
  sending: boolean;
}

/**
 * The state of a tab of switches: the settings' first load, one boolean control per key the
 * tab shows, and each change sent at once. The notification and privacy tabs differ only in
 * their keys and sections.
 */
export abstract class SettingsSwitchesStore {
  readonly backendErrors: BackendErrors = new Map();
  settings: SettingsModel | null = null;
  pageState: ComponentState = ComponentState.fetching;
  private readonly sync = new Map<string, KeySync>();
  private readonly unsubscribes: (() => void)[] = [];

  protected constructor(
    readonly profileRepository: SwitchesProfileSource,
    readonly settingsRepo: SwitchesSettingsSource,
    readonly form: FormGroup,
    storeName: string,
  ) {
    makeObservable<SettingsSwitchesStore, 'setPageState'>(
      this,
      { pageState: observable, setPageState: action },
      { name: storeName },
    );
  }

  /** The keys that get a switch, in order; each at most once. */
  protected abstract controlKeys(settings: SettingsModel): string[];

  /** The sections the tab lists, in order. */
  abstract get sections(): readonly SettingItem[];

  protected onProfile(_profile: UserProfile): void {}

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  /** Loads the profile and the settings, then builds the switches; run once, by the maker. */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      this.onProfile(await this.profileRepository.getMyProfile());
      await this.getSettings();
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.setPageState(ComponentState.error);
      showErrorToast(failure.message);
      return;
    }
    // The switches exist before the sections show, so no row appears without its switch.
    this.buildControls(this.settings!);
    this.setPageState(ComponentState.showData);
  }

  async getSettings(): Promise<void> {
    this.settings = await this.settingsRepo.getSettings();
  }

  /** Sends one change; true when the server took it. A refusal is reported here. */
  async updateSettingsValue(values: Readonly<Record<string, boolean>>): Promise<boolean> {
    try {
      await this.settingsRepo.updateSettings(values);
      return true;
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      reportFormException(failure, this.form, this.backendErrors);
      this.form.markAllAsTouched();
      return false;
    }
  }

  /** Stops sending what the switches change; the injector calls it when it drops the store. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  private buildControls(settings: SettingsModel): void {
    for (const key of this.controlKeys(settings)) {
      if (this.form.contains(key)) continue;
      // A value that is no boolean counts as none: the switch starts off.
      let value: boolean | null;
      try {
        value = settings.valueOf(key);
      } catch (failure) {
        if (!(failure instanceof JsonReadError)) throw failure;
        value = null;
      }
      const control = new FormControl<boolean>(value, {
        validators: [new BackendErrorValidator(key, this.backendErrors)],
      });
      this.form.addControl(key, control);
      this.sync.set(key, { confirmed: value, sending: false });
    }
    for (const key of this.sync.keys()) {
      const control = this.form.control(key) as FormControl<boolean>;
      this.unsubscribes.push(control.valueChanges.subscribe(() => void this.send(key, control)));
    }
  }

  /**
   * Brings the server to the switch's value, one request of the key at a time, so the last
   * change is the one that stays. A refused change puts the switch back where the server has it.
   */
  private async send(key: string, control: FormControl<boolean>): Promise<void> {
    const state = this.sync.get(key)!;
    if (state.sending) return;
    state.sending = true;
    try {
      while ((control.value ?? false) !== (state.confirmed ?? false)) {
        const value = control.value ?? false;
        if (!(await this.updateSettingsValue({ [key]: value }))) {
          control.setValue(state.confirmed, { emitEvent: false });
          return;
        }
        state.confirmed = value;
      }
    } finally {
      state.sending = false;
    }
  }
}
