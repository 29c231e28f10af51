import { injector, type Token } from '../../core/di/injector';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { unreadCountHolder } from '../../core/push/unread-count';
import { sessionEnded } from '../exceptions/session-ended';
import { ProfileRepository } from '../repositories/profile-repository';
import { CustomAppTheme } from '../theme/custom-app-theme';
import { LocalStorageService } from './local-storage-service';

/** The storage operations a wipe runs; the real service and test stand-ins provide them. */
export type WipedStorage = Pick<LocalStorageService, 'deleteUser' | 'clearChatToken'> &
  Partial<Pick<LocalStorageService, 'clearCash' | 'flush'>>;

const signedInSingletons = new Set<Token<unknown>>();

/**
 * Marks app-wide lazy singletons that hold something of the signed-in user (the shell's store,
 * the profile cache, the role views' profile...). Every wipe discards them, so the next user
 * gets fresh ones. Stores bound in a feature module's scope need not be listed: leaving the
 * module's routes disposes them.
 */
export function discardOnSessionEnd(...tokens: Token<unknown>[]): void {
  for (const token of tokens) signedInSingletons.add(token);
}

/**
 * Ends the signed-in session on this device, whatever ended it (the menu's sign-out, the account
 * deletion, a 401 from the back end): the whole box goes (sign-in record, chat token, saved post
 * draft, tenant slug), then the session's push messages (shown or kept for a tap: none is acted
 * on any more), then everything held in memory for the user. The caller navigates.
 * A storage failure is passed on after the memory has been forgotten all the same.
 */
export async function wipeLocalSession(
  storage: WipedStorage | null = injector.tryGet(LocalStorageService),
): Promise<void> {
  try {
    if (storage) {
      await storage.deleteUser();
      await storage.clearChatToken();
      await storage.clearCash?.();
      await storage.flush?.();
    }
  } finally {
    await FirebaseHelper.endSession();
    forgetSessionInMemory();
  }
}

/**
 * The in-memory half of the wipe: the cached own profile (its stream then holds null), the
 * signed-in singletons, the unread count and badge, the notifications on show, and the tenant's
 * look. Usable on its own where the box is already empty (another tab signed out).
 */
export function forgetSessionInMemory(): void {
  const profiles = injector.tryGet(ProfileRepository);
  if (profiles) profiles.resetMyProfile();
  else ProfileRepository.profileController.add(null);
  injector.discard(ProfileRepository);
  for (const token of signedInSingletons) injector.discard(token);
  unreadCountHolder.setUnReadNotificationsCount({ count: 0 });
  sessionEnded.clear();
  void FirebaseHelper.setBadgeNumber(0);
  // This tab's own notifications too; the tab that signed out closed the worker's.
  void FirebaseHelper.closeNotifications();
  CustomAppTheme.instance.setQuiloTheme();
}
