// Arabic-Indic (U+0660–U+0669) and Eastern Arabic-Indic, or Persian, (U+06F0–U+06F9) digits.
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with every Arabic-Indic digit replaced by the Latin digit of the same value, the
 * rest unchanged (one character for one, so a caret position stays valid). An Arabic keyboard
 * types those digits; number fields read and send Latin ones.
 */
export function latinDigits(text: string): string {
  return text.replace(ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
