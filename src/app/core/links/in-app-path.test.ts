import { describe, expect, it, vi } from 'vitest';
import { isInAppPath, keepAddressInApp } from './in-app-path';

describe('isInAppPath', () => {
  it.each<[unknown, boolean]>([
    ['/missions/12', true],
    ['/', true],
    ['/chat/3?x=1', true],
    ['missions/12', false],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/home\n/x', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j → %s', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });
});

describe('keepAddressInApp', () => {
  // Each address as typed after the app's origin; the browser's own reading gives the path.
  it.each<[string, string | null]>([
    ['//evil.example/home', '/404'],
    ['/\\evil.example/home', '/404'],
    ['/.//evil.example/home', '/404'],
    ['///evil.example', '/404'],
    ['/home', null],
    ['/settings/account//close', null],
    ['/post/12?x=//evil.example', null],
  ])('%s → %s', (address, replacedBy) => {
    const replaceState = vi.fn();
    const { pathname } = new URL(`http://localhost:4173${address}`);
    keepAddressInApp({ location: { pathname } as Location, history: { replaceState } as never });
    expect(replaceState.mock.calls).toEqual(replacedBy === null ? [] : [[null, '', replacedBy]]);
  });
});
