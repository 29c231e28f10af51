import { FilePickerService } from '../../../../core/files/file-picker-service';
import { navigationService } from '../../../../core/routing/navigation-service';
import { BaseUtils } from '../../../utils/base-utils';
import { WIZARD_SCROLL_DURATION_MS } from '../../widget-timings';

/** What the wizard store does outside itself; tests hand it doubles. */
export interface WizardServices {
  /** The camera-or-photos sheet: the picked pictures, none when the user gave no permission. */
  pickImage(): Promise<File[] | null>;
  /** Opens a page over the wizard; settles with what it closes with. */
  pushNamed(path: string, args?: unknown): Promise<unknown>;
  /** Closes the wizard page with a result. */
  pop(result: unknown): void;
  /** Closes the wizard page with a result and opens `path` in its place. */
  replace(path: string, result: unknown): void;
  /** Hides the on-screen keyboard. */
  closeKeyboard(): void;
  /** An address the page can show a picked picture from. */
  previewUrl(file: File): string;
  /** Gives up an address of `previewUrl`. */
  releasePreview(url: string): void;
}

export const browserWizardServices: WizardServices = {
  pickImage: () => FilePickerService.instance.pickImage(),
  pushNamed: (path, args) => navigationService.pushNamed(path, { arguments: args }),
  pop: (result) => navigationService.pop(result),
  replace: (path, result) => void navigationService.pushReplacementNamed(path, { result }),
  closeKeyboard: () => BaseUtils.closeKeyboard(),
  previewUrl: (file) => URL.createObjectURL(file),
  releasePreview: (url) => URL.revokeObjectURL(url),
};

/** The scrolling list of the wizard page, which the store brings back to its top. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The view hands over its scrolling element (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Scrolls to the top, animated. */
  animateToTop(): void {
    const element = this.element ?? document.scrollingElement;
    if (!(element instanceof HTMLElement)) return;
    const start = element.scrollTop;
    if (start === 0) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (reduced || typeof requestAnimationFrame !== 'function') {
      element.scrollTop = 0;
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / WIZARD_SCROLL_DURATION_MS);
      // Ease in: slow at first.
      element.scrollTop = start * (1 - t * t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
