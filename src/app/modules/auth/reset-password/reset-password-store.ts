import { action, makeObservable, observable } from 'mobx';
import { currentLocale, tr } from '../../../../localizations/locale-host';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  MISSING_BACKEND_MESSAGE,
  mustMatch,
  unshownFieldMessages,
  Validators,
  type AbstractControl,
  type BackendErrors,
  type ValidationErrors,
} from '../../../core/forms';
import { keepResetPasswordToken } from '../../../core/links/address-secrets';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException, failureToastText } from '../../../shared/exceptions';
import { ResetPasswordRequest } from '../../../shared/models/auth/account-requests';
import type { AuthRepository } from '../../../shared/repositories/auth-repository';
import { showErrorToast, showInformationToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { textOrNull } from '../login/login-store';

/** What the new-password form needs of the auth repository. */
export type ResetPasswordAuthSource = Pick<AuthRepository, 'resetPassword'>;

/** The smallest confirmation the form accepts. */
export const MIN_PASSWORD_LENGTH = 6;
/** Sent when no reset link has given a token; the back end refuses it with its message. */
export const NO_RESET_TOKEN = '-';
/** The server's error on the link's token, which has no field of its own. */
const TOKEN_FIELD = 'token';

export type ResetPasswordForm = FormGroup<{
  password: FormControl<string>;
  password_confirm: FormControl<string>;
}>;

const minimumLength = Validators.minLength(MIN_PASSWORD_LENGTH);

/**
 * The confirmation's length rule. A field typed in and emptied again holds no value, as one
 * never typed in: it passes, and the match rule tells what is wrong.
 */
function confirmationLength(control: AbstractControl): ValidationErrors | null {
  return control.value === '' ? null : minimumLength(control);
}

/** The new-password form of a reset link, and sending it with the link's token. */
export class ResetPasswordStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly form: ResetPasswordForm;
  isSubmitting = false;
  obscureTextPassword = true;
  obscureTextConfirmPassword = true;

  constructor(readonly authRepository: ResetPasswordAuthSource) {
    this.form = new FormGroup(
      {
        password: new FormControl<string>(null, {
          validators: [new BackendErrorValidator('password', this.backendErrors)],
        }),
        password_confirm: new FormControl<string>(null, {
          validators: [
            new BackendErrorValidator('password_confirm', this.backendErrors),
            confirmationLength,
          ],
        }),
      },
      { validators: [mustMatch('password', 'password_confirm')] },
    );
    makeObservable<ResetPasswordStore, 'setSubmitting'>(
      this,
      {
        isSubmitting: observable,
        obscureTextPassword: observable,
        obscureTextConfirmPassword: observable,
        toggleObscureTextPassword: action,
        toggleObscureTextConfirmPassword: action,
        setSubmitting: action,
      },
      { name: 'ResetPasswordStoreBase' },
    );
  }

  toggleObscureTextPassword(): void {
    this.obscureTextPassword = !this.obscureTextPassword;
  }

  toggleObscureTextConfirmPassword(): void {
    this.obscureTextConfirmPassword = !this.obscureTextConfirmPassword;
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** Sends the new password with the link's token; success opens the sign-in. */
  async onResetPassword(token: string): Promise<void> {
    // A second press (or Enter) while the new password is on its way sends nothing.
    if (this.isSubmitting) return;
    try {
      if (this.form.invalid) return;
      BaseUtils.closeKeyboard();
      this.setSubmitting(true);
      const { password, password_confirm } = this.form.value;
      const request = new ResetPasswordRequest(
        textOrNull(password_confirm),
        textOrNull(password),
        currentLocale(),
      );
      const done = await this.authRepository.resetPassword(request, token);
      if (!done) return;
      // Used up: the tab keeps it no longer, for a reload or anyone after.
      keepResetPasswordToken(null);
      void navigationService.pushReplacementNamed('/auth/login');
      showInformationToast(tr('ui_email.password_reset_successfully'));
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.reportFailure(failure);
    } finally {
      this.setSubmitting(false);
    }
  }

  // Unlike the sign-in, earlier server errors stay in the map: these are added to them.
  // The token has no field: its message, like any other no field shows, joins the toast.
  private reportFailure = action('ResetPasswordStoreBase.reportFailure', (e: AppException) => {
    const errors = Object.entries(e.errors ?? {});
    for (const [name, message] of errors) {
      this.backendErrors.set(name, message);
      if (name !== TOKEN_FIELD && this.form.contains(name)) {
        this.form.control(name).setErrors({ backendError: message || MISSING_BACKEND_MESSAGE });
      }
    }
    this.form.markAllAsTouched();
    showErrorToast(failureToastText(e.message, unshownFieldMessages(this.form, errors)));
  });
}
