import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ComponentState } from '../../shared/widgets/page-state';
import { PageRequests } from '../../shared/widgets/pagination/page-requests';

export interface FakePagedStoreOptions {
  pageSize: number;
  lastPage: number;
  /** How long each page takes to arrive. */
  delayMs: number;
  /** A page that fails once, leaving the list as it was. */
  failingPage?: number;
}

/**
 * A paged store without a back end, following the paged stores' contract: a further page
 * is loaded unless the last page has been read (or none yet). It counts the pages it was
 * asked to load, so a browser test can see a duplicate request.
 */
export class FakePagedStore {
  items: readonly number[] = [];
  currentPage = 0;
  showLoader = false;
  pageState: ComponentState = ComponentState.fetching;
  requests = 0;
  private failed = new Set<number>();
  private readonly loads = new PageRequests();

  constructor(readonly options: FakePagedStoreOptions) {
    makeObservable<FakePagedStore, 'append'>(
      this,
      {
        items: observableRef,
        currentPage: observable,
        showLoader: observable,
        pageState: observable,
        requests: observable,
        onReachLastItem: action,
        append: action,
      },
      { name: 'FakePagedStore' },
    );
  }

  async loadFirst(): Promise<void> {
    const ticket = this.loads.startFirst();
    runInAction(() => {
      this.pageState = ComponentState.fetching;
      this.items = [];
      this.currentPage = 0;
      this.showLoader = false;
    });
    await this.wait();
    if (!this.loads.finish(ticket)) return;
    this.append(1);
    runInAction(() => (this.pageState = ComponentState.showData));
  }

  onReachLastItem(): void {
    if (this.currentPage === 0 || this.currentPage >= this.options.lastPage) return;
    void this.loadPage(this.currentPage + 1);
  }

  private async loadPage(page: number): Promise<void> {
    // Counted before the guard, so a test still sees the list asking twice.
    runInAction(() => this.requests++);
    const ticket = this.loads.startPage(page);
    if (!ticket) return;
    runInAction(() => (this.showLoader = true));
    await this.wait();
    if (!this.loads.finish(ticket)) return;
    if (page === this.options.failingPage && !this.failed.has(page)) {
      this.failed.add(page);
      runInAction(() => (this.showLoader = false));
      return;
    }
    this.append(page);
  }

  private append(page: number): void {
    const { pageSize } = this.options;
    const first = (page - 1) * pageSize + 1;
    this.items = [...this.items, ...Array.from({ length: pageSize }, (_, i) => first + i)];
    this.currentPage = page;
    this.showLoader = false;
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.options.delayMs));
  }
}
