/*
 * Checks the policy text by parsing it back into directives and comparing their source lists. One
 * policy built from https settings serves the table of cases, while the local, socket and template
 * cases build their own input.
 */
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, tenantOrigins } from './content-security-policy';

/**
 * Relies on the builder's separators: "; " between directives and single spaces within one. The
 * first word becomes the key and the rest its sources, so `object-src 'none'` gives `{
 * 'object-src': ["'none'"] }`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

const production = directives(
  buildContentSecurityPolicy({
    baseUrlTemplate: 'https://{SUBDOMAIN_PLACEHOLDER}quilo.example/',
    chatApiBase: 'https://chat.quilo.example/api',
    helpSiteBaseUrl: 'https://help.quilo.example',
    mapTileUrl: 'https://{s}.tile.maps.example/{z}/{x}/{y}.png',
  }),
);

describe('buildContentSecurityPolicy', () => {
  it.each<[string, string[]]>([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['worker-src', ["'self'"]],
    ['base-uri', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://quilo.example',
        'https://*.quilo.example',
        'https://chat.quilo.example',
        'wss://chat.quilo.example',
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://quilo.example',
        'https://*.quilo.example',
        'https://*.tile.maps.example',
        'https://chat.quilo.example',
      ],
    ],
    ['media-src', ["'self'", 'blob:', 'https://chat.quilo.example']],
    [
      'frame-src',
      [
        'https://www.youtube.com',
        'https://www.youtube-nocookie.com',
        'https://quilo.example',
        'https://*.quilo.example',
        'https://help.quilo.example',
      ],
    ],
  ])('%s', (name, sources) => {
    // `toEqual` compares order too, so moving a source within its directive fails the case, as
    // does a directive that is absent.
    expect(production[name]).toEqual(sources);
  });

  it('takes the local fake back end with its ports, and no tiles when none are set', () => {
    const local = directives(
      buildContentSecurityPolicy({
        baseUrlTemplate: 'http://{SUBDOMAIN_PLACEHOLDER}localhost:18817/',
        chatApiBase: 'http://localhost:18818/api',
        helpSiteBaseUrl: 'https://help.quilo.example',
      }),
    );
    // The `/api` path is dropped because sources are origins, the port stays on the wildcard host
    // too, and an http chat address yields a `ws:` socket.
    expect(local['connect-src']).toEqual([
      "'self'",
      'http://localhost:18817',
      'http://*.localhost:18817',
      'http://localhost:18818',
      'ws://localhost:18818',
    ]);
    // Without `mapTileUrl` the list has no tile entry, not even an empty one.
    expect(local['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://localhost:18817',
      'http://*.localhost:18817',
      'http://localhost:18818',
    ]);
  });

  it.each([
    [
      'the shipped plain port',
      { pusherTls: 'false', pusherWsPort: '6001' },
      'ws://chat.quilo.example:6001',
    ],
    [
      'a TLS port of its own',
      { pusherTls: 'true', pusherWssPort: '8443' },
      'wss://chat.quilo.example:8443',
    ],
  ])('lets the socket through on %s', (_, socket, expected) => {
    const policy = directives(
      buildContentSecurityPolicy({
        baseUrlTemplate: 'https://{SUBDOMAIN_PLACEHOLDER}quilo.example/',
        chatApiBase: 'https://chat.quilo.example/api',
        helpSiteBaseUrl: 'https://help.quilo.example',
        ...socket,
      }),
    );
    // `toContain` is enough here, as the tenant hosts share this directive. The chat server's
    // https origin must remain beside the socket's, since a different scheme or port makes it a
    // separate source.
    expect(policy['connect-src']).toContain(expected);
    expect(policy['connect-src']).toContain('https://chat.quilo.example');
  });

  it('reads the tenant hosts off a template whose placeholder sits anywhere in the host', () => {
    // A wildcard may only be the leftmost label, so the `app.` before the placeholder is dropped
    // from the second origin: `app.<tenant>.quilo.example` is covered by `*.quilo.example`.
    expect(tenantOrigins('https://app.{SUBDOMAIN_PLACEHOLDER}quilo.example/')).toEqual([
      'https://app.quilo.example',
      'https://*.quilo.example',
    ]);
    // With the placeholder in the path, the host does not vary by tenant and no wildcard is added.
    expect(tenantOrigins('https://quilo.example/{SUBDOMAIN_PLACEHOLDER}')).toEqual([
      'https://quilo.example',
    ]);
  });
});
