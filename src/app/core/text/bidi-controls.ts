/**
 * The characters that steer the order in which text is shown: the embeddings and overrides
 * (U+202A–U+202E), the isolates (U+2066–U+2069) and the marks (U+200E, U+200F, U+061C). A
 * right-to-left override makes "gpj.exe" read "exe.jpg".
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const ANY_BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** Whether the text holds any of those characters. */
export function hasBidiControls(text: string): boolean {
  return ANY_BIDI_CONTROL.test(text);
}

/**
 * The text without them. For what must show exactly what it is (a link's words, which would
 * otherwise read as another address) and for texts that cannot be set apart from what is
 * around them (a system notification; a server sentence with a user's name inside).
 */
export function withoutBidiControls(text: string): string {
  return hasBidiControls(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

const EMBEDDING_OR_OVERRIDE = /[\u202A\u202B\u202D\u202E]/;
const ISOLATE_START = /[\u2066\u2067\u2068]/;
const POP_DIRECTIONAL_FORMATTING = '\u202C';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text with every embedding, override and isolate it leaves open closed at its end, so
 * they turn round nothing that follows it (the words after a link in server markup). Closed
 * as the bidirectional algorithm pairs them: a pop of an embedding never closes an isolate,
 * and a pop of an isolate closes the embeddings opened inside it.
 */
export function closeBidiControls(text: string): string {
  if (!hasBidiControls(text)) return text;
  const open: ('embedding' | 'isolate')[] = [];
  for (const character of text) {
    if (EMBEDDING_OR_OVERRIDE.test(character)) open.push('embedding');
    else if (ISOLATE_START.test(character)) open.push('isolate');
    else if (character === POP_DIRECTIONAL_FORMATTING) {
      if (open[open.length - 1] === 'embedding') open.pop();
    } else if (character === POP_DIRECTIONAL_ISOLATE && open.includes('isolate')) {
      while (open.pop() !== 'isolate');
    }
  }
  const closing = open
    .reverse()
    .map((kind) => (kind === 'isolate' ? POP_DIRECTIONAL_ISOLATE : POP_DIRECTIONAL_FORMATTING));
  return text + closing.join('');
}
