import { hasCredentials } from '../../core/links/user-link';

/**
 * The addresses a profile shows: social accounts, the website, the CV and skill files, and the
 * profile's own share and QR addresses. The texts come from whoever filled in the profile, so
 * only web addresses ever become links; "tel:" and "mailto:" come from the phone and e-mail
 * rows alone.
 */

/** The site word of each social field: the word looked for in the value and the host it completes. */
export const SOCIAL_SITE_WORDS = {
  facebook: 'facebook',
  twitter: 'twitter',
  instagram: 'instagram',
  linkedin: 'linkedin',
  google: 'youtube',
} as const;

export type SocialField = keyof typeof SOCIAL_SITE_WORDS;

/**
 * The address of a social field: a value with a scheme stays; one that does not name the site
 * (case-sensitive) becomes "www." + site + ".com/" + value; either then gets "https://".
 */
export function socialLink(value: string, siteWord: string): string {
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  const named = value.includes(siteWord) ? value : `www.${siteWord}.com/${value}`;
  return `https://${named}`;
}

/** The website's address: "http://" in front unless the value holds a web scheme anywhere. */
export function websiteLink(value: string): string {
  return value.includes('http://') || value.includes('https://') ? value : `http://${value}`;
}

/**
 * The address as a link the browser may open: only an absolute http(s) address passes
 * ("javascript:alert(1)//http://x" holds "http://" but is no web address), and none with
 * credentials ("https://our.host@evil.example/" shows one host and opens another); null
 * otherwise.
 */
export function safeWebHref(address: string): string | null {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return hasCredentials(url) ? null : url.href;
  } catch {
    return null;
  }
}

/** The host a web link opens, for the viewer to see before following it. */
export function hostOf(href: string): string {
  return new URL(href).host;
}

/** "tel:" + the phone; only the phone row makes one. */
export function phoneHref(phone: string): string {
  return `tel:${phone}`;
}

/** "mailto:" + the address; only the e-mail row makes one. */
export function emailHref(email: string): string {
  return `mailto:${email}`;
}

/** What the profile's share action shares: the tenant base + "profile/" + id. */
export function profileShareLink(base: string, id: number): string {
  return `${base}profile/${id}`;
}

export function missionShareLink(base: string, id: number): string {
  return `${base}missions/${id}`;
}

export function eventShareLink(base: string, id: number): string {
  return `${base}events/${id}`;
}

/** The profile's QR code picture on the tenant's web host. */
export function qrCodeImageLink(base: string, id: number): string {
  return `${base}user/${id}/qr-code.png`;
}
