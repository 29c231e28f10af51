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
