import { describe, expect, it } from 'vitest';
import { resolveMarkupLink, resolveUserLink } from './user-link';

const context = { platformBase: 'http://localhost:8787/', appOrigin: 'https://app.quilo.example' };

describe('resolveUserLink', () => {
  it.each([
    ['example.org', { kind: 'external', href: 'https://example.org/' }],
    ['www.example.org/a?b=1', { kind: 'external', href: 'https://www.example.org/a?b=1' }],
    ['example.org:8080/x', { kind: 'external', href: 'https://example.org:8080/x' }],
    ['HTTP://Example.org/Path', { kind: 'external', href: 'http://example.org/Path' }],
    ['javascript:alert(1)//x.com', { kind: 'none' }],
    ['data:text/html,x.com', { kind: 'none' }],
    ['mailto:ann@example.org', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['http://localhost:8787/post/12', { kind: 'inApp', path: '/post/12' }],
    ['http://localhost:8787', { kind: 'inApp', path: '/' }],
    [
      'https://app.quilo.example/missions/3?tab=1#top',
      { kind: 'inApp', path: '/missions/3?tab=1#top' },
    ],
    [
      'http://demo.localhost:8787/post/12',
      { kind: 'external', href: 'http://demo.localhost:8787/post/12' },
    ],
    // Shows one host and opens another.
    ['https://localhost:8787@evil.example/', { kind: 'none' }],
    ['https://user@example.org/', { kind: 'none' }],
    ['localhost:8787@evil.example', { kind: 'none' }],
  ])('%s', (text, target) => {
    expect(resolveUserLink(text, context)).toEqual(target);
  });

  it('keeps links under a platform base with a path inside that path', () => {
    const nested = { ...context, platformBase: 'https://quilo.example/app/' };
    expect(resolveUserLink('https://quilo.example/app/post/1', nested)).toEqual({
      kind: 'inApp',
      path: '/post/1',
    });
    expect(resolveUserLink('https://quilo.example/apple', nested)).toEqual({
      kind: 'external',
      href: 'https://quilo.example/apple',
    });
  });
});

describe('resolveMarkupLink', () => {
  it.each([
    ['/profile/wizard', { kind: 'inApp', path: '/profile/wizard' }],
    [
      ' /subscriptions/subscription-plans?x=1',
      { kind: 'inApp', path: '/subscriptions/subscription-plans?x=1' },
    ],
    ['https://example.org/a', { kind: 'external', href: 'https://example.org/a' }],
    // The platform's own address is a web page too: only paths open in-app.
    [
      'http://localhost:8787/profile/wizard',
      { kind: 'external', href: 'http://localhost:8787/profile/wizard' },
    ],
    ['mailto:help@example.org', { kind: 'external', href: 'mailto:help@example.org' }],
    ['tel:+49301234', { kind: 'external', href: 'tel:+49301234' }],
    ['https://demo.localhost:8787@evil.example/', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/\\evil.example/x', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<p>x</p>', { kind: 'none' }],
    ['example.org', { kind: 'none' }],
    ['{{url}}', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (href, target) => {
    expect(resolveMarkupLink(href)).toEqual(target);
  });
});
