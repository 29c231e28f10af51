import { action, makeObservable, observableRef } from 'mobx';
import { TextEditingController } from '../../shared/stores/text-editing-controller';

/** Where the caret (or the selected range) stands in the text. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The search field's text and its caret: the search waits for a pause in either, so moving
 * the caret alone counts as a change too.
 */
export class SearchTextController extends TextEditingController {
  selection: TextSelection = { start: 0, end: 0 };

  constructor(text = '') {
    super(text);
    // The base class named the object already; a second name is refused.
    makeObservable(this, { selection: observableRef, setSelection: action });
  }

  setSelection(start: number, end: number): void {
    if (start === this.selection.start && end === this.selection.end) return;
    this.selection = { start, end };
  }
}
