import { navigationService } from '../../core/routing/navigation-service';
import { sessionEnd } from '../exceptions/session-end';
import { removeAllToasts } from '../toasts/loading-toast';
import { dialogHost } from '../widgets/dialogs/dialog-host';
import type { LocalStorageService, SessionChange } from './local-storage-service';
import { log } from '../../core/logging/log';

/** Clears what this tab holds in memory of a sign-in that another tab ended. */
export type InMemoryCleanup = () => void | Promise<void>;

const cleanups = new Set<InMemoryCleanup>();

/**
 * Registers work for when another tab signs out (or in as someone else): in-memory state only,
 * as the box already holds what that tab left, and clearing it here would clear a new sign-in
 * too. Gives the unregister.
 */
export function onSessionEndedElsewhere(cleanup: InMemoryCleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** The pages of the way in behind the signed-out guard. */
const WAY_IN_PREFIX = '/auth';

/**
 * This tab's part of a sign-in change made in another tab: a sign-in that ended takes its
 * profile, dialogs and toasts with it and leaves for the sign-in page; a new sign-in goes
 * through the splash, from the way in or in place of the one that ended.
 */
export async function followSessionChange({ before, after }: SessionChange): Promise<void> {
  const ended = before !== null;
  if (ended) {
    for (const cleanup of cleanups) {
      await (async () => cleanup())().catch((error: unknown) => {
        log.error('A clean-up after another tab ended the sign-in failed', error);
      });
    }
    // The box is the other tab's; only what this tab holds goes.
    sessionEnd.forgetSessionInMemory();
    dialogHost.closeAll();
    removeAllToasts();
  }
  if (after === null) {
    if (ended) navigationService.navigate('/auth/login');
  } else if (ended || navigationService.currentPath.startsWith(WAY_IN_PREFIX)) {
    navigationService.navigate('/splash');
  }
}

/** Makes this tab follow sign-ins and sign-outs of the app's other tabs; gives the stop. */
export function followOtherTabs(
  storage: Pick<LocalStorageService, 'onSessionChangedElsewhere'>,
): () => void {
  return storage.onSessionChangedElsewhere(followSessionChange);
}
