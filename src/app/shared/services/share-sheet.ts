import { tr } from '../../../localizations/locale-host';
import { injector, InjectionToken } from '../../core/di/injector';
import { showErrorToast, showSuccessToast } from '../toasts';
import { clipboard, type Clipboard } from './clipboard';
import { log } from '../../core/logging/log';

/** How a share ended: the system sheet took it, it was copied instead, the user closed the sheet, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands a text (a link) to the system's share sheet. */
export interface ShareSheet {
  /** `subject` is the title the receiving app may show (a mail's subject). */
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

export const ShareSheetToken = new InjectionToken<ShareSheet>('ShareSheet');

interface ShareData {
  text: string;
  title?: string;
}

interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/**
 * The Web Share API where the browser has it (phones), else the clipboard with a toast saying
 * so. A sheet that fails for another reason than the user closing it falls back to copying.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly copier: Clipboard = clipboard(),
    private readonly nav: ShareNavigator | undefined = globalThis.navigator,
  ) {}

  async share(text: string, subject?: string): Promise<ShareOutcome> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (this.nav?.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        log.warn(`ShareSheet: the share sheet failed: ${String(error)}`);
      }
    }
    if (await this.copier.copy(text)) {
      showSuccessToast(tr('ui_timeline.copied_to_clipboard'));
      return 'copied';
    }
    showErrorToast(tr('ui_mobile.notSupported'));
    return 'failed';
  }
}

/** Test double: remembers what was shared and answers `outcome`. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** The subject of each share, in the same order (undefined when none was given). */
  readonly subjects: (string | undefined)[] = [];
  outcome: ShareOutcome = 'shared';

  share(text: string, subject?: string): Promise<ShareOutcome> {
    this.shared.push(text);
    this.subjects.push(subject);
    return Promise.resolve(this.outcome);
  }
}

/** The bound share sheet, else the browser's. */
export function shareSheet(): ShareSheet {
  return injector.tryGet(ShareSheetToken) ?? new BrowserShareSheet();
}
