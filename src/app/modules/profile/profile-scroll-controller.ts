/**
 * The scroll position of the profile page's scroll view, for the views inside it that page by
 * scrolling (the membership requests tab loads its next page at the end).
 */
export class ProfileScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };

  /** The page's scroll view attaches itself while it is shown. */
  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the view scrolls to. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element === null ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /** Whether the view is scrolled to its end (within a pixel, as browsers round offsets). */
  get atEnd(): boolean {
    return this.element !== null && this.offset >= this.maxScrollExtent - 1;
  }
}

let controller: ProfileScrollController | null = null;

/** The one controller of the profile page, made on first use and never made again. */
export function profileScrollController(): ProfileScrollController {
  return (controller ??= new ProfileScrollController());
}
