/*
 * Checks which navigations the two guards let through for a given sign-in record. `bindStorage`
 * puts a stub with that record into the injector's root scope, the guard is asked through
 * `canActivate`, and the injector is reset after every test so that no binding carries over. The
 * `IsAuthGuard` cases also replace the web view's two opening functions with spies, so the address
 * can be read from the calls without a page being opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { InAppWebView } from '../../core/web-view/in-app-web-view';
import { AuthResponse } from '../models/auth/auth-response';
import { LocalStorageService } from '../services/local-storage-service';
import { AuthGuard } from './auth-guard';
import { IsAuthGuard } from './is-auth-guard';

/**
 * 'broken' makes the read itself throw, while null is a read that works and finds nobody signed
 * in.
 */
function bindStorage(auth: AuthResponse | null | 'broken') {
  const storage = {
    getAuthData: () => {
      if (auth === 'broken') throw new Error('box not opened');
      return auth;
    },
  };
  // The double cast hides that the stub has nothing but `getAuthData`: a guard that came to read
  // another storage member would fail here at run time, not at compile time.
  injector.rootScope.instance(LocalStorageService, storage as unknown as LocalStorageService);
}

const target = (uri: string) => ({ uri, params: {} });
const signedIn = new AuthResponse('t', 'en');

describe('AuthGuard', () => {
  afterEach(() => injector.reset());

  it.each([
    ['signed in', signedIn, '/home', true],
    ['signed out', null, '/home', false],
    ['signed out, forgotten password', null, '/forgot-password', true],
    ['signed out, forgotten password with query', null, '/forgot-password?x=1', true],
    ['signed out, path merely containing it', null, '/form/forgot-password', false],
    ['box never opened', 'broken' as const, '/home', false],
  ])('%s: %s → %s', (_case, auth, uri, expected) => {
    bindStorage(auth);
    expect(new AuthGuard('/auth/register').canActivate(uri, target(uri))).toBe(expected);
  });

  it('refuses when no storage service is bound', () => {
    expect(new AuthGuard('/auth/register').canActivate('/home', target('/home'))).toBe(false);
  });
});

describe('IsAuthGuard', () => {
  beforeEach(() => setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.example/')));
  afterEach(() => {
    injector.reset();
    setAppConfig(null);
  });

  // A guard runs without a tap of the user: a new tab would be blocked, so nothing opens one.
  const watchOpening = () => ({
    newTab: vi.spyOn(InAppWebView, 'opener').mockImplementation(() => undefined),
    sameTab: vi.spyOn(InAppWebView, 'navigator').mockImplementation(() => undefined),
  });

  it('lets signed-out users in and opens nothing', () => {
    bindStorage(null);
    const { newTab, sameTab } = watchOpening();
    // The path argument can stay empty because `IsAuthGuard` ignores it and works from
    // `target.uri`.
    expect(new IsAuthGuard('/home', true).canActivate('', target('/reset-password?token=x'))).toBe(
      true,
    );
    expect([newTab.mock.calls, sameTab.mock.calls]).toEqual([[], []]);
  });

  it('signed in: refuses, and with openInWebView opens the platform page without tenant in this tab', () => {
    bindStorage(signedIn);
    const { newTab, sameTab } = watchOpening();
    expect(new IsAuthGuard('/home', true).canActivate('', target('/reset-password?token=x'))).toBe(
      false,
    );
    expect(sameTab).toHaveBeenCalledWith('https://quilo.example/reset-password?token=x');
    expect(new IsAuthGuard('/home', false).canActivate('', target('/auth/login'))).toBe(false);
    // Still the one call from the guard above: with `openInWebView` false the signed-in user is
    // refused and no page opens.
    expect(sameTab).toHaveBeenCalledTimes(1);
    expect(newTab).not.toHaveBeenCalled();
  });
});
