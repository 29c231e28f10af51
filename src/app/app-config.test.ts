import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from './app-config';

const template = 'https://{SUBDOMAIN_PLACEHOLDER}quilo.example/';

describe('AppConfig.getBaseUrl', () => {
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

  it('fails before start-up set the configuration', () => {
    expect(() => AppConfig.getBaseUrl('demo')).toThrow(/before start-up/);
  });
});
