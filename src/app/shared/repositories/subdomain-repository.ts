import { takeEarlyRead } from '../../core/network/early-reads';
import { requestIdentity, type HttpClient } from '../http/http-client-factory';
import { receiveTimeoutFailure } from '../http/request-timeouts';
import { START_READS } from '../http/start-reads';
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
   * The first such call takes the read the entry sent before the app's code had loaded.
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
    // Any other call forgets the entry's read: it is only ever the start's first.
    const early = takeEarlyRead('config', reuse ? identity : null);
    if (early !== null) {
      let timedOut = false;
      const reply = early.then((outcome) => {
        timedOut = outcome === 'timedOut';
        return outcome === null || outcome === 'timedOut' ? null : this.fromEarly(outcome.data);
      });
      this.latest = { identity, reply };
      const data = await reply;
      if (data !== null) return data;
      if (timedOut) {
        // Stopped by its limit: this read fails as its own request would have, now.
        log.warn('Tenant configuration not loaded: the time limit passed');
        onFailure?.(receiveTimeoutFailure());
        return getSubdomainConfigData();
      }
    }
    const latest = this.latest;
    if (reuse && identity !== null && latest?.identity === identity) {
      const reused = await latest.reply;
      if (reused !== null) return reused;
    }
    const read: ConfigRead = { identity, reply: this.read(onFailure) };
    this.latest = read;
    return (await read.reply) ?? getSubdomainConfigData();
  }

  /** The entry's reply, when it reads and reports success; else the caller reads again. */
  private fromEarly(data: unknown): SubdomainConfigData | null {
    try {
      const model = SubdomainConfigModel.fromJson(data);
      return model.success ? model.data : null;
    } catch {
      return null;
    }
  }

  private async read(onFailure?: (failure: unknown) => void): Promise<SubdomainConfigData | null> {
    try {
      const reply = await this.client.get<unknown>(START_READS.config);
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
