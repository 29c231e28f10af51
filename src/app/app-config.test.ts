/*
 * Checks that a tenant slug reaches the request host only as a single DNS label, and that the
 * support user setting falls back to 902 unless it is a positive whole number. The static lookup
 * reads a configuration shared by the module, so those cases set it first and clear it afterwards;
 * the others build their own instance or call plain functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppConfig,
  InvalidTenantSlugError,
  isTenantSlug,
  setAppConfig,
  supportUserIdFrom,
} from './app-config';

const template = 'https://{SUBDOMAIN_PLACEHOLDER}quilo.example/';

describe('AppConfig.getBaseUrl', () => {
  // Clearing the shared configuration also gives the "before start-up" case below the unset state
  // it needs.
  afterEach(() => setAppConfig(null));

  it.each([
    [null, 'https://quilo.example/'],
    [undefined, 'https://quilo.example/'],
    ['', 'https://quilo.example/'],
    ['demo', 'https://demo.quilo.example/'],
  ])('slug %j gives %s', (slug, expected) => {
    setAppConfig(new AppConfig(template));
    expect(AppConfig.getBaseUrl(slug)).toBe(expected);
  });

  it('ends with "/" even when the template does not', () => {
    expect(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}x.example').baseUrlFor('a')).toBe(
      'https://a.x.example/',
    );
  });

  // Whatever stored it (the tenant list, a link, an old box), a slug never bends the host.
  it.each([
    'demo.localhost:8787/x?',
    'evil.example/',
    'a.b',
    'x@evil.example',
    'Demo',
    '-demo',
    'demo-',
    ' demo',
    'a'.repeat(64),
  ])('refuses the slug %j', (slug) => {
    // The 64-letter case sits one past the 63-character limit that the accepted list reaches.
    expect(isTenantSlug(slug)).toBe(false);
    expect(() => new AppConfig(template).baseUrlFor(slug)).toThrow(InvalidTenantSlugError);
  });

  it.each(['', null, 'a', 'demo-2', 'a'.repeat(63)])('accepts the slug %j', (slug) => {
    expect(isTenantSlug(slug)).toBe(true);
  });

  it('fails before start-up set the configuration', () => {
    expect(() => AppConfig.getBaseUrl('demo')).toThrow(/before start-up/);
  });
});

describe('supportUserIdFrom', () => {
  // "9e99" parses to a whole number but exceeds the safe integer range, so it gives 902 like
  // "4.5".
  it.each([
    [undefined, 902],
    ['', 902],
    ['77', 77],
    ['0', 902],
    ['-3', 902],
    ['4.5', 902],
    ['9e99', 902],
    ['support', 902],
  ])('the setting %j gives %i', (setting, expected) => {
    expect(supportUserIdFrom(setting)).toBe(expected);
  });
});
