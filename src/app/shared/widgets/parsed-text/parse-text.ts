import { splitByLength } from '../../utils/string-extensions';

/** What a matched span of user text is. */
export type MatchKind =
  'hashtag' | 'email' | 'url' | 'numericHost' | 'phone' | 'seeMore' | 'seeLess';

interface Matcher {
  kind: MatchKind;
  /** The pattern's source; a label's source is the label itself, escaped. */
  source: string;
  /** Set for the two labels: a match equal to it is theirs outright. */
  literal?: string;
}

export type Segment = { kind: 'text'; text: string } | { kind: MatchKind; text: string };

const HASHTAG = String.raw`\B(?<!\S)#\S+|\S+#(?!\S)\b`;
const EMAIL = String.raw`\b[\w\.-]+@[\w\.-]+\.\w{2,4}\b`;
const URL_PATTERN = String.raw`[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:._\+-~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:_\+.~#?&\/\/=]*)`;
const NUMERIC_HOST = String.raw`^(?:http|https):\/\/[\w\-_]+(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)`;
const PHONE = String.raw`(\+?( |-|\.)?\d{1,2}( |-|\.)?)?(\(?\d{3}\)?|\d{3})( |-|\.)?(\d{3}( |-|\.)?\d{4})`;

// A translated label may hold characters that mean something in a pattern.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Texts up to this length are shown whole; longer ones fold. */
export const FOLD_LENGTH = 200;
/** The second step opens this many characters more. */
export const FOLD_SECOND_LENGTH = 500;

function matchers(seeMore: string, seeLess: string): Matcher[] {
  return [
    { kind: 'hashtag', source: HASHTAG },
    { kind: 'email', source: EMAIL },
    { kind: 'url', source: URL_PATTERN },
    { kind: 'numericHost', source: NUMERIC_HOST },
    { kind: 'phone', source: PHONE },
    { kind: 'seeMore', source: escape(seeMore), literal: seeMore },
    { kind: 'seeLess', source: escape(seeLess), literal: seeLess },
  ];
}

/**
 * Splits `text` into plain runs and matched spans. All patterns, in order, form one
 * alternation; a match belongs to the label it equals, else to the first matcher whose
 * pattern finds something inside it.
 */
export function parseSegments(text: string, seeMore: string, seeLess: string): Segment[] {
  const list = matchers(seeMore, seeLess).filter((m) => m.literal !== '');
  const all = new RegExp(`(${list.map((m) => m.source).join('|')})`, 'g');
  const singles = list.map((m) => ({ ...m, regex: new RegExp(m.source) }));
  const segments: Segment[] = [];
  let last = 0;
  for (const match of text.matchAll(all)) {
    const found = match[0];
    if (found === '') continue;
    const start = match.index;
    if (start > last) segments.push({ kind: 'text', text: text.slice(last, start) });
    const owner =
      singles.find((m) => m.literal === found) ?? singles.find((m) => m.regex.test(found));
    segments.push(owner ? { kind: owner.kind, text: found } : { kind: 'text', text: found });
    last = start + found.length;
  }
  if (last < text.length) segments.push({ kind: 'text', text: text.slice(last) });
  return segments;
}

/**
 * The text shown at fold step `step`: a long text opens first to about 700 characters and
 * then whole; the see-less label folds it back to step 0.
 */
export function textToShow(text: string, step: number, seeMore: string, seeLess: string): string {
  const pieces = splitByLength(text, FOLD_LENGTH, { part2Length: FOLD_SECOND_LENGTH });
  if (pieces.length === 1 || step >= 3) return text;
  const [p1 = '', p2 = ''] = pieces;
  const more = `${p1} ... ${seeMore}`;
  if (step === 0) return more;
  if (pieces.length === 2) {
    return `${step === 1 ? text.trim() : text} ... ${seeLess}`;
  }
  return step === 1 ? `${p1} ${p2} ... ${seeMore}` : `${text} ... ${seeLess}`;
}

const RTL_CHAR = /[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;
const STRONG_CHAR = /\p{L}/u;
/** Right-to-left words must be more than this share of the counted words. */
export const RTL_WORD_SHARE = 0.4;

/** Whether the text holds any right-to-left character. */
export function hasRtlCharacter(text: string): boolean {
  return RTL_CHAR.test(text);
}

/**
 * The direction estimate of the text's words: a word counts by its first strongly
 * directional character; links and words of neutral characters do not count. Null for a
 * text without counted words, which keeps the surroundings' direction.
 */
export function estimateDirection(text: string): 'rtl' | 'ltr' | null {
  let counted = 0;
  let rtl = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '' || word.startsWith('http://')) continue;
    const first = [...word].find((ch) => RTL_CHAR.test(ch) || STRONG_CHAR.test(ch));
    if (first === undefined) continue;
    counted += 1;
    if (RTL_CHAR.test(first)) rtl += 1;
  }
  if (counted === 0) return null;
  return rtl / counted > RTL_WORD_SHARE ? 'rtl' : 'ltr';
}

/** Line alignment: in Arabic, texts with any right-to-left character start, others end. */
export function textAlignment(text: string, uiLanguage: string): 'start' | 'end' {
  const rtl = hasRtlCharacter(text);
  if (uiLanguage === 'ar') return rtl ? 'start' : 'end';
  return rtl ? 'end' : 'start';
}
