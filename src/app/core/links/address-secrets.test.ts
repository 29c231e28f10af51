import { describe, expect, it } from 'vitest';
import { addressForPage, withoutSecrets } from './address-secrets';

describe('withoutSecrets', () => {
  it.each([
    ['/reset-password?token=R', '/reset-password'],
    ['/missions/12?token=T&date=2024-05-01', '/missions/12?date=2024-05-01'],
    ['/auth/confirm-email?x=1&token=T#top', '/auth/confirm-email?x=1#top'],
    ['/a?token=1&token=2', '/a'],
    // Untouched addresses keep their exact form, encoding included.
    ['/search?q=a%20b&tokenized=1', '/search?q=a%20b&tokenized=1'],
    ['/home', '/home'],
  ])('%s → %s', (path, expected) => {
    expect(withoutSecrets(path)).toBe(expected);
  });
});

describe('addressForPage', () => {
  it.each([
    ['/reset-password?token=R', '/reset-password?token=R'],
    ['/reset-password/?token=R', '/reset-password/?token=R'],
    ['/auth/confirm-email?token=T', '/auth/confirm-email'],
    ['/missions/12?token=T&date=2024-05-01', '/missions/12?date=2024-05-01'],
  ])('%s opens at %s', (path, expected) => {
    expect(addressForPage(path)).toBe(expected);
  });
});
