import { action, makeObservable, observable } from 'mobx';
import { currentLocale, tr } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException, reportFormException } from '../../../shared/exceptions';
import { LoginRequest } from '../../../shared/models/auth/account-requests';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { AuthRepository } from '../../../shared/repositories/auth-repository';
import { ChatRepository } from '../../../shared/repositories/chat-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { UserTypeWidgetStore } from '../../../shared/stores/user-type-widget-store';
import { showSuccessToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { CHAT_TOKEN_WAIT_MS, RESET_LINK_SENT_TOAST_SECONDS } from '../auth-timings';
import { log } from '../../../core/logging/log';

const REGISTER_PATH = '/auth/register';

/** What the sign-in needs of the auth repository. */
export type LoginAuthSource = Pick<AuthRepository, 'login' | 'forgetPassword'>;
/** What the sign-in needs of the profile repository. */
export type LoginProfileSource = Pick<ProfileRepository, 'getMyProfile'>;

/** Takes over after a sign-in instead of opening "/home" (the invitation wizard). */
export type AfterLoginSuccess = (profile: UserProfile) => void;

export type LoginForm = FormGroup<{
  password: FormControl<string>;
  email: FormControl<string>;
}>;

/** The empty text goes out as null, as an untouched field does. */
export function textOrNull(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

class ChatTokenWaitOver extends Error {
  override name = 'ChatTokenWaitOver';
  constructor() {
    super(`no chat token after ${CHAT_TOKEN_WAIT_MS} ms`);
  }
}

/**
 * The chat token is a convenience for later: the sign-in waits for it a bounded time and
 * goes on whatever happens. The exchange is not cancelled and may still store a token.
 */
async function prepareChatToken(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      injector.get(ChatRepository).ensureChatToken(),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new ChatTokenWaitOver()), CHAT_TOKEN_WAIT_MS);
      }),
    ]);
  } catch (failure) {
    // Only the text form: a failure's own fields may carry the request and its token.
    log.debug(`chat token fetch failed: ${String(failure)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The sign-in form (also the forgotten-password page's e-mail) and what it sends. */
export class LoginStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly form: LoginForm;
  isSubmitting = false;
  obscureTextPassword = true;
  private sendingResetLink = false;

  constructor(
    readonly authRepository: LoginAuthSource,
    readonly profileRepository: LoginProfileSource,
  ) {
    // Only the server's messages: the device checks nothing before sending.
    this.form = new FormGroup({
      password: new FormControl<string>(null, {
        validators: [new BackendErrorValidator('password', this.backendErrors)],
      }),
      email: new FormControl<string>(null, {
        validators: [new BackendErrorValidator('email', this.backendErrors)],
      }),
    });
    makeObservable<LoginStore, 'setSubmitting'>(
      this,
      {
        isSubmitting: observable,
        obscureTextPassword: observable,
        toggleObscureTextPassword: action,
        onForgetPassword: action,
        setSubmitting: action,
      },
      { name: 'LoginStoreBase' },
    );
  }

  toggleObscureTextPassword(): void {
    this.obscureTextPassword = !this.obscureTextPassword;
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /**
   * Signs in, loads the own profile, hands it to the role-based views, prepares the chat
   * token and opens "/home", or hands the profile to `afterLoginSuccess` when given.
   */
  async onLogin(afterLoginSuccess?: AfterLoginSuccess): Promise<void> {
    // A second press (or Enter) while one sign-in is under way sends nothing.
    if (this.isSubmitting) return;
    try {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        return;
      }
      BaseUtils.closeKeyboard();
      this.setSubmitting(true);
      const { email, password } = this.form.value;
      await this.authRepository.login(
        new LoginRequest(textOrNull(email), textOrNull(password), currentLocale()),
      );
      const profile = await this.profileRepository.getMyProfile({ forceFetch: true });
      injector.get(UserTypeWidgetStore).changeUserProfile(profile);
      await prepareChatToken();
      if (afterLoginSuccess) afterLoginSuccess(profile);
      else navigationService.navigate('/home', { arguments: true });
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.reportFailure(failure);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Asks the back end to mail a reset link to the form's e-mail address. */
  async onForgetPassword(): Promise<void> {
    // One reset mail per press: a second press while the first is under way sends nothing.
    if (this.sendingResetLink) return;
    this.sendingResetLink = true;
    BaseUtils.closeKeyboard();
    const email = this.form.controls.email.value ?? '';
    try {
      const sent = await this.authRepository.forgetPassword(email);
      if (!sent) return;
      navigationService.pop();
      this.form.reset();
      showSuccessToast(tr('ui_password.sent'), { duration: RESET_LINK_SENT_TOAST_SECONDS });
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.reportFailure(failure);
    } finally {
      this.sendingResetLink = false;
    }
  }

  /**
   * Leaves the sign-in for the registration, with an empty form: back to it when the sign-in
   * was opened from there, else in place of the sign-in.
   */
  onHaveNotAccount(): void {
    this.form.reset();
    if (!navigationService.popIfBelow(REGISTER_PATH)) {
      void navigationService.pushReplacementNamed(REGISTER_PATH);
    }
  }

  private reportFailure(failure: AppException): void {
    reportFormException(failure, this.form, this.backendErrors);
    this.form.markAllAsTouched();
  }
}
