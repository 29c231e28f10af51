import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AppException } from '../exceptions';
import type { PaginationModel } from '../models/common/pagination';
import { showErrorToast } from '../toasts';
import { ComponentState } from '../widgets/page-state/component-state';
import { ListMemory } from '../widgets/pagination/list-memory';
import { PageRequests, type PageTicket } from '../widgets/pagination/page-requests';

/**
 * The state of a server-paged list read page by page: the page state of its first (or reset)
 * load, the bottom spinner of a further page, the last page read and every item read since
 * the last reset. The notifications, awards and points lists are this with their own names.
 *
 * Loads are ordered: a reset drops the reply of every load started before it (a further page
 * still on its way, an earlier pull-to-refresh), and no further page is asked while one runs,
 * so a page is never appended twice.
 */
export abstract class PagedListStore<T> {
  pageState: ComponentState = ComponentState.fetching;
  /** A further page is loading: the list's bottom spinner. */
  showLoader = false;
  /** The last page read, with its page numbers; null before the first reply. */
  response: PaginationModel<T> | null = null;
  /** Every item read since the last reset, in reply order. */
  readonly items: IObservableArray<T>;
  /** The windowed list's measured rows, for its next mount on the same page. */
  readonly memory = new ListMemory();

  private readonly loads = new PageRequests();
  /** A failed further page turns the page into the error view too (its retry reloads page 1). */
  protected readonly furtherPageFailureShowsError: boolean = false;

  /** `name` is the debug name of the atoms, "NotificationsStoreBase" and the like. */
  protected constructor(name: string) {
    this.items = observable.array<T>([], { deep: false, name: `${name}.items` });
    makeObservable<PagedListStore<T>, 'applyPage' | 'applyFailure' | 'startFurtherPage'>(
      this,
      {
        pageState: observable,
        showLoader: observable,
        response: observableRef,
        setPageState: action,
        applyPage: action,
        applyFailure: action,
        startFurtherPage: action,
      },
      { name },
    );
  }

  /** Reads one page from the back end. */
  protected abstract loadPage(page: number): Promise<PaginationModel<T>>;

  setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  /**
   * Loads `page`: a reset replaces the list (and keeps the page state until its reply, so an
   * error view stays until a retry has an answer); a further page is appended under the
   * spinner. A failure shows its message; only a failed reset turns the page into the error
   * view, and the list keeps what it held.
   */
  async fetchPage(reset: boolean, page: number): Promise<void> {
    const ticket = reset ? this.loads.startFirst() : this.startFurtherPage(page);
    if (ticket === null) return;
    try {
      const result = await this.loadPage(page);
      if (this.loads.finish(ticket)) this.applyPage(reset, result);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (this.loads.finish(ticket)) this.applyFailure(reset, error);
    }
  }

  /** At the end of the list: the next page, unless the last one has been read or one loads. */
  onReachLastItem(): void {
    const page = this.response?.page;
    if (page === undefined || page.currentPage === page.lastPage || this.showLoader) return;
    void this.fetchPage(false, (page.currentPage ?? 0) + 1);
  }

  /** Null when a further page is on its way already. */
  private startFurtherPage(page: number): PageTicket | null {
    if (this.showLoader) return null;
    const ticket = this.loads.startPage(page);
    if (ticket !== null) this.showLoader = true;
    return ticket;
  }

  private applyPage(reset: boolean, result: PaginationModel<T>): void {
    this.response = result;
    if (reset) this.items.replace(result.data);
    else this.items.push(...result.data);
    this.showLoader = false;
    this.pageState = ComponentState.showData;
  }

  private applyFailure(reset: boolean, error: AppException): void {
    if (reset || this.furtherPageFailureShowsError) this.pageState = ComponentState.error;
    this.showLoader = false;
    showErrorToast(error.message);
  }
}
