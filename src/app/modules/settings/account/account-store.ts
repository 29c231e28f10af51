import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  Validators,
  type BackendErrors,
  type ControlsMap,
} from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException, failureToastText } from '../../../shared/exceptions';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { AuthRepository } from '../../../shared/repositories/auth-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { SettingsRepo } from '../../../shared/repositories/settings-repo';
import { showErrorToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { clearPasswords, settleFormAfterRequest, textOf } from '../settle-form';
import { basicInformationWithUsername } from './basic-info-request';

/** Latin letters, digits and underscores only. */
export const USERNAME_PATTERN = '^[a-zA-Z0-9_]+$';

/** Where the deletion page lives in the shell; it closes with true once the account is gone. */
export const DELETE_ACCOUNT_PATH = '/close';

export type AccountProfileSource = Pick<
  ProfileRepository,
  | 'getMyProfile'
  | 'updateOrganizationInformation'
  | 'updatePersonalInformation'
  | 'updateCompanyInformation'
>;
export type AccountSettingsSource = Pick<SettingsRepo, 'changeEmail'>;
export type AccountAuthSource = Pick<AuthRepository, 'deleteAccount'>;

export type ChangeEmailForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;
export type UsernameForm = FormGroup<{ username: FormControl<string> }>;
export type DeleteAccountForm = FormGroup<{ password: FormControl<string> }>;

const PASSWORD = ['password'] as const;

/** Opens the account dialogs over the settings; the views are given the store. */
export interface AccountDialogs {
  /** Resolves once the dialog has closed, whichever way. */
  changeEmail(store: AccountStore): Promise<unknown>;
  changeUsername(store: AccountStore): Promise<unknown>;
  /** The prompt to complete the profile first. */
  uncompletedAccount(store: AccountStore): Promise<unknown>;
}

/**
 * The account settings: the e-mail address and the username with their changes, and the
 * account's deletion with the password. The e-mail change and the deletion each have their own
 * password field, emptied whenever its dialog or page closes and after an answer: the e-mail
 * change's after a success only, the deletion's after any.
 */
export class AccountStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly changeEmailForm: ChangeEmailForm;
  readonly usernameForm: UsernameForm;
  readonly deleteAccountForm: DeleteAccountForm;
  userProfile: UserProfile | null = null;
  isLoading = false;
  emailLabel: string | null = null;
  usernameLabel: string | null = null;
  pageState: ComponentState = ComponentState.fetching;

  constructor(
    private readonly profileRepository: AccountProfileSource,
    private readonly settingsRepo: AccountSettingsSource,
    private readonly authRepository: AccountAuthSource,
    private readonly dialogs: AccountDialogs,
  ) {
    const serverError = (name: string) => new BackendErrorValidator(name, this.backendErrors);
    this.changeEmailForm = new FormGroup({
      email: new FormControl<string>(null, { validators: [serverError('email')] }),
      password: new FormControl<string>(null, { validators: [serverError('password')] }),
    });
    this.usernameForm = new FormGroup({
      username: new FormControl<string>(null, {
        validators: [
          Validators.required,
          Validators.pattern(USERNAME_PATTERN),
          serverError('username'),
        ],
      }),
    });
    this.deleteAccountForm = new FormGroup({
      password: new FormControl<string>(null, { validators: [serverError('password')] }),
    });
    makeObservable<AccountStore, 'setLoading' | 'setLoaded' | 'setPageState'>(
      this,
      {
        userProfile: observableRef,
        isLoading: observable,
        emailLabel: observable,
        usernameLabel: observable,
        pageState: observable,
        setLoading: action,
        setLoaded: action,
        setPageState: action,
        refreshEmailLabel: action,
        refreshUsernameLabel: action,
      },
      { name: 'AccountStoreBase' },
    );
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private setLoaded(profile: UserProfile): void {
    this.userProfile = profile;
  }

  refreshEmailLabel(): void {
    this.emailLabel = this.userProfile?.email ?? null;
  }

  refreshUsernameLabel(): void {
    this.usernameLabel = this.userProfile?.username ?? null;
  }

  /** Loads the own profile afresh, with the two labels. */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      this.setLoaded(await this.profileRepository.getMyProfile({ forceFetch: true }));
      this.refreshEmailLabel();
      this.refreshUsernameLabel();
      this.setPageState(ComponentState.showData);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.setPageState(ComponentState.error);
      showErrorToast(failure.message);
    }
  }

  /**
   * Sends the new address with the password; true when the server took it. A refusal keeps
   * what was typed, so only the field the server names needs mending.
   */
  changeEmail(): Promise<boolean> {
    return this.run(
      this.changeEmailForm,
      PASSWORD,
      async () => {
        const { email, password } = this.changeEmailForm.value;
        await this.settingsRepo.changeEmail(textOf(email), textOf(password));
        this.setLoaded(await this.profileRepository.getMyProfile({ forceFetch: true }));
        return true;
      },
      { keptOnRefusal: true },
    );
  }

  /** Saves the new username, re-sending the other basic data as the profile holds them. */
  changeUsername(): Promise<boolean> {
    return this.run(this.usernameForm, [], async () => {
      const username = textOf(this.usernameForm.controls.username.value);
      const update = basicInformationWithUsername(this.userProfile, username);
      switch (update.kind) {
        case 'institute':
          await this.profileRepository.updateOrganizationInformation(update.request);
          break;
        case 'volunteer':
          await this.profileRepository.updatePersonalInformation(update.request);
          break;
        case 'company':
          await this.profileRepository.updateCompanyInformation(update.request);
          break;
      }
      this.setLoaded(await this.profileRepository.getMyProfile({ forceFetch: true }));
      return true;
    });
  }

  /**
   * Deletes the account with the deletion form's password; true once the server confirms it
   * (the device is then signed out). A refusal without a reason still gets a message.
   */
  deleteAccount(): Promise<boolean> {
    return this.run(this.deleteAccountForm, PASSWORD, async () => {
      const password = textOf(this.deleteAccountForm.controls.password.value);
      const deleted = await this.authRepository.deleteAccount(password);
      if (!deleted) showErrorToast(tr('message.unKnownError'));
      return deleted;
    });
  }

  /** The e-mail dialog; the label follows the profile when it closes, whichever way. */
  showChangeEmailDialog(): void {
    void this.dialogs.changeEmail(this).then(() => {
      this.clearEmailPassword();
      this.refreshEmailLabel();
    });
  }

  /** The username dialog, or the prompt to complete the profile first. */
  showChangeUsernameDialog(): void {
    if (this.userProfile?.isCompleted !== true) {
      void this.dialogs.uncompletedAccount(this);
      return;
    }
    void this.dialogs.changeUsername(this).then(() => this.refreshUsernameLabel());
  }

  /** Opens the deletion page; once it reports the account gone, the app starts over. */
  onDeleteAccount(): void {
    void navigationService.pushNamed<boolean>(DELETE_ACCOUNT_PATH).then((deleted) => {
      if (deleted === true) navigationService.navigate('/splash');
    });
  }

  clearEmailPassword(): void {
    clearPasswords(this.changeEmailForm, this.backendErrors, PASSWORD);
  }

  clearDeletePassword(): void {
    clearPasswords(this.deleteAccountForm, this.backendErrors, PASSWORD);
  }

  /**
   * One change or the deletion: the loader meanwhile, the server's field errors on `form`
   * after a refusal, the passwords emptied after any answer (after a success only when
   * `keptOnRefusal`).
   */
  private async run<C extends ControlsMap>(
    form: FormGroup<C>,
    passwords: readonly string[],
    request: () => Promise<boolean>,
    { keptOnRefusal = false }: { keptOnRefusal?: boolean } = {},
  ): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    BaseUtils.closeKeyboard();
    try {
      const done = await request();
      settleFormAfterRequest(form, this.backendErrors, passwords, null);
      return done;
    } catch (failure) {
      if (!(failure instanceof AppException)) {
        settleFormAfterRequest(form, this.backendErrors, passwords, null);
        throw failure;
      }
      const unshown = settleFormAfterRequest(
        form,
        this.backendErrors,
        keptOnRefusal ? [] : passwords,
        failure,
      );
      showErrorToast(failureToastText(failure.message, unshown));
      return false;
    } finally {
      this.setLoading(false);
    }
  }
}
