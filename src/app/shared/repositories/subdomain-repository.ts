import type { HttpClient } from '../http/http-client-factory';
import {
  SubdomainConfigModel,
  type SubdomainConfigData,
} from '../models/subdomain/subdomain-config-data';
import { getSubdomainConfigData } from '../models/subdomain/subdomain-config-store';
import { showInformationToast } from '../toasts';
import { log } from '../../core/logging/log';

export interface SubdomainConfigOptions {
  /** Told of the failure of a load (a time-out, say), which the result alone does not show. */
  onFailure?: (failure: unknown) => void;
}

/** The tenant configuration of the address the client is pointed at. */
export class SubdomainRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * The back end's configuration; never fails: a refusal shows its message and, like any
   * failure, leaves the current configuration in place.
   */
  async getSubdomainsConfig({
    onFailure,
  }: SubdomainConfigOptions = {}): Promise<SubdomainConfigData> {
    try {
      const reply = await this.client.get<unknown>('/subdomain/config');
      const model = SubdomainConfigModel.fromJson(reply.data);
      if (model.success) return model.data;
      if (model.data.message) showInformationToast(model.data.message);
    } catch (error) {
      // Only the kind and text: an HTTP failure carries the request and its bearer token.
      log.warn(
        'Tenant configuration not loaded:',
        error instanceof Error ? `${error.name}: ${error.message}` : error,
      );
      onFailure?.(error);
    }
    return getSubdomainConfigData();
  }
}
