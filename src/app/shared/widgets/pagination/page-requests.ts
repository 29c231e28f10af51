/** One load of a paged store: the page asked for, under the first load it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * Keeps a paged store's loads apart, so that no page is appended twice: a first (or reset)
 * load supersedes every load started before it, and a further page is asked for once while
 * it is on its way. A reply whose ticket is no longer current is dropped. React's development
 * double start (two first loads) and end-of-list reports that come faster than the page are
 * the usual sources of such replies.
 */
export class PageRequests {
  private generation = 0;
  private readonly pending = new Set<number>();

  /** A first (or reset) load: every reply of an earlier ticket is dropped from now on. */
  startFirst(): PageTicket {
    this.generation++;
    this.pending.clear();
    this.pending.add(1);
    return { page: 1, generation: this.generation };
  }

  /** A further page, or null while that page is already on its way. */
  startPage(page: number): PageTicket | null {
    if (this.pending.has(page)) return null;
    this.pending.add(page);
    return { page, generation: this.generation };
  }

  /** Whether a load of the current first load's generation is still on its way. */
  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** Call when the ticket's reply (or failure) arrives: whether it is still wanted. */
  finish(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    this.pending.delete(ticket.page);
    return true;
  }
}
