/*
 * Checks the masking functions on plain values, without sending a request. A key counts as secret
 * when its lower-cased name contains one of a few words; the value plays no part in that decision.
 * Most cases therefore set secret keys beside harmless ones, so that masking too much shows up as
 * well as masking too little.
 */
import { describe, expect, it } from 'vitest';
import { maskBody, maskHeaders, maskUrl } from './request-logger';

describe('request log masking', () => {
  it('masks password fields at any depth and the token field, keeping the rest', () => {
    const body = {
      email: 'a@b.test',
      password: 'secret-1',
      password_confirm: 'secret-1',
      old_password: 'secret-0',
      token: 'reset-token',
      nested: { newPassword: 'p', name: 'kept' },
      list: [{ password: 'x', id: 3 }],
      fcm_token: 'push-1',
      client_secret: 's',
      Authorization: 'Bearer b',
      tokenized: 'x',
      email_verified: true,
    };
    // Matching is by substring: "tokenized" is masked because it contains "token", and
    // "newPassword" matches once lower-cased. Kept values keep their type, so `id` stays the
    // number 3.
    expect(maskBody(body)).toEqual({
      email: 'a@b.test',
      password: '***',
      password_confirm: '***',
      old_password: '***',
      token: '***',
      nested: { newPassword: '***', name: 'kept' },
      list: [{ password: '***', id: 3 }],
      fcm_token: '***',
      client_secret: '***',
      Authorization: '***',
      tokenized: '***',
      email_verified: true,
    });
  });

  it('masks multipart fields and names files', () => {
    const form = new FormData();
    form.append('password', 'p');
    form.append('name', 'n');
    form.append('file', new File(['x'], 'cv.pdf'));
    // A file appears by name, without its content. The fields land in a plain object, so a
    // repeated field name would keep its last value alone.
    expect(maskBody(form)).toEqual({ password: '***', name: 'n', file: '<file cv.pdf>' });
  });

  it('masks the Authorization value but keeps its scheme and the other headers', () => {
    // "Bearer abc.def" contains a space, so the part before it survives as the scheme; "abc" has
    // none and is masked whole.
    expect(
      maskHeaders({ Authorization: 'Bearer abc.def', 'X-Csrf-Token': 'abc', os: 'android' }),
    ).toEqual({ Authorization: 'Bearer ***', 'X-Csrf-Token': '***', os: 'android' });
  });

  // The fragment is split off before the parameters are, so "#frag" survives when the last value
  // is masked. In "?q=token" the secret word is the value, not the key, so nothing changes.
  it.each([
    ['https://x.test/reset?token=abc&lang=en', 'https://x.test/reset?token=***&lang=en'],
    ['https://x.test/a?lang=en&token=abc#frag', 'https://x.test/a?lang=en&token=***#frag'],
    ['https://x.test/a', 'https://x.test/a'],
    ['https://x.test/a?q=token', 'https://x.test/a?q=token'],
    [
      'https://x.test/a?access_token=t&client_secret=s',
      'https://x.test/a?access_token=***&client_secret=***',
    ],
  ])('%s → %s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});
