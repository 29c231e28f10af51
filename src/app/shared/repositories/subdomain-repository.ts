import { requestIdentity, type HttpClient } from '../http/http-client-factory';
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
  /**
   * Takes the latest read instead of sending another, when it was made for the same tenant,
   * sign-in and language and has not failed (it may still be on its way): the steps of one
   * start that only need the start's configuration (the shell after the splash) read it once.
   */
  reuse?: boolean;
}

/** One read of the configuration: its reply's data, or null when it failed or was refused. */
interface ConfigRead {
  readonly identity: string | null;
  readonly reply: Promise<SubdomainConfigData | null>;
}

/** The tenant configuration of the address the client is pointed at. */
export class SubdomainRepository {
  private latest: ConfigRead | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly identity: () => string | null = requestIdentity,
  ) {}

  /**
   * The back end's configuration; never fails: a refusal shows its message and, like any
   * failure, leaves the current configuration in place.
   */
  async getSubdomainsConfig({
    onFailure,
    reuse = false,
  }: SubdomainConfigOptions = {}): Promise<SubdomainConfigData> {
    const identity = this.identity();
    const latest = this.latest;
    if (reuse && identity !== null && latest?.identity === identity) {
      const reused = await latest.reply;
      if (reused !== null) return reused;
    }
    const read: ConfigRead = { identity, reply: this.read(onFailure) };
    this.latest = read;
    return (await read.reply) ?? getSubdomainConfigData();
  }

  private async read(onFailure?: (failure: unknown) => void): Promise<SubdomainConfigData | null> {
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
    return null;
  }
}
