/*
 * Runs two tables of texts through the bidi helpers and compares whole strings. The first table
 * checks what stripping leaves and reuses each row to check detection; the second checks which
 * closers are added at the end of a text. The helpers keep no state between calls, so the rows are
 * independent and can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { closeBidiControls, hasBidiControls, withoutBidiControls } from './bidi-controls';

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
    // The expected flag comes from the row itself: a text that stripping leaves alone must report
    // no controls, so the joiner row expects false and the override row true.
    expect(hasBidiControls(text)).toBe(text !== shown);
  });
});

describe('closeBidiControls', () => {
  const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
  const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];
  // In the nested row the open kinds are isolate, embedding, isolate; closed from the last one
  // back, that gives PDI, PDF, PDI.
  it.each([
    ['an override left open', `a${RLO}bc`, `a${RLO}bc${PDF}`],
    [
      'each embedding left open',
      `${LRE}a${RLE}b${LRO}c`,
      `${LRE}a${RLE}b${LRO}c${PDF}${PDF}${PDF}`,
    ],
    ['an isolate left open', `${RLI}x`, `${RLI}x${PDI}`],
    [
      'isolates and embeddings nested, innermost first',
      `${FSI}a${RLO}b${LRI}c`,
      `${FSI}a${RLO}b${LRI}c${PDI}${PDF}${PDI}`,
    ],
    ['a pair already closed', `${RLO}ab${PDF} c`, `${RLO}ab${PDF} c`],
    [
      'an isolate closed with the embedding inside it',
      `${RLI}a${RLO}b${PDI}`,
      `${RLI}a${RLO}b${PDI}`,
    ],
    // The algorithm ignores a pop of an embedding while an isolate is the innermost.
    ['a pop of an embedding does not close an isolate', `${RLI}a${PDF}`, `${RLI}a${PDF}${PDI}`],
    ['pops with nothing open', `${PDF}a${PDI}`, `${PDF}a${PDI}`],
    ['marks open nothing', 'a\u200Fb\u061C', 'a\u200Fb\u061C'],
    ['a text without controls', 'plain words', 'plain words'],
  ])('%s', (_case, text, closed) => {
    // Whole-string equality also catches a closer too many, as where one PDI already ends both the
    // isolate and the override inside it.
    expect(closeBidiControls(text)).toBe(closed);
  });
});
