import type { HttpClient } from '../http/http-client-factory';
import { JsonReadError, asList, asMap, readBool, required } from '../models/json/readers';
import { runOperation } from './repository-support';

/** Invitations by e-mail to the platform or to an institute. */
export class InvitationRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * The reply's "success". The addresses go out as a plain list of texts; an entry that is
   * not a text (a caller's untyped value) fails before anything is sent.
   */
  inviteByEmail(emails: readonly string[]): Promise<boolean> {
    return runOperation('inviteByEmail', async () => {
      const copied = asList(JSON.parse(JSON.stringify(emails)) as unknown, 'emails');
      const addresses = copied.map((email, i) => {
        if (typeof email !== 'string') throw new JsonReadError(`emails[${i}]`, 'text', email);
        return email;
      });
      const reply = await this.client.post<unknown>('/invite', { emails: addresses });
      return required(readBool(asMap(reply.data), 'success'), 'success', 'boolean');
    });
  }
}
