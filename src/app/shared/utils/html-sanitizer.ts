import type { Config, DOMPurify } from 'dompurify';
import { resolveMarkupLink } from '../../core/links/user-link';
import { closeBidiControls, withoutBidiControls } from '../../core/text/bidi-controls';

/** Cleans server or translated markup before it is rendered. */
export type HtmlSanitizer = (html: string) => string;

/**
 * Text markup only: paragraphs, line breaks, emphasis, lists and links. Anything else (styles,
 * pictures, forms, frames, media) goes; the text of an unknown element stays.
 */
export const ALLOWED_HTML_TAGS: readonly string[] = [
  'p',
  'div',
  'span',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'a',
];

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_HTML_TAGS],
  // No style, class or id: server markup never restyles the app or borrows its rules.
  ALLOWED_ATTR: ['href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A form's or a control's words are its own, not text to show ("re-enter your password").
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'object', 'embed'],
};

/** Marks a link whose target the markup did not give: only a caller that owns its links uses it. */
export const NO_TARGET_LINK = 'data-no-target';

/**
 * The one link rule of server markup: an in-app path stays, for the view to open in-app; a web
 * address opens outside the app, in a new tab with no way back to this one; every other target
 * is dropped.
 */
function applyLinkRule(link: Element): void {
  const target = resolveMarkupLink(link.getAttribute('href') ?? '');
  link.removeAttribute('href');
  if (target.kind === 'inApp') {
    link.setAttribute('href', target.path);
  } else if (target.kind === 'external') {
    link.setAttribute('href', target.href);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  } else {
    link.setAttribute(NO_TARGET_LINK, '');
  }
}

/**
 * Direction controls in server text turn round only the text they are written in: a link's
 * words drop them (they could show another address), other text closes what it leaves open,
 * so a link and the words after it read as written.
 */
function settleDirectionControls(node: Node): void {
  if (node.nodeType !== Node.TEXT_NODE) return;
  const text = node.nodeValue ?? '';
  const inLink = node.parentElement?.closest('a') != null;
  const shown = inLink ? withoutBidiControls(text) : closeBidiControls(text);
  if (shown !== text) node.nodeValue = shown;
}

function configure(purify: DOMPurify): HtmlSanitizer {
  purify.setConfig(CONFIG);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') applyLinkRule(node);
  });
  purify.addHook('afterSanitizeElements', settleDirectionControls);
  return (html) => purify.sanitize(html);
}

let sanitizer: HtmlSanitizer | null = null;
let loading: Promise<HtmlSanitizer> | null = null;

/** DOMPurify, loaded on first use: no screen of the way in needs it. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    sanitizer = configure(purify);
    return sanitizer;
  });
  return loading;
}

/** The sanitiser once it has loaded, else null. */
export function loadedHtmlSanitizer(): HtmlSanitizer | null {
  return sanitizer;
}
