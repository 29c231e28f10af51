import { describe, expect, it } from 'vitest';
import { safeWebHref, socialLink, SOCIAL_SITE_WORDS, websiteLink } from './profile-links';

describe('profile links', () => {
  it.each([
    ['twitter', 'jane', 'https://www.twitter.com/jane'],
    ['twitter', 'twitter.com/x', 'https://twitter.com/x'],
    ['facebook', 'Facebook.com/x', 'https://www.facebook.com/Facebook.com/x'],
    ['google', 'youtube.com/@jane', 'https://youtube.com/@jane'],
    ['instagram', 'http://instagram.com/jane', 'http://instagram.com/jane'],
    ['linkedin', 'https://linkedin.com/in/jane', 'https://linkedin.com/in/jane'],
  ] as const)('%s %j → %s', (field, value, link) => {
    expect(socialLink(value, SOCIAL_SITE_WORDS[field])).toBe(link);
  });

  it.each([
    ['a.org', 'http://a.org'],
    ['https://a.org/x', 'https://a.org/x'],
    ['see http://a.org', 'see http://a.org'],
  ])('website %j → %s', (value, link) => expect(websiteLink(value)).toBe(link));

  it.each([
    ['https://www.twitter.com/jane', 'https://www.twitter.com/jane'],
    ['http://a.org', 'http://a.org/'],
    [websiteLink('javascript:alert(1)//http://x'), null],
    ['see http://a.org', null],
    ['data:text/html,x', null],
    ['tel:123', null],
    ['', null],
    // Shows the platform's host and opens another.
    ['https://demo.localhost:8787@evil.example/', null],
    [socialLink('twitter.com@evil.example', SOCIAL_SITE_WORDS.twitter), null],
  ])('%j opens as %j', (address, href) => expect(safeWebHref(address)).toBe(href));
});
