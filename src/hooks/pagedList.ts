// Paging of a server list (`currentPage` from 1, an answer whose `items` hold the
// records and whose `isMore` is above 0 while another page exists), free of React
// so its rules can be tested on their own. `usePagedList` draws it.

/** One page as the server answers it. */
export interface PageAnswer {
  items?: unknown;
  isMore?: unknown;
  [key: string]: unknown;
}

export interface PagedListSource<T> {
  /**
   * Asks for one page: the answer (a map with an `items` list), or null when the
   * server refused it. Anything else counts as a page that did not arrive.
   */
  fetchPage: (page: number) => Promise<unknown>;
  /** Turns one record into an item; null leaves the record out (one bad record never blanks the list). */
  decode?: (record: unknown) => T | null;
  /** Shapes the items of page 1 (such as a fixed card among them). */
  firstPageItems?: (items: T[]) => T[];
}

export interface PagedListView<T> {
  items: T[];
  /** The last page's answer without its items (`isMore`, `totalNum`, ...); empty while a reload waits. */
  last: Omit<PageAnswer, 'items'>;
  /** Page 1 is being asked for. */
  isFirstLoading: boolean;
  /** A further page is being asked for. */
  isLoading: boolean;
  /** Another page exists. */
  hasMore: boolean;
  /** A load of page 1 has ended at least once (answer or failure). */
  loadedOnce: boolean;
  /** The last load did not arrive (refused, thrown or malformed); the next end of the list asks again. */
  failed: boolean;
  /**
   * The last load of page 1 did not arrive (until the next reload): a list with nothing
   * to show offers to load it again instead of waiting for an answer that is not coming.
   */
  firstPageFailed: boolean;
}

export function emptyPagedView<T>(): PagedListView<T> {
  return {
    items: [],
    last: {},
    isFirstLoading: false,
    isLoading: false,
    hasMore: false,
    loadedOnce: false,
    failed: false,
    firstPageFailed: false,
  };
}

const isAnswer = (v: unknown): v is PageAnswer & { items: unknown[] } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Array.isArray((v as PageAnswer).items);

/**
 * The paging rules: a reload starts a new generation and drops answers of an
 * older one; a page that fails (refused, thrown or without an `items` list) puts
 * the page counter back so the same page is asked for again; the loading flags
 * clear on every path; no further page while one is loading or when the last
 * answer said there is none.
 */
export class PagedList<T> {
  private page = 1;
  private generation = 0;
  private view: PagedListView<T> = emptyPagedView<T>();

  private readonly listeners = new Set<() => void>();

  constructor(private source: PagedListSource<T>) {}

  /** Calls `listener` after every change until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The view as it is now (a new object after every change). */
  snapshot = (): PagedListView<T> => this.view;

  /** The source used by the next request (a page passes its current filters here). */
  setSource(source: PagedListSource<T>): void {
    this.source = source;
  }

  get current(): PagedListView<T> {
    return this.view;
  }

  private update(patch: Partial<PagedListView<T>>): void {
    this.view = { ...this.view, ...patch };
    for (const listener of this.listeners) listener();
  }

  private decodeItems(records: unknown[]): T[] {
    const decode = this.source.decode;
    if (!decode) return records.filter((r) => r !== null && r !== undefined) as T[];
    const out: T[] = [];
    for (const record of records) {
      let item: T | null = null;
      try {
        item = decode(record);
      } catch {
        // A record the decoder cannot read is left out like any other bad record.
      }
      if (item !== null && item !== undefined) out.push(item);
    }
    return out;
  }

  private static lastOf(answer: PageAnswer): Omit<PageAnswer, 'items'> {
    const { items: _items, ...rest } = answer;
    return rest;
  }

  /** The page's answer, or null when it did not arrive in a usable shape. */
  private async fetch(page: number): Promise<(PageAnswer & { items: unknown[] }) | null> {
    try {
      const answer = await this.source.fetchPage(page);
      return isAnswer(answer) ? answer : null;
    } catch {
      // Reported by the request client; the list stays as it was.
      return null;
    }
  }

  /**
   * Asks for page 1 again. The items shown stay until its answer arrives, then
   * they are replaced (`clear` empties them at once). Resolves true when the page arrived.
   */
  async reload(options: { clear?: boolean } = {}): Promise<boolean> {
    this.generation += 1;
    const generation = this.generation;
    this.page = 1;
    this.update({
      isFirstLoading: true,
      isLoading: false,
      hasMore: false,
      failed: false,
      firstPageFailed: false,
      last: {},
      ...(options.clear ? { items: [] } : {}),
    });
    const answer = await this.fetch(1);
    if (generation !== this.generation) return false;
    let items: T[] | null = null;
    if (answer) {
      try {
        items = this.decodeItems(answer.items);
        if (this.source.firstPageItems) items = this.source.firstPageItems(items);
      } catch {
        items = null;
      }
    }
    if (answer && items) {
      this.update({
        items,
        last: PagedList.lastOf(answer),
        hasMore: Number(answer.isMore) > 0,
        isFirstLoading: false,
        loadedOnce: true,
        failed: false,
      });
      return true;
    }
    this.update({ isFirstLoading: false, loadedOnce: true, failed: true, firstPageFailed: true });
    return false;
  }

  /** Asks for the next page when one exists and nothing is loading. Resolves true when it arrived. */
  async loadMore(): Promise<boolean> {
    const v = this.view;
    if (v.isLoading || v.isFirstLoading || !v.hasMore) return false;
    const generation = this.generation;
    this.page += 1;
    const page = this.page;
    this.update({ isLoading: true });
    const answer = await this.fetch(page);
    if (generation !== this.generation) return false;
    if (answer) {
      this.update({
        items: [...this.view.items, ...this.decodeItems(answer.items)],
        last: PagedList.lastOf(answer),
        hasMore: Number(answer.isMore) > 0,
        isLoading: false,
        failed: false,
      });
      return true;
    }
    // Asked for again at the next end of the list.
    this.page -= 1;
    this.update({ isLoading: false, failed: true });
    return false;
  }

  /** Replaces the items shown (a removal, a rename) without a request. */
  setItems(items: T[]): void {
    this.update({ items });
  }

  /** Drops every answer still on its way (the page is leaving). */
  dispose(): void {
    this.generation += 1;
  }
}

/** How close to the end of the content counts as the end (logical pixels). */
export const END_SLACK = 4;

/** True when a scroll position has reached the end of the content (within `END_SLACK`). */
export function isAtEnd(offsetY: number, viewportHeight: number, contentHeight: number): boolean {
  return offsetY + viewportHeight >= contentHeight - END_SLACK;
}
