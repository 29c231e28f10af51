/** Cleans server or user markup before it is rendered. */
export type HtmlSanitizer = (html: string) => string;

let sanitizer: HtmlSanitizer | null = null;
let loading: Promise<HtmlSanitizer> | null = null;

/** DOMPurify, loaded on first use: no screen of the way in needs it. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    // A server picture comes with nothing to describe it: screen readers pass it by.
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
    sanitizer = (html) => purify.sanitize(html);
    return sanitizer;
  });
  return loading;
}

/** The sanitiser once it has loaded, else null. */
export function loadedHtmlSanitizer(): HtmlSanitizer | null {
  return sanitizer;
}
