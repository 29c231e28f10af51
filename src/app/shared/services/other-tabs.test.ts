/*
 * Checks what this tab does once another tab has changed the sign-in, by handing before and after
 * records straight to followSessionChange, so neither a stored box nor a broadcast channel takes
 * part. Navigation is stubbed to do nothing and only recorded, while the dialog and toast hosts
 * are the real shared ones and so are emptied after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/routing/navigation-service';
import { sessionEnd } from '../exceptions/session-end';
import { AuthResponse } from '../models/auth/auth-response';
import { showErrorToast } from '../toasts/messages-toasts';
import { toastHost } from '../toasts/toast-host';
import { dialogHost } from '../widgets/dialogs/dialog-host';
import { followSessionChange, onSessionEndedElsewhere } from './other-tabs';

const a = new AuthResponse('tok-a');
const b = new AuthResponse('tok-b');

function at(path: string): void {
  runInAction(() => {
    navigationService.currentPath = path;
  });
}

describe('followSessionChange', () => {
  beforeEach(() => {
    vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    vi.spyOn(sessionEnd, 'forgetSessionInMemory');
  });
  afterEach(() => {
    dialogHost.closeAll();
    toastHost.removeAll();
  });

  // The columns are before, after, current path, expected target and whether memory is forgotten.
  // The last follows from before alone: a to b ends a sign-in, null to b does not. From
  // /forgot-password nothing ended and the path lacks the /auth prefix, so the page stays.
  it.each([
    ['signed out elsewhere', a, null, '/home', '/auth/login', true],
    ['signed in as someone else elsewhere', a, b, '/home', '/splash', true],
    ['signed in elsewhere, on the way in', null, b, '/auth/login', '/splash', false],
    ['signed in elsewhere, on a public page', null, b, '/forgot-password', null, false],
  ])('%s', async (_case, before, after, path, target, wiped) => {
    at(path);
    await followSessionChange({ before, after });
    if (target) expect(navigationService.navigate).toHaveBeenCalledWith(target);
    else expect(navigationService.navigate).not.toHaveBeenCalled();
    expect(sessionEnd.forgetSessionInMemory).toHaveBeenCalledTimes(wiped ? 1 : 0);
  });

  it('runs every registered clean-up, closes dialogs and toasts, even when one fails', async () => {
    const ran: string[] = [];
    const stops = [
      onSessionEndedElsewhere(() => {
        // Thrown synchronously, yet the async wrapper around each clean-up turns it into a
        // rejection that is logged, so the loop goes on.
        throw new Error('broken');
      }),
      onSessionEndedElsewhere(() => {
        ran.push('stores');
      }),
    ];
    void dialogHost.show('a dialog of the signed-in user');
    showErrorToast('theirs');
    await followSessionChange({ before: a, after: null });
    // The clean-ups sit in a module-wide set, so one left registered would run again in later
    // tests.
    stops.forEach((stop) => stop());
    expect(ran).toEqual(['stores']);
    expect(dialogHost.entries.every((entry) => !entry.open)).toBe(true);
    expect(toastHost.toasts).toEqual([]);
  });
});
