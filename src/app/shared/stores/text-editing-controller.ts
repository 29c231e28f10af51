import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input that its owner (a store) keeps and can change: the list stores' search
 * texts, which the shell's app bar edits and clears. Observable, so the field follows `clear`.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(
      this,
      { text: observable, setText: action, clear: action },
      { name: 'TextEditingController' },
    );
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
