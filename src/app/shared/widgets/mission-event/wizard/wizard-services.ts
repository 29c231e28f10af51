import { FilePickerService } from '../../../services/file-picker/file-picker-service';
import { navigationService } from '../../../../core/routing/navigation-service';
import { BaseUtils } from '../../../utils/base-utils';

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

/** How many frames the errors may take to show before the first is looked for no more. */
const REVEAL_FRAMES = 10;

// What can take the focus inside a field: its input, or a drop-down's button.
const FOCUSABLE = 'input, textarea, [role="combobox"], [role="button"], [tabindex="0"]';

function isFocusable(element: HTMLElement): boolean {
  if (element.getAttribute('aria-hidden') === 'true' || element.tabIndex < 0) return false;
  return !(element instanceof HTMLInputElement && element.type === 'hidden');
}

/** The scrolling list of the wizard page, which the store brings back to its top. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The view hands over its scrolling element (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Puts the list at its top at once: a new step opens at its beginning. */
  jumpToTop(): void {
    const element = this.element ?? document.scrollingElement;
    if (element instanceof HTMLElement) element.scrollTop = 0;
  }

  /**
   * Once the errors are drawn, brings the first field showing one into view and gives it the
   * focus; nothing when no field shows an error.
   */
  revealFirstError(): void {
    // The errors are drawn by the next renders: a few frames are given for them.
    const reveal = (framesLeft: number) => {
      const root = this.element ?? document.body;
      const marked = root.querySelector('[aria-invalid="true"]');
      if (!(marked instanceof HTMLElement)) {
        if (framesLeft > 0 && typeof requestAnimationFrame === 'function') {
          requestAnimationFrame(() => reveal(framesLeft - 1));
        }
        return;
      }
      const field = marked.closest('.MuiFormControl-root') ?? marked;
      const target =
        [marked, ...field.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isFocusable) ?? null;
      field.scrollIntoView({ block: 'center' });
      target?.focus({ preventScroll: true });
    };
    reveal(REVEAL_FRAMES);
  }
}
