import axios, { type AxiosResponse } from 'axios';
import { tr } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { AppException, sessionEnd, showableServerText } from '../exceptions';
import type { HttpClient } from '../http/http-client-factory';
import type {
  LoginRequest,
  RegisterCompanyRequest,
  RegisterOrganizationRequest,
  RegisterVolunteerRequest,
  ResetPasswordRequest,
} from '../models/auth/account-requests';
import { AuthResponse } from '../models/auth/auth-response';
import { asMap, isJsonMap, readBool, required } from '../models/json/readers';
import { UserProfile } from '../models/profile/user-profile';
import type { LocalStorageService } from '../services/local-storage-service';
import { forgetSessionInMemory, wipeLocalSession } from '../services/session-wipe';
import { requireSuccess, runOperation } from './repository-support';

/** Sign-in, registration, password and account requests; a successful sign-in is stored. */
export class AuthRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: LocalStorageService,
  ) {}

  login(request: LoginRequest): Promise<void> {
    return this.authRequest('login', () => this.client.post('/login', request.toJson()));
  }

  registerVolunteer(request: RegisterVolunteerRequest): Promise<void> {
    return this.authRequest('registerVolunteer', () =>
      this.client.post('/register/volunteer', request.toJson()),
    );
  }

  registerCompany(request: RegisterCompanyRequest): Promise<void> {
    return this.authRequest('registerCompany', () =>
      this.client.post('/register/company', request.toJson()),
    );
  }

  /** The one registration the back end takes as multipart form data. */
  registerOrganization(request: RegisterOrganizationRequest): Promise<void> {
    return this.authRequest('registerOrganization', () =>
      this.client.post('/register/institute', request.toFormData()),
    );
  }

  /** The reply's "success". */
  forgetPassword(email: string): Promise<boolean> {
    return runOperation('forgetPassword', async () => {
      const reply = await this.client.post<unknown>('/forget-password', { email });
      return readSuccess(reply.data);
    });
  }

  /** The token travels only in the query, as the e-mailed link carries it. */
  resetPassword(request: ResetPasswordRequest, token: string): Promise<boolean> {
    return runOperation('resetPassword', async () => {
      const reply = await this.client.post<unknown>('/reset-password', request.toJson(), {
        params: { token },
      });
      return readSuccess(reply.data);
    });
  }

  /** Ends the session on the server; the reply is not read. A null token is sent as JSON null. */
  logout(fcmToken: string | null): Promise<void> {
    return runOperation('logout', async () => {
      await this.client.post('/logout', { fcm_token: fcmToken });
    });
  }

  /**
   * True once the account is gone: the local session is wiped (`wipeLocalSession`) before this
   * returns, so whoever deleted the account only has to leave for the splash. A refusal (a
   * wrong password) throws with the reply's own "message".
   */
  deleteAccount(password: string): Promise<boolean> {
    return runOperation('deleteAccount', async () => {
      const reply = await this.client.post<unknown>('/user/terminate-account', { password });
      requireSuccess(reply.data);
      await wipeLocalSession(this.storage);
      return true;
    });
  }

  /**
   * The profile of the user whose invitation code opened the app. The registration page
   * reports a failure itself, and an unknown code (404) is an invalid link, not a missing page.
   */
  getInvitedFreind(code: string): Promise<UserProfile> {
    return runOperation(
      'getInvitedFreind',
      async () => {
        try {
          const reply = await this.client.get<unknown>(
            `/profile/invitation/${encodeURIComponent(code)}`,
          );
          return UserProfile.fromMap(reply.data);
        } catch (failure) {
          if (axios.isAxiosError(failure) && failure.response?.status === 404) {
            throw new AppException(tr('ui_api_messages.439'), { data: failure });
          }
          throw failure;
        }
      },
      { effects: false },
    );
  }

  /**
   * Sends a sign-in or registration and stores the record it returns before resolving, so the
   * next request carries the new token. The chat token belongs to the sign-in it was traded for,
   * so any stored one goes first. A 401 is refused credentials, not an expired session: it gives
   * the server's message without passing the error mapping (no sign-out, no toast).
   */
  private authRequest(name: string, send: () => Promise<AxiosResponse<unknown>>): Promise<void> {
    return runOperation(name, async () => {
      let reply: AxiosResponse<unknown>;
      try {
        reply = await send();
      } catch (failure) {
        throw refusedCredentials(failure) ?? failure;
      }
      const record = AuthResponse.fromJson(reply.data);
      await this.storage.clearChatToken();
      this.storage.setAuthData(record);
      // Push messages from now on belong to this sign-in, none from before it.
      await FirebaseHelper.beginSession();
    });
  }
}

function refusedCredentials(failure: unknown): AppException | null {
  if (!axios.isAxiosError(failure) || failure.response?.status !== 401) return null;
  const body: unknown = failure.response.data;
  const message = isJsonMap(body) ? showableServerText(body.message) : null;
  // Only the reply body: the request config carries headers that must not reach a log.
  return new AppException(message ?? tr('ui_auth.failed'), { data: body });
}

function readSuccess(body: unknown): boolean {
  return required(readBool(asMap(body), 'success'), 'success', 'boolean');
}

/**
 * Fills the sign-out hooks of the error mapping with the real operations; called once at
 * start-up, after the repositories are bound.
 */
export function installSessionEndHooks(): void {
  sessionEnd.logout = (deviceId) => injector.get(AuthRepository).logout(deviceId ?? null);
  sessionEnd.wipeLocalSession = wipeLocalSession;
  sessionEnd.forgetSessionInMemory = forgetSessionInMemory;
}
