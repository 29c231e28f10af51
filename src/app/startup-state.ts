import { observable, runInAction } from 'mobx';

interface StartupFailure {
  step: string | null;
  error: unknown;
}

/** Which start-up step failed, if one did; the splash offers a retry then. */
export const startupFailure = observable<StartupFailure>({ step: null, error: null });

export function recordStartupFailure(step: string, error: unknown): void {
  runInAction(() => {
    startupFailure.step = step;
    startupFailure.error = error;
  });
}
