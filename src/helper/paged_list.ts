/** Where a list stands: how far it is scrolled and how far it could be. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * The next page is asked for once the list is scrolled this close to its end: a WebView's
 * fractional pixels never reach the exact end.
 */
export const NEAR_END_PX = 160;

/** True when the list is scrolled to within `NEAR_END_PX` of its end. */
export function isNearEnd(position: ScrollPosition): boolean {
  return position.maxExtent - position.offset <= NEAR_END_PX;
}

/** One page asked for; the fetcher settles it once, through one of its three endings. */
export interface PageRequest<T> {
  /** The 1-based page asked for. */
  readonly page: number;
  /** False once the list was reloaded or cleared, or this request has settled. */
  isCurrent(): boolean;
  /** A page of rows, appended; `pageCount` is the server's count of pages. */
  loaded(items: T[], pageCount: number): void;
  /** 404: on page 1 the list has no data; on a later page the list ends there, rows kept. */
  notFound(): void;
  /** No usable reply: the same page is asked for again at the next near-end scroll. */
  failed(): void;
}

/**
 * The rows of one paged query. Pages are asked for one at a time, so none is appended twice or
 * out of order; a reply for an earlier query (before `reload` or `clear`) is dropped.
 */
export class PagedList<T> {
  private rows: T[] = [];
  private lastPage = 0;
  private pages = 0;
  private loading = false;
  private empty = false;
  private generation = 0;
  private inFlight = false;

  constructor(
    private readonly fetchPage: (request: PageRequest<T>) => void | Promise<void>,
    private readonly redraw: (change: () => void) => void,
  ) {}

  get items(): readonly T[] {
    return this.rows;
  }

  /** The last page loaded; 0 before the first. */
  get pageNumber(): number {
    return this.lastPage;
  }

  get pageCount(): number {
    return this.pages;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** True when the first page answered 404: the query has no rows at all. */
  get noData(): boolean {
    return this.empty;
  }

  /** A new query: forgets the rows and any reply still on its way, and asks for page 1. */
  reload(): void {
    this.forget();
    this.request(1);
  }

  /** Forgets the rows and any reply still on its way; asks for nothing. */
  clear(): void {
    this.redraw(() => this.forget());
  }

  /** Asks for the next page, unless one is on its way or the last one is loaded. */
  loadMore(): void {
    if (this.inFlight || this.empty) return;
    if (this.lastPage > 0 && this.lastPage >= this.pages) return;
    this.request(this.lastPage + 1);
  }

  /** Called on every change of the list's scroll position and when its rows change. */
  onScroll(position: ScrollPosition): void {
    if (this.rows.length === 0 || !isNearEnd(position)) return;
    this.loadMore();
  }

  private forget(): void {
    this.generation++;
    this.inFlight = false;
    this.rows = [];
    this.lastPage = 0;
    this.pages = 0;
    this.loading = false;
    this.empty = false;
  }

  private request(page: number): void {
    const generation = this.generation;
    let settled = false;
    this.inFlight = true;
    this.redraw(() => {
      this.loading = true;
      this.empty = false;
    });
    const settle = (change: () => void) => {
      if (settled || generation !== this.generation) return;
      settled = true;
      this.inFlight = false;
      this.redraw(() => {
        change();
        this.loading = false;
      });
    };
    const request: PageRequest<T> = {
      page,
      isCurrent: () => !settled && generation === this.generation,
      loaded: (items, pageCount) =>
        settle(() => {
          this.rows = [...this.rows, ...items];
          this.lastPage = page;
          this.pages = pageCount;
        }),
      notFound: () =>
        settle(() => {
          if (page === 1) this.empty = true;
          else this.pages = this.lastPage;
        }),
      failed: () => settle(() => undefined),
    };
    let pending: void | Promise<void>;
    try {
      pending = this.fetchPage(request);
    } catch {
      request.failed();
      return;
    }
    // A fetch that finished without settling (its reply dropped, or it threw) frees the next
    // request, or the list would wait for ever.
    if (pending instanceof Promise) {
      pending.then(
        () => request.failed(),
        () => request.failed(),
      );
    }
  }
}
