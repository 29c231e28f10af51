import { observable, runInAction } from 'mobx';

/**
 * What the platform last said of the sign-in: after a 401 the stored sign-in no longer holds,
 * so a screen whose own load failed says so and offers to sign in again. A 401 does not sign
 * the user out by itself; the next reply the platform accepts, or the end of the sign-in,
 * clears it.
 */
class SessionEnded {
  private readonly notice = observable.box<string | null>(null, {
    name: 'SessionEnded.notice',
  });

  /** The text of the 401 that ended the session, or null while the session holds. */
  get message(): string | null {
    return this.notice.get();
  }

  mark(message: string): void {
    runInAction(() => this.notice.set(message));
  }

  clear(): void {
    if (this.notice.get() !== null) runInAction(() => this.notice.set(null));
  }
}

export const sessionEnded = new SessionEnded();
