export interface ChooseOptions {
  /** The `accept` list: a hint to the system's chooser, not a check. */
  accept: string;
  multiple: boolean;
  /** Opens the camera instead of the files, where the device has one. */
  capture?: 'environment' | 'user';
}

/** The system's file chooser; null when the user cancelled it. */
export interface FileChooser {
  choose(options: ChooseOptions): Promise<File[] | null>;
}

/**
 * A file input, opened at once and removed when it settles. Call it from a user's tap: browsers
 * open choosers only then.
 */
export const browserFileChooser: FileChooser = {
  choose({ accept, multiple, capture }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture !== undefined) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const finish = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => finish(input.files !== null && input.files.length > 0 ? [...input.files] : null),
        { once: true },
      );
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
