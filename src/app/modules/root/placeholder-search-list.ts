import { TextEditingController } from '../../shared/stores/text-editing-controller';
import type { ShellSearchList } from './shell-contracts';

/**
 * Stands in for a list store still to be built (missions, events, services), so the app bar's
 * field edits and submits on its tab: it keeps the submitted keyword and loads nothing.
 */
export class PlaceholderSearchList implements ShellSearchList {
  readonly searchController = new TextEditingController();
  keyword: string | null = null;

  onSearchChanged(text: string): void {
    this.keyword = text === '' ? null : text;
  }
}
