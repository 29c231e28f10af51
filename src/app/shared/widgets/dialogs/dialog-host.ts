import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { overlayHistory } from '../../../core/routing/overlay-history';

interface DialogEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly open: boolean;
  readonly resolve: (result: unknown) => void;
  /** Takes the dialog's history entry away when it closes other than by back. */
  readonly release: () => void;
}

/**
 * The open dialogs, innermost last. A dialog stays in the list, closed, until its exit
 * animation has run, so it fades out instead of vanishing. Each open dialog (a bottom sheet,
 * a photo preview) holds a history entry of its own, so the system back closes it first.
 */
export class DialogHost {
  entries: readonly DialogEntry[] = [];
  /** The mounted view that renders the dialogs; a second view stays empty. */
  activeViewId: number | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<DialogHost, 'update'>(
      this,
      {
        entries: observableRef,
        activeViewId: observable,
        show: action,
        close: action,
        closeTop: action,
        closeAll: action,
        remove: action,
        attachView: action,
        detachView: action,
        update: action,
      },
      { name: 'DialogHost' },
    );
  }

  /** Opens a dialog; resolves with the result it is closed with (undefined when dismissed). */
  show<T = unknown>(node: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: DialogEntry = {
        id,
        node,
        open: true,
        resolve: (result) => resolve(result as T | undefined),
        release: overlayHistory.open(() => this.close(id)),
      };
      this.entries = [...this.entries, entry];
    });
  }

  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.open) return;
    this.update(id, { open: false });
    entry.release();
    entry.resolve(result);
  }

  /** Closes the innermost open dialog, as a back step would. */
  closeTop(result?: unknown): void {
    const top = [...this.entries].reverse().find((e) => e.open);
    if (top) this.close(top.id, result);
  }

  closeAll(): void {
    for (const entry of this.entries) this.close(entry.id);
  }

  /** Drops a closed dialog once its exit animation has ended. */
  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id || e.open);
  }

  attachView(viewId: number): void {
    this.activeViewId ??= viewId;
  }

  detachView(viewId: number): void {
    if (this.activeViewId === viewId) this.activeViewId = null;
  }

  private update(id: number, patch: Partial<Pick<DialogEntry, 'open'>>): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, ...patch } : e));
  }
}

/** The app's dialogs. */
export const dialogHost = new DialogHost();

/** Opens `node` (a `CustomDialog`, `ConfirmDialog` or the like) as a modal dialog. */
export function showDialog<T = unknown>(node: ReactNode): Promise<T | undefined> {
  return dialogHost.show<T>(node);
}

/** Closes the innermost dialog with an optional result. */
export function closeDialog(result?: unknown): void {
  dialogHost.closeTop(result);
}
