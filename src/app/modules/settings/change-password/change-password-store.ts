import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  mustMatch,
  Validators,
  type BackendErrors,
} from '../../../core/forms';
import { AppException, failureToastText } from '../../../shared/exceptions';
import { ChangePasswordRequest } from '../../../shared/models/auth/account-requests';
import type { SettingsRepo } from '../../../shared/repositories/settings-repo';
import { showErrorToast, showInformationToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { clearPasswords, settleFormAfterRequest, textOf } from '../settle-form';

/** The shortest new password the form accepts without a message. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/** The back end names the confirmation by its wire key; the form calls it "confirm_password". */
const WIRE_CONFIRMATION = 'password_confirmation';
const CONFIRMATION = 'confirm_password';
const PASSWORD_CONTROLS = ['old_password', 'password', CONFIRMATION] as const;

export type ChangePasswordForm = FormGroup<{
  old_password: FormControl<string>;
  password: FormControl<string>;
  confirm_password: FormControl<string>;
}>;

/** The settings' password tab: the current password, the new one twice, and sending them. */
export class ChangePasswordStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly changePasswordForm: ChangePasswordForm;
  isLoading = false;
  /** Never changes: the tab shows its form at once. */
  pageState: ComponentState = ComponentState.fetching;

  constructor(private readonly settingsRepo: Pick<SettingsRepo, 'changePassword'>) {
    const serverError = (name: string) => new BackendErrorValidator(name, this.backendErrors);
    this.changePasswordForm = new FormGroup(
      {
        old_password: new FormControl<string>(null, { validators: [serverError('old_password')] }),
        password: new FormControl<string>(null, {
          validators: [serverError('password'), Validators.minLength(MIN_NEW_PASSWORD_LENGTH)],
        }),
        confirm_password: new FormControl<string>(null, {
          validators: [serverError(CONFIRMATION), Validators.minLength(MIN_NEW_PASSWORD_LENGTH)],
        }),
      },
      { validators: [mustMatch('password', CONFIRMATION)] },
    );
    makeObservable<ChangePasswordStore, 'setLoading'>(
      this,
      { isLoading: observable, pageState: observable, setLoading: action },
      { name: 'ChangePasswordStoreBase' },
    );
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Sends the three fields as they are: the length and match rules only show messages. A
   * success empties the fields; a refusal keeps what was typed (a wrong old password is
   * mended alone) and puts the server's messages under the fields.
   */
  async changePassword(): Promise<void> {
    // The button gives way to the loader meanwhile; Enter in a field must not send twice.
    if (this.isLoading) return;
    this.setLoading(true);
    BaseUtils.closeKeyboard();
    const { old_password, password, confirm_password } = this.changePasswordForm.value;
    const request = new ChangePasswordRequest(
      textOf(confirm_password),
      textOf(password),
      textOf(old_password),
    );
    try {
      await this.settingsRepo.changePassword(request);
      this.settle(null);
      showInformationToast(tr('ui_email.password_reset_successfully'));
    } catch (failure) {
      if (!(failure instanceof AppException)) {
        this.settle(null);
        throw failure;
      }
      const unshown = this.settle(failure);
      showErrorToast(failureToastText(failure.message, unshown));
    } finally {
      this.setLoading(false);
    }
  }

  /** Leaving the page forgets what was typed. */
  clearForm(): void {
    clearPasswords(this.changePasswordForm, this.backendErrors, PASSWORD_CONTROLS);
  }

  private settle(failure: AppException | null): string[] {
    const errors = failure?.errors ?? null;
    return settleFormAfterRequest(
      this.changePasswordForm,
      this.backendErrors,
      failure === null ? PASSWORD_CONTROLS : [],
      failure === null ? null : { message: failure.message, errors: renameConfirmation(errors) },
    );
  }
}

function renameConfirmation(
  errors: Readonly<Record<string, string | null>> | null,
): Record<string, string | null> | null {
  if (errors === null) return null;
  const renamed: Record<string, string | null> = {};
  for (const [name, message] of Object.entries(errors)) {
    renamed[name === WIRE_CONFIRMATION ? CONFIRMATION : name] = message;
  }
  return renamed;
}
