import createCache, { type EmotionCache, type Options } from '@emotion/cache';

/** A vendor-prefixed pseudo-class or pseudo-element in a selector (`::-moz-placeholder`). */
const VENDOR_PSEUDO = /::?-(?:moz|ms|o|webkit)-[\w-]+/g;

/** The selector of a rule as the cache inserts it, inside one at-rule at most. */
function selectorOf(rule: string): string {
  const open = rule.indexOf('{');
  if (!rule.startsWith('@')) return rule.slice(0, open);
  return rule.slice(open + 1, rule.indexOf('{', open + 1));
}

/** True for a rule with a vendor pseudo that `accepts` says this browser refuses. */
export function refusedRule(rule: string, accepts: (pseudo: string) => boolean): boolean {
  const pseudos = selectorOf(rule).match(VENDOR_PSEUDO);
  return pseudos !== null && !pseudos.every(accepts);
}

/**
 * Whether this browser takes a rule with `pseudo`, asked once per pseudo of a scratch sheet:
 * `CSS.supports` is no guide (Chromium takes rules with `-webkit-` pseudos it says it lacks).
 */
function acceptsOf(scratch: CSSStyleSheet): (pseudo: string) => boolean {
  const known = new Map<string, boolean>();
  return (pseudo) => {
    let accepted = known.get(pseudo);
    if (accepted === undefined) {
      try {
        scratch.insertRule(`*${pseudo}{}`, 0);
        scratch.deleteRule(0);
        accepted = true;
      } catch {
        accepted = false;
      }
      known.set(pseudo, accepted);
    }
    return accepted;
  };
}

/**
 * An Emotion cache that leaves out, before inserting, the rules this browser would refuse
 * (the components carry other engines' placeholder and focus rules): each refused insert
 * throws, and a form's first commit spent more time on those throws than on its styles.
 */
export function createStyleCache(options: Options): EmotionCache {
  const cache = createCache(options);
  // Without a sheet to ask, every rule goes in, as before.
  if (typeof CSSStyleSheet === 'undefined') return cache;
  let scratch: CSSStyleSheet;
  try {
    scratch = new CSSStyleSheet();
  } catch {
    return cache;
  }
  const accepts = acceptsOf(scratch);
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (!refusedRule(rule, accepts)) insert(rule);
  };
  return cache;
}
