import { injector, InjectionToken } from '../../core/di/injector';
import { log } from '../../core/logging/log';

/** Puts text on the system clipboard; false when the browser refuses. */
export interface Clipboard {
  copy(text: string): Promise<boolean>;
}

export const ClipboardToken = new InjectionToken<Clipboard>('Clipboard');

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The asynchronous Clipboard API (secure pages only, and refused without a user gesture). */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly nav: ClipboardNavigator | undefined = globalThis.navigator) {}

  async copy(text: string): Promise<boolean> {
    try {
      if (!this.nav?.clipboard) return false;
      await this.nav.clipboard.writeText(text);
      return true;
    } catch (error) {
      log.warn(`Clipboard: copying was refused: ${String(error)}`);
      return false;
    }
  }
}

/** Test double: remembers what was copied; `accept` false makes it refuse. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  accept = true;

  copy(text: string): Promise<boolean> {
    if (this.accept) this.copied.push(text);
    return Promise.resolve(this.accept);
  }
}

/** The bound clipboard, else the browser's. */
export function clipboard(): Clipboard {
  return injector.tryGet(ClipboardToken) ?? new BrowserClipboard();
}
