import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import type { EmailConfirmation } from '../../../shared/services/links/app-link-actions';
import { navigationService } from '../../../core/routing/navigation-service';
import { tr } from '../../../../localizations/locale-host';
import { UserType } from '../../../shared/enums/user-type';
import { AppException, failureToastText } from '../../../shared/exceptions';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { LocalStorageService } from '../../../shared/services/local-storage-service';
import { showErrorToast, showSuccessToast, showSuccessWidgetToast } from '../../../shared/toasts';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { clearPasswords, settleFormAfterRequest, textOf } from '../../settings/settle-form';
import { log } from '../../../core/logging/log';

/** The step's callback: a wizard's continue handler, told that a confirmation moved it. */
export type OnConfirmed = (options?: { isFromConfirm?: boolean }) => void;

export type ChangeEmailForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

export type ConfirmEmailProfiles = Pick<
  ProfileRepository,
  'getMyProfile' | 'confirmEmail' | 'confirmEmailFromUrl' | 'changeEmail' | 'confirmEmailController'
>;
export type ConfirmEmailStorage = Pick<LocalStorageService, 'setFirstOpen' | 'getAuthData'>;

export const WIZARD_PATH = '/profile/wizard';
/** How long the toasts of the check, the change and the link stay, in seconds. */
export const CONFIRM_TOAST_SECONDS = 5;
const PASSWORD = ['password'];
const LINE_BREAK = /<br\s*\/?>/i;

