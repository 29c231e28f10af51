import { CustomAppTheme } from '../theme/custom-app-theme';
import { getCurrentLanguageCode } from './language-code';

/** What the signed-in shell hands in so helpers can open and close its drawer. */
export interface DrawerHandlers {
  open: () => void;
  close: () => void;
}

let drawer: DrawerHandlers | null = null;

const ARABIC_START = /^[\u0600-\u06FF]/;

/** Host names of the video services, in the order the link pattern tries them. */
export const VIDEO_HOSTS = {
  dailymotionShort: 'dai.ly',
  youtube: 'youtube.com',
  youtubeShort: 'youtu.be',
  dailymotion: 'dailymotion.com',
  vimeo: 'vimeo.com',
  tiktok: 'tiktok.com',
} as const;

const escapeHost = (host: string) => host.replace(/\./g, '\\.');

const VIDEO_LINK = new RegExp(
  `(?:https?://)?(?:www\\.)?(?:${Object.values(VIDEO_HOSTS).map(escapeHost).join('|')})/\\S+`,
  'g',
);

/** Keys kept by `removeEmptyValueFromMap` even when null: an empty age range is sent as null. */
const KEPT_WHEN_NULL = new Set(['age_from', 'age_to']);

/** Helpers shared by many screens. */
export class BaseUtils {
  static isDarkTheme(): boolean {
    return CustomAppTheme.instance.isDarkMode();
  }

  /** The CSS shadow of raised cards and fields: none in the dark theme. */
  static customShadow(): string {
    return BaseUtils.isDarkTheme() ? 'none' : '0 0 15px 0 #cccccc';
  }

  static getCurrentLanguageCode(): string {
    return getCurrentLanguageCode();
  }

  /** True when the text, trimmed, begins with a character of the Arabic block. */
  static isArabicText(text: string): boolean {
    return ARABIC_START.test(text.trim());
  }

  static getAutoTextAlign(text: string): 'right' | 'left' {
    return BaseUtils.isArabicText(text) ? 'right' : 'left';
  }

  static getAutoTextDirection(text: string): 'rtl' | 'ltr' {
    return BaseUtils.isArabicText(text) ? 'rtl' : 'ltr';
  }

  /** The shell registers its drawer while mounted and clears it (null) when it leaves. */
  static registerDrawer(handlers: DrawerHandlers | null): void {
    drawer = handlers;
  }

  static openDrawer(): void {
    drawer?.open();
  }

  /** Closes the shell's drawer; nothing happens when the shell is not on screen. */
  static closeDrawer(): void {
    drawer?.close();
  }

  /** Takes the focus off the focused field, which hides an on-screen keyboard. */
  static closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * The video links found in the text, in order. YouTube, Vimeo and TikTok links count only
   * when allowed; Dailymotion links always. Without `multiple`, only the first one found.
   */
  static getVideoLink(
    text: string,
    multiple: boolean,
    tiktok: boolean,
    vimeo: boolean,
    youtube: boolean,
  ): string[] {
    const links: string[] = [];
    for (const [link] of text.matchAll(VIDEO_LINK)) {
      const has = (host: string) => link.includes(host);
      const accepted =
        (youtube && (has(VIDEO_HOSTS.youtube) || has(VIDEO_HOSTS.youtubeShort))) ||
        (vimeo && has(VIDEO_HOSTS.vimeo)) ||
        has(VIDEO_HOSTS.dailymotion) ||
        has(VIDEO_HOSTS.dailymotionShort) ||
        (tiktok && has(VIDEO_HOSTS.tiktok));
      if (!accepted) continue;
      links.push(link);
      if (!multiple) return links;
    }
    return links;
  }

  /** Drops null entries in place, except the age range; returns the same map. */
  static removeEmptyValueFromMap<T extends Record<string, unknown>>(map: T): T {
    for (const key of Object.keys(map)) {
      if (map[key] === null && !KEPT_WHEN_NULL.has(key)) delete map[key];
    }
    return map;
  }
}
