// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { AppException } from '../exceptions';
import { InvitationRepository } from './invitation-repository';
import { expectShapeFailure } from '../../../test/contract';

// The first block talks to the fake API over HTTP, so method, path and body are checked as the
// server saw them; the second block feeds hand-made replies to check how they are read.
describe('InvitationRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: InvitationRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // One server serves the whole block. Without the reset, a request from an earlier row could
    // turn up in the exact lists compared below.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn('token-volunteer-demo');
    repository = new InvitationRepository(fake.client);
  });

  // The flag is false only in the row where no address is new; one new address beside a known one
  // still gives true. The refusal is a resolved false, not a rejection.
  it.each<[string, string[], boolean]>([
    ['new people', ['nadia@example.test', 'omar@example.test'], true],
    ['some already on the platform', ['institute@demo.test', 'nadia@example.test'], true],
    ['everyone already on the platform: refused by the flag', ['institute@demo.test'], false],
  ])('inviteByEmail with %s', async (_, emails, expected) => {
    expect(await repository.inviteByEmail(emails)).toBe(expected);
    const seen = await fake.requests('/invite');
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v2/invite', { emails }],
    ]);
  });

  it('an address that is none comes back with the field error', async () => {
    const failure = await repository
      .inviteByEmail(['nadia@example.test', ''])
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The key holds the zero-based position, so `emails.1` is the second address; the first, at 0,
    // has no entry.
    expect((failure as AppException).errors).toEqual({
      'emails.1': 'The emails.1 must be a valid email address.',
    });
  });

  it('an entry that is not a text fails before sending', async () => {
    // The cast gets 42 past the compiler. `inviteByEmail` checks each entry while copying the list
    // and throws at index 1, ahead of its `post`, hence the empty request list.
    const untyped = ['nadia@example.test', 42] as unknown as string[];
    await expectShapeFailure(repository.inviteByEmail(untyped));
    expect(await fake.requests('/invite')).toEqual([]);
  });
});

describe('InvitationRepository reply rules', () => {
  const answering = (data: unknown) =>
    new InvitationRepository(
      axios.create({
        adapter: (config) =>
          Promise.resolve({ status: 200, statusText: '', headers: {}, config, data }),
      }),
    );

  // Neither reply may pass as a plain false or true: a missing flag and the text 'true' both have
  // to reject.
  it.each<[string, unknown]>([
    ['no "success"', { message: 'Sent' }],
    ['"success" as text', { success: 'true' }],
  ])('fails on %s', async (_, reply) => {
    await expectShapeFailure(answering(reply).inviteByEmail(['a@b.test']));
  });
});
