/*
 * Checks when `getSubdomainsConfig` shares an earlier read and when it sends another, by counting
 * the requests a scripted client receives. Each test queues the replies in order and supplies the
 * identity through the constructor's second argument. The name in the configuration returned then
 * tells which reply the caller got.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../http/http-client-factory';
import { SubdomainRepository } from './subdomain-repository';

const configReply = (name: string) => ({
  success: true,
  data: {
    message: null,
    current: { id: 1, slug: 'demo', name, theme_config: [{ lang: 'en' }] },
    accessible: [],
  },
});

/** A client that answers each GET with the next of `replies` (a failure when it is an Error). */
function fakeClient(replies: unknown[]) {
  const sent: string[] = [];
  const client = {
    get: (path: string) => {
      sent.push(path);
      // `shift` uses up the caller's array, so the order of `replies` is the order of the
      // requests.
      const next = replies.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ data: next });
    },
  };
  return { client: client as unknown as HttpClient, sent };
}

describe('SubdomainRepository, reading the configuration once', () => {
  it.each([
    { name: 'a plain read after a read', identities: ['a', 'a'], reuse: false, sent: 2 },
    { name: 'a reusing read, same identity', identities: ['a', 'a'], reuse: true, sent: 1 },
    { name: 'a reusing read, another identity', identities: ['a', 'b'], reuse: true, sent: 2 },
    { name: 'a reusing read, identity unknown', identities: [null, null], reuse: true, sent: 2 },
  ])('$name: $sent request(s)', async ({ identities, reuse, sent }) => {
    const { client, sent: requests } = fakeClient([configReply('First'), configReply('Second')]);
    // The repository asks for the identity once per call, so each call takes the next entry of the
    // row.
    const repository = new SubdomainRepository(client, () => identities.shift() ?? null);
    const first = await repository.getSubdomainsConfig();
    const second = await repository.getSubdomainsConfig({ reuse });
    expect(requests).toHaveLength(sent);
    expect(second.current?.name).toBe(sent === 1 ? 'First' : 'Second');
    expect(first.current?.name).toBe('First');
  });

  it('a reusing read joins one on its way', async () => {
    const { client, sent } = fakeClient([configReply('Only')]);
    const repository = new SubdomainRepository(client, () => 'a');
    const [first, second] = await Promise.all([
      repository.getSubdomainsConfig(),
      repository.getSubdomainsConfig({ reuse: true }),
    ]);
    // The same object, not an equal one: the first call stores its read before it waits for the
    // reply, so the second finds it and awaits the same promise.
    expect(second).toBe(first);
    expect(sent).toHaveLength(1);
  });

  // Both cases leave a read that resolves to null, one through a caught error and one through a
  // refusal, and a null read is not reused. The refusal has no message, so no toast is shown.
  it.each([
    { name: 'failed', reply: new Error('offline') },
    { name: 'was refused', reply: { success: false, data: { message: null } } },
  ])('after a read that $name, a reusing read sends its own', async ({ reply }) => {
    const { client, sent } = fakeClient([reply, configReply('Later')]);
    const repository = new SubdomainRepository(client, () => 'a');
    // This call does not reject in either case; it falls back to the current configuration.
    await repository.getSubdomainsConfig();
    const config = await repository.getSubdomainsConfig({ reuse: true });
    expect(sent).toHaveLength(2);
    expect(config.current?.name).toBe('Later');
  });
});
