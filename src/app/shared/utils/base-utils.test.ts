/*
 * Checks the text, link, map and drawer helpers of `BaseUtils` together with the share and help
 * links. Most are plain input and output tables. The language provider, the external opener and
 * the drawer are registered for the whole module, so a test that sets one would affect the next;
 * the hook sets all three back to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUtils } from './base-utils';
import { HelpLinks, helpSiteBaseUrl } from './help-links';
import { setLanguageCodeProvider } from './language-code';
import {
  facebookShareUrl,
  setExternalOpener,
  SocialMediaShare,
  twitterShareUrl,
  whatsappShareUrl,
} from './social-media-share';

afterEach(() => {
  setLanguageCodeProvider(null);
  setExternalOpener(null);
  BaseUtils.registerDrawer(null);
});

describe('Arabic text', () => {
  // Only the first character after trimming decides, so a Latin start outweighs Arabic further on.
  // Arabic-Indic digits lie in the same Unicode block and count as Arabic; an empty text has no
  // first character and falls to left-to-right.
  it.each([
    ['   مرحبا', true],
    ['hello مرحبا', false],
    ['', false],
    ['١٢٣', true],
  ])('isArabicText(%j) is %s', (text, arabic) => {
    expect(BaseUtils.isArabicText(text)).toBe(arabic);
    expect(BaseUtils.getAutoTextDirection(text)).toBe(arabic ? 'rtl' : 'ltr');
    expect(BaseUtils.getAutoTextAlign(text)).toBe(arabic ? 'right' : 'left');
  });
});

describe('getVideoLink', () => {
  const vimeo = 'https://vimeo.com/12345';
  const youtube = 'https://www.youtube.com/watch?v=abc';
  const short = 'youtu.be/xyz';
  const tiktok = 'http://www.tiktok.com/@u/video/1';
  const daily = 'https://dai.ly/x7';
  const text = `see ${vimeo} then ${youtube} ${short} and ${tiktok} or ${daily}`;

  // The flags read multiple, TikTok, Vimeo, YouTube, in the order of the method's parameters. In
  // the first row Vimeo is passed over, so the single result is the YouTube link and the search
  // ends there. The Dailymotion link needs no flag, which is why it closes each list of several
  // and is the one result when nothing is allowed.
  it.each([
    ['only YouTube, single', [false, false, false, true], [youtube]],
    ['only YouTube, several', [true, false, false, true], [youtube, short, daily]],
    ['everything, several', [true, true, true, true], [vimeo, youtube, short, tiktok, daily]],
    ['everything, single', [false, true, true, true], [vimeo]],
    ['nothing allowed', [true, false, false, false], [daily]],
    ['only TikTok and Vimeo', [true, true, true, false], [vimeo, tiktok, daily]],
  ] as const)('%s', (_, [multiple, tt, vm, yt], expected) => {
    expect(BaseUtils.getVideoLink(text, multiple, tt, vm, yt)).toEqual(expected);
  });

  // The pattern needs a known host, a slash and at least one more character that is not a space.
  // The first text has no slash, the second has a space right after it, and the third names
  // another host.
  it.each(['youtube.com', 'see https://vimeo.com/ now', 'https://example.com/watch'])(
    'finds no link in %j',
    (value) => {
      expect(BaseUtils.getVideoLink(value, true, true, true, true)).toEqual([]);
    },
  );

  it('accepts Dailymotion links whatever the flags', () => {
    expect(
      BaseUtils.getVideoLink('www.dailymotion.com/video/x1', false, false, false, false),
    ).toEqual(['www.dailymotion.com/video/x1']);
  });
});

describe('removeEmptyValueFromMap', () => {
  it('drops nulls but keeps the age range, in place', () => {
    const map: Record<string, unknown> = {
      name: 'n',
      image: null,
      age_from: null,
      age_to: 3,
      zero: 0,
    };
    // `toBe` compares identity: the caller's own object is changed and returned, not a copy. Only
    // a strict null is dropped, so the 0 stays.
    expect(BaseUtils.removeEmptyValueFromMap(map)).toBe(map);
    expect(map).toEqual({ name: 'n', age_from: null, age_to: 3, zero: 0 });
  });
});

describe('drawer', () => {
  it('does nothing without a shell and forwards once one is registered', () => {
    // No drawer is registered at this point, so the call has nothing to forward to.
    expect(() => BaseUtils.closeDrawer()).not.toThrow();
    const handlers = { open: vi.fn(), close: vi.fn() };
    BaseUtils.registerDrawer(handlers);
    BaseUtils.openDrawer();
    BaseUtils.closeDrawer();
    expect(handlers.open).toHaveBeenCalledOnce();
    expect(handlers.close).toHaveBeenCalledOnce();
  });
});

describe('share links', () => {
  // Holds `?`, `&` and `#` on purpose: left unencoded, `&c=` would start a second parameter and
  // `#top` would become the share address's own fragment.
  const link = 'https://demo.example/invite?code=a&b=c#top';
  const encoded = encodeURIComponent(link);

  it.each([
    [whatsappShareUrl, `https://wa.me/?text=${encoded}`],
    [twitterShareUrl, `https://twitter.com/share?url=${encoded}`],
    [facebookShareUrl, `https://www.facebook.com/sharer/sharer.php?u=${encoded}`],
  ])('carries the link as one query value', (build, expected) => {
    const url = new URL(build(link));
    expect(build(link)).toBe(expected);
    // Parsing the address back must give exactly one value, equal to the link; the empty hash then
    // shows that `#top` stayed inside it.
    expect([...url.searchParams.values()]).toEqual([link]);
    expect(url.hash).toBe('');
  });

  it('opens the share address through the registered opener', async () => {
    const open = vi.fn();
    setExternalOpener(open);
    await SocialMediaShare.shareWithWhatsapp(link);
    SocialMediaShare.shareWithTwitter(link);
    expect(open.mock.calls).toEqual([[whatsappShareUrl(link)], [twitterShareUrl(link)]]);
  });
});

describe('help links', () => {
  // Arabic has its own pages, while the French, Turkish and Spanish rows expect the English ones.
  // The members are called detached from `HelpLinks`, so they cannot rely on `this`.
  it.each([
    ['ar', HelpLinks.privacyLink, '/ar/privacy-policy-2/'],
    ['en', HelpLinks.privacyLink, '/en/privacy-policy/'],
    ['fr', HelpLinks.termsLink, '/en/terms-and-conditions/'],
    ['ar', HelpLinks.contactUsLink, '/ar/contact-us-2/'],
    ['tr', HelpLinks.aboutQuiloLink, '/en/about-quilo/'],
    ['es', HelpLinks.FaqsLink, '/en/faq/'],
  ])('in %s', (language, member, path) => {
    setLanguageCodeProvider(() => language);
    expect(member()).toBe(helpSiteBaseUrl + path);
  });

  it('uses the interface language at the time of the call', () => {
    // With no provider set, the English page is expected; the same member must then answer in
    // Arabic, so its result cannot be fixed on first use.
    expect(HelpLinks.FaqsLink()).toBe(`${helpSiteBaseUrl}/en/faq/`);
    setLanguageCodeProvider(() => 'ar');
    expect(HelpLinks.FaqsLink()).toMatch(/\/ar\/%d8/);
  });
});
