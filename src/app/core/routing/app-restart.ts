let restart: (() => void) | null = null;

/**
 * Registers how to rebuild the whole view tree; the root view sets it while mounted (and
 * clears it with null), so without a root nothing is restarted.
 */
export function setRestartApp(run: (() => void) | null): void {
  restart = run;
}

/** Rebuilds the whole view tree, so every view reads the theme, colours and locale again. */
export function restartApp(): void {
  restart?.();
}