function escapeText(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A profile read that nobody waits for; it only leaves a line in the console. */
function logProfileFailure(error: unknown): void {
  if (!(error instanceof AppException)) throw error;
  log.warn(`ConfirmEmailStepStore: the profile could not be read: ${error.message}`);
}

/**
 * The resend toast's markup: the translation's own line breaks stay breaks, everything else,
 * the address included, is text.
 */
export function resendToastMarkup(email: string): string {
  const marker = '\u0000email\u0000';
  return tr('ui_email.resend_email_success', { email: marker })
    .split(LINE_BREAK)
    .map((line) => escapeText(line).replaceAll(marker, escapeText(email)))
    .join('<br />');
}

/**
 * The e-mail confirmation, app-wide: the step shown by both wizards (check, resend, change of
 * address), the confirmation of a mailed link's token, and the move of the profile wizard once
 * a confirmation arrives.
 */
export class ConfirmEmailStepStore implements EmailConfirmation {
  onConfirmed: OnConfirmed | null = null;
  readonly backendErrors: BackendErrors = new Map();
  readonly changeEmailForm: ChangeEmailForm;
  /** Whether the profile read last has its address confirmed; unset until the first read. */
  isEmailConfirm: boolean | null = null;
  userProfile: UserProfile | null = null;
  isSubmitting = false;
  isSubmittingChangeEmail = false;
  // One listener for the store's life: one confirmation moves a wizard once.
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly profileRepository: ConfirmEmailProfiles,
    private readonly localStorage: ConfirmEmailStorage,
  ) {
    const serverError = (name: string) => new BackendErrorValidator(name, this.backendErrors);
    this.changeEmailForm = new FormGroup({
      email: new FormControl<string>(null, { validators: [serverError('email')] }),
      password: new FormControl<string>(null, { validators: [serverError('password')] }),
    });
    makeObservable<ConfirmEmailStepStore, 'setProfile'>(
      this,
      {
        userProfile: observableRef,
        isSubmitting: observable,
        isSubmittingChangeEmail: observable,
        initData: action,
        setProfile: action,
      },
      { name: 'ConfirmEmailStepStore' },
    );
  }

  /** A step view starts: its callback replaces the earlier one's, its buttons show again. */
  async initData(onConfirmed: OnConfirmed | null = null): Promise<void> {
    this.onConfirmed = onConfirmed;
    this.isSubmitting = false;
    this.unsubscribe ??= this.profileRepository.confirmEmailController.subscribe((confirmed) =>
      this.onConfirmedState(confirmed),
    );
    await this.getProfile().catch(logProfileFailure);
  }

  /** The "here" button: is the address confirmed now? */
  async checkIfEmailConfirmed(): Promise<void> {
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this.getProfile();
      if (this.userProfile?.isEmailConfirmed === true) {
        this.onConfirmedSuccesed();
        return;
      }
      runInAction(() => {
        this.isSubmitting = false;
      });
      showErrorToast(tr('ui_email.email_is_not_confirmed_yet'), {
        duration: CONFIRM_TOAST_SECONDS,
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        this.isSubmitting = false;
      });
      showErrorToast(error.message);
    }
  }

  onConfirmedSuccesed(): void {
    if (this.onConfirmed) {
      this.onConfirmed({ isFromConfirm: true });
      return;
    }
    if (this.userProfile?.type?.equals(UserType.institute)) {
      void this.localStorage.setFirstOpen(true);
    }
  }

  /** Each press asks for one more mail. */
  async onResendConfirm(): Promise<void> {
    try {
      if (await this.profileRepository.confirmEmail()) {
        showSuccessWidgetToast(resendToastMarkup(this.userProfile?.email ?? ''));
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  async onChangeEmail(): Promise<void> {
    if (this.isSubmittingChangeEmail) return;
    runInAction(() => {
      this.isSubmittingChangeEmail = true;
    });
    (document.activeElement as HTMLElement | null)?.blur?.();
    const form = this.changeEmailForm;
    const email = textOf(form.controls.email.value);
    const password = textOf(form.controls.password.value);
    try {
      if (email === '' || password === '') return;
      try {
        await this.profileRepository.changeEmail(email, password);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        // The dialog stays open with what was typed; only the named field needs mending.
        const unshown = settleFormAfterRequest(form, this.backendErrors, [], error);
        showErrorToast(failureToastText(error.message, unshown));
        return;
      }
      // The address has changed even when the profile cannot be read again.
      await this.profileRepository.getMyProfile({ forceFetch: true }).catch(logProfileFailure);
      if (this.userProfile) this.setProfile(this.userProfile.copyWith({ email }));
      closeDialog();
      showSuccessToast(tr('ui_email.email_updated'), { duration: CONFIRM_TOAST_SECONDS });
      runInAction(() => {
        form.reset();
        this.backendErrors.clear();
      });
    } finally {
      runInAction(() => {
        this.isSubmittingChangeEmail = false;
      });
    }
  }

  /** The change-of-address dialog closed: no password stays behind. */
  onChangeEmailClosed(): void {
    clearPasswords(this.changeEmailForm, this.backendErrors, PASSWORD);
  }

  /** A mailed link's token, whatever screen is shown. */
  async onConfirmFromUrl(token: string): Promise<void> {
    try {
      if (!(await this.profileRepository.confirmEmailFromUrl(token))) return;
      showSuccessToast(tr('ui_notification.accountConfirmed'), {
        duration: CONFIRM_TOAST_SECONDS,
      });
      // A signed-out visitor has no profile to read (its 401 would end a session that is none).
      if (this.localStorage.getAuthData()) {
        void this.profileRepository.getMyProfile({ forceFetch: true }).catch(logProfileFailure);
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  /** The listener is let go with the store. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onConfirmedState(confirmed: boolean): void {
    if (confirmed !== true || this.isEmailConfirm !== false) return;
    // The wizard may sit under the link's own landing page.
    if (navigationService.history.some((path) => path.includes(WIZARD_PATH))) {
      this.refreshProfile();
      navigationService.navigate('/');
      void navigationService.pushNamed('/home');
    }
    void this.checkIfEmailConfirmed();
  }

  private refreshProfile(): void {
    void this.getProfile().catch(logProfileFailure);
  }

  private async getProfile(): Promise<void> {
    const profile = await this.profileRepository.getMyProfile({ forceFetch: true });
    this.setProfile(profile);
  }

  private setProfile(profile: UserProfile): void {
    this.userProfile = profile;
    this.isEmailConfirm = profile.isEmailConfirmed === true;
  }
}
