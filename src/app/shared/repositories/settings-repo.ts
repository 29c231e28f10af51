/*
 * Reads and changes the account's settings and subscriptions over HTTP. Each method runs its
 * request and the reading of the reply inside `runOperation`, under the method's own name. Reads
 * turn the reply body into a model, while the changes that answer a boolean pass the body to
 * `requireSuccess` first and then give true, so they never resolve to false. Nothing is cached
 * here; the one effect outside the caller's result is the event a changed e-mail puts on the
 * static stream of `ProfileRepository`.
 */
import { tr } from '../../../localizations/locale-host';
import { AppException } from '../exceptions';
import type { HttpClient } from '../http/http-client-factory';
import type { ChangePasswordRequest } from '../models/auth/account-requests';
import { asMap, readString } from '../models/json/readers';
import { SettingsModel } from '../models/settings/settings-model';
import { SubscriptionModel } from '../models/subscription/subscription-model';
import {
  StripeCredentialsModel,
  SubscriptionPlans,
} from '../models/subscription/subscription-plans';
import { ProfileRepository } from './profile-repository';
import { runOperation, requireSuccess } from './repository-support';

const HTTP_OK = 200;

/** The account's settings switches, language, password, e-mail and subscriptions. Stateless. */
export class SettingsRepo {
  constructor(private readonly client: HttpClient) {}

  getSettings(): Promise<SettingsModel> {
    return runOperation('getSettings', async () => {
      const reply = await this.client.get<unknown>('/settings');
      return SettingsModel.fromJson(reply.data);
    });
  }

  /** Sends the changed switches; only a 200 reply is read as the settings. */
  updateSettings(values: Readonly<Record<string, boolean>>): Promise<SettingsModel> {
    return runOperation('updateSettings', async () => {
      const reply = await this.client.put<unknown>('/settings', values);
      // The status is compared with 200 itself, so another status that reaches this line, 204 for
      // example, ends in the throw below even though the request went through.
      if (reply.status === HTTP_OK) return SettingsModel.fromJson(reply.data);
      const message = readString(asMap(reply.data), 'message');
      // The server's own message wins; `??` turns to the translated text only when there is none.
      // The raw body travels along in `data`.
      throw new AppException(message ?? tr('message.unKnownError'), { data: reply.data });
    });
  }

  /** The interface language kept on the server. */
  changeLanguage(code: string): Promise<boolean> {
    return runOperation('changeLanguage', async () => {
      const reply = await this.client.put<unknown>('/settings/language', { language: code });
      requireSuccess(reply.data);
      return true;
    });
  }

  changePassword(request: ChangePasswordRequest): Promise<boolean> {
    return runOperation('changePassword', async () => {
      const reply = await this.client.post<unknown>('/change-password', request.toJson());
      requireSuccess(reply.data);
      return true;
    });
  }

  /** A changed address starts unconfirmed: false goes on the confirmation stream first. */
  changeEmail(email: string, password: string): Promise<boolean> {
    return runOperation('changeEmail', async () => {
      const reply = await this.client.post<unknown>('/change-email', { email, password });
      // The return value is not used, so a refusal can only stop the method by throwing here. This
      // has to stay ahead of the stream event, or a refused change would mark the address as
      // unconfirmed.
      requireSuccess(reply.data);
      // The controller is static, so no instance of `ProfileRepository` is needed.
      ProfileRepository.confirmEmailController.add(false);
      return true;
    });
  }

  getSubscriptionPlans(): Promise<SubscriptionPlans> {
    return runOperation('getSubscriptionPlans', async () => {
      const reply = await this.client.get<unknown>('/subscribe/packages');
      return SubscriptionPlans.fromJson(reply.data);
    });
  }

  getMySubscriptions(): Promise<SubscriptionModel> {
    return runOperation('getMySubscriptions', async () => {
      const reply = await this.client.get<unknown>('/subscribe/my');
      return SubscriptionModel.fromJson(reply.data);
    });
  }

  /** Starts paying for a plan or package; gives what the payment page needs. */
  subscribe(productId: number): Promise<StripeCredentialsModel> {
    return runOperation('subscribe', async () => {
      const reply = await this.client.post<unknown>('/subscribe/subscribe', {
        product: productId,
      });
      return StripeCredentialsModel.fromJson(reply.data);
    });
  }

  cancelSubscription(): Promise<boolean> {
    return runOperation('cancelSubscription', async () => {
      const reply = await this.client.post<unknown>('/subscribe/cancel');
      requireSuccess(reply.data);
      return true;
    });
  }
}
