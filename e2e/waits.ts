import { expect, type Page } from '@playwright/test';

/** The step by which the clock is moved on: a quarter of the splash's two seconds. */
const CLOCK_STEP_MS = 500;

/**
 * Installs the page clock before the page opens. Time still flows by itself; the test moves
 * it on over the app's own waits (the splash's two seconds) instead of sitting them out.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Moves the page clock on, step by step, until the page has gone on to `target`. */
export async function moveClockUntil(page: Page, target: RegExp): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(CLOCK_STEP_MS);
        return page.url();
      },
      { intervals: [50] },
    )
    .toMatch(target);
}

/**
 * Two rendering frames of the page: what it reacts to on rendering (a list's end coming into
 * view) has run, and what it sent meanwhile has been reported. An order, not a time.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** What the page sends to addresses containing `part`, as the browser sends it. */
export function sentRequests(page: Page, part: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

/** Waits until no finite animation (a page's fade-in, a toast's entrance) is still running. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}
