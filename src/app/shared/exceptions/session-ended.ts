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
  /** How many views on screen say so now (a page's error view). */
  private readonly tellers = observable.box(0, { name: 'SessionEnded.tellers' });

  /** The text of the 401 that ended the session, or null while the session holds. */
  get message(): string | null {
    return this.notice.get();
  }

  /**
   * The ended session's text while a view on screen says it, else null: an error toast of the
   * same words would only say it a second time.
   */
  get toldOnScreen(): string | null {
    return this.tellers.get() > 0 ? this.notice.get() : null;
  }

  /** A view now says the session has ended; the returned function ends that, once. */
  tell(): () => void {
    runInAction(() => this.tellers.set(this.tellers.get() + 1));
    let telling = true;
    return () => {
      if (!telling) return;
      telling = false;
      runInAction(() => this.tellers.set(this.tellers.get() - 1));
    };
  }

  mark(message: string): void {
    runInAction(() => this.notice.set(message));
  }

  clear(): void {
    if (this.notice.get() !== null) runInAction(() => this.notice.set(null));
  }
}

export const sessionEnded = new SessionEnded();
