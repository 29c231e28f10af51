import { describe, expect, it } from 'vitest';
import { refusedRule } from './style-cache';

// A browser that knows only its own engine's pseudos.
const webkitOnly = (pseudo: string) => pseudo.includes('-webkit-');

describe('refusedRule', () => {
  it.each([
    ['.a::-moz-placeholder{color:red;}', true],
    ['.a:-ms-input-placeholder{color:red;}', true],
    ['.a::-webkit-input-placeholder{color:red;}', false],
    ['.a::-webkit-input-placeholder,.a::-moz-placeholder{color:red;}', true],
    ['.a:hover{color:red;}', false],
    ['@media (min-width:600px){.a::-moz-focus-inner{border:0;}}', true],
    ['@media (min-width:600px){.a{color:red;}}', false],
    // A vendor word in a value is no selector.
    ['.a{-moz-appearance:none;}', false],
  ])('%s → %s', (rule, refused) => {
    expect(refusedRule(rule, webkitOnly)).toBe(refused);
  });
});
