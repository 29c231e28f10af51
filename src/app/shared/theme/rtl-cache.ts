import createCache, { type EmotionCache } from '@emotion/cache';

let rtlCache: EmotionCache | null = null;
let loading: Promise<EmotionCache> | null = null;

/**
 * The style cache that mirrors styles for right-to-left locales; its plugin loads on first
 * use, as only Arabic needs it. Emotion prefixes by itself: a second stylis prefixer breaks on
 * some rules, so the cache takes the RTL plugin alone.
 */
export function loadRtlCache(): Promise<EmotionCache> {
  loading ??= import('stylis-plugin-rtl').then(({ default: rtlPlugin }) => {
    rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
    return rtlCache;
  });
  return loading;
}

/** The RTL cache once loaded, else null. */
export function loadedRtlCache(): EmotionCache | null {
  return rtlCache;
}
