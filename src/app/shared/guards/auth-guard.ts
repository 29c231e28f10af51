import { injector } from '../../core/di/injector';
import type { GuardTarget, RouteGuard } from '../../core/routing/module';
import { LocalStorageService } from '../services/local-storage-service';

/** Whether a sign-in record is stored; no storage service bound counts as signed out. */
export function isSignedIn(): boolean {
  const storage = injector.tryGet(LocalStorageService);
  if (!storage) return false;
  try {
    return storage.getAuthData() !== null;
  } catch {
    // A box that never opened (a failed start-up) reads as signed out.
    return false;
  }
}

const FORGOT_PASSWORD = '/forgot-password';

/** Keeps signed-out users out of the signed-in part; the forgotten-password page stays open. */
export class AuthGuard implements RouteGuard {
  constructor(readonly redirectTo: string) {}

  canActivate(_path: string, target: GuardTarget): boolean {
    // The whole path must match: a substring test would let "/form/forgot-password" through.
    const pathname = target.uri.split(/[?#]/)[0]?.replace(/\/+$/, '') ?? '';
    if (pathname === FORGOT_PASSWORD) return true;
    return isSignedIn();
  }
}
