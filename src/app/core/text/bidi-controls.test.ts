import { describe, expect, it } from 'vitest';
import { hasBidiControls, withoutBidiControls } from './bidi-controls';

describe('withoutBidiControls', () => {
  it.each([
    ['a right-to-left override', 'exe\u202Egpj.exe', 'exegpj.exe'],
    ['an override closed again', 'a\u202Dbc\u202Cd', 'abcd'],
    ['both embeddings', '\u202Aone\u202C \u202Btwo\u202C', 'one two'],
    ['the isolates', '\u2066x\u2069 \u2067y\u2069 \u2068z\u2069', 'x y z'],
    ['the marks', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
    [
      'one of each together',
      '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200E\u200F\u061C',
      '',
    ],
    ['Arabic and Latin without controls', 'مرحبا https://example.org', 'مرحبا https://example.org'],
    // Joiners and the zero-width space are not about direction: emoji and scripts need them.
    ['joiners stay', '👩\u200D💻 a\u200Bb \u200Cx', '👩\u200D💻 a\u200Bb \u200Cx'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
    expect(hasBidiControls(text)).toBe(text !== shown);
  });
});
