import { action, makeObservable, observable, observableRef } from 'mobx';
import { legibleBackground } from '../widgets/legible-colors';

export type ToastKind = 'error' | 'success' | 'info' | 'html';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  /** Plain text, or already sanitised markup for the kind "html". */
  readonly text: string;
  readonly durationMs: number;
}

/** Callers give toast durations in whole seconds. */
export const MS_PER_SECOND = 1000;
/** The duration of success toasts when the caller names none. */
export const DEFAULT_TOAST_SECONDS = 2;
/** An error stays at least this long, time enough to read a short message. */
export const ERROR_TOAST_SECONDS = 4;
/** A longer error stays as long as reading it takes, at this many characters a second... */
const READING_CHARACTERS_PER_SECOND = 20;
/** ...but never longer than this. */
export const MAX_ERROR_TOAST_SECONDS = 12;

/** How long an error toast of `text` stays: `requested` (else 4 s), longer for a long text. */
export function errorToastSeconds(text: string, requested = ERROR_TOAST_SECONDS): number {
  const reading = Math.ceil(text.length / READING_CHARACTERS_PER_SECOND);
  return Math.max(requested, Math.min(reading, MAX_ERROR_TOAST_SECONDS));
}
/** The host's own duration, used by the information toast. */
export const HOST_DEFAULT_TOAST_SECONDS = 3;
/** The formatted success toast always stays this long. */
export const WIDGET_TOAST_SECONDS = 2;

export function secondsToMs(seconds: number): number {
  return seconds * MS_PER_SECOND;
}

// Opaque: what lies behind a toast (a page, a dialog's backdrop) never shows through its text.
const TOAST_OPACITY = 1;

/**
 * The toasts' backgrounds: Material red accent, green and grey, opaque, each darkened in its own
 * hue until the white text reads at 4.5:1.
 */
export const toastBackgrounds: Record<ToastKind, string> = {
  error: legibleBackground('#ff5252', TOAST_OPACITY),
  success: legibleBackground('#4caf50', TOAST_OPACITY),
  info: legibleBackground('#9e9e9e', TOAST_OPACITY),
  html: legibleBackground('#4caf50', TOAST_OPACITY),
};

/** The overlay's state: the text toasts on screen and the blocking loading indicator. */
export class ToastHost {
  toasts: readonly Toast[] = [];
  loading = false;
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastHost, 'remove'>(
      this,
      {
        toasts: observableRef,
        loading: observable,
        show: action,
        remove: action,
        showLoading: action,
        removeAll: action,
      },
      { name: 'ToastHost' },
    );
  }

  /**
   * Shows a toast that removes itself after `durationMs`; returns its cancel function. The same
   * text of the same kind already on screen is not shown twice (a 403, say, is reported both by
   * the request layer and by the screen that asked): it stays for the new duration instead.
   */
  show(kind: ToastKind, text: string, durationMs: number): () => void {
    const shown = this.toasts.find((t) => t.kind === kind && t.text === text);
    const id = shown?.id ?? this.nextId++;
    if (shown === undefined) this.toasts = [...this.toasts, { id, kind, text, durationMs }];
    else clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), durationMs),
    );
    return () => this.remove(id);
  }

  /** Shows the loading overlay; it has no time-out. */
  showLoading(): () => void {
    this.loading = true;
    return action(() => {
      this.loading = false;
    });
  }

  /** Clears every toast and the loading overlay. */
  removeAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts = [];
    this.loading = false;
  }

  private remove(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (this.toasts.some((t) => t.id === id)) this.toasts = this.toasts.filter((t) => t.id !== id);
  }
}

/** The app's one toast host, shown by `ToastHostView`. */
export const toastHost = new ToastHost();
