import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * The text of an input that its owner (a store) keeps and can change: the list stores' search
 * texts, which the shell's app bar edits and clears; the post editor's text. Observable, so the
 * field follows `clear`.
 */
export class TextEditingController {
  text: string;
  /**
   * Where the owner last put the caret (an offset into `text`); null leaves it to the field.
   * A field bound to the controller moves its caret there whenever a new one is set, so each
   * request is its own object (the same offset asked twice still moves the caret).
   */
  caretRequest: { readonly offset: number } | null = null;

  constructor(text = '') {
    this.text = text;
    makeObservable(
      this,
      { text: observable, caretRequest: observableRef, setText: action, clear: action },
      { name: 'TextEditingController' },
    );
  }

  /** Replaces the text; `caret` puts the caret at that offset, else the field decides. */
  setText(text: string, caret: number | null = null): void {
    this.text = text;
    this.caretRequest =
      caret === null ? null : { offset: Math.max(0, Math.min(caret, text.length)) };
  }

  clear(): void {
    this.text = '';
    this.caretRequest = null;
  }
}
