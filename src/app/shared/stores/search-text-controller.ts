import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a search field whose owner is not the field: the list stores keep one each, the
 * shell's app bar edits the one of the list on screen and empties them all on a tab change.
 * Changing it runs no search; the field reports a submitted or cleared text itself.
 */
export class SearchTextController {
  text = '';

  constructor(name = 'SearchTextController') {
    makeObservable(this, { text: observable, setText: action, clear: action }, { name });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
