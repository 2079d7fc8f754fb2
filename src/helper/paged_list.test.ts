/*
 * Checks the paging rules of `PagedList` with requests that the test settles by hand. Each fetch
 * is only recorded, so a test can choose when a page arrives, fails or comes too late, and then
 * count what was asked. The last test uses real async fetches instead, to cover those that end
 * without settling.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageRequest } from './paged_list';

/** A list whose requests wait in `asked` until the test settles them. */
function heldList() {
  const asked: PageRequest<string>[] = [];
  let redraws = 0;
  const list = new PagedList<string>(
    (request) => {
      asked.push(request);
    },
    (change) => {
      // The list changes its loading flag and rows inside this callback, so a redraw that did not
      // run `change` would leave it unchanged.
      change();
      redraws++;
    },
  );
  return { list, asked, redraws: () => redraws };
}

const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
/**
 * The distance to the end is 0, well within `NEAR_END_PX`.
 */
const atEnd = { offset: 1000, maxExtent: 1000 };

describe('PagedList', () => {
  it('asks one page at a time and appends each once, in order', () => {
    const { list, asked } = heldList();
    list.reload();
    // Ignored, because page 1 is still on its way.
    list.loadMore();
    expect(asked.map((r) => r.page)).toEqual([1]);
    asked[0].loaded(rows(1), 3);
    list.onScroll(atEnd);
    list.onScroll(atEnd);
    expect(asked.map((r) => r.page)).toEqual([1, 2]);
    asked[1].loaded(rows(2), 3);
    // A second settling of the same request does nothing, so page 2 is not appended twice.
    asked[1].loaded(rows(2), 3);
    expect(list.items).toEqual([...rows(1), ...rows(2)]);
    expect([list.pageNumber, list.pageCount, list.isLoading]).toEqual([2, 3, false]);
  });

  it('asks for the next page only near the end, and none past the last', () => {
    const { list, asked } = heldList();
    list.reload();
    asked[0].loaded(rows(1), 2);
    // 500 px remain, more than the 160 allowed.
    list.onScroll({ offset: 500, maxExtent: 1000 });
    expect(asked).toHaveLength(1);
    // 1000 - 850.4 leaves 149.6 px, close enough to ask.
    list.onScroll({ offset: 850.4, maxExtent: 1000 });
    expect(asked).toHaveLength(2);
    asked[1].loaded(rows(2), 2);
    list.onScroll(atEnd);
    expect(asked).toHaveLength(2);
  });

  it('drops a reply for an earlier query', () => {
    const { list, asked } = heldList();
    list.reload();
    const stale = asked[0];
    // Moves the list to a new generation, which makes the first request stale though it never
    // settled.
    list.reload();
    expect(stale.isCurrent()).toBe(false);
    stale.loaded(['old'], 5);
    expect(list.items).toEqual([]);
    // The stale reply must not end the loading state of the newer request.
    expect(list.isLoading).toBe(true);
    asked[1].loaded(['new'], 1);
    expect(list.items).toEqual(['new']);
    list.clear();
    expect([list.items.length, list.isLoading]).toEqual([0, false]);
  });

  it.each([
    ['404 on page 1: no data', 1, true, 0],
    ['404 on page 3: the list ends with its rows', 3, false, 4],
  ])('%s', (_, failingPage, noData, kept) => {
    const { list, asked } = heldList();
    list.reload();
    for (let page = 1; page < failingPage; page++) {
      asked[page - 1].loaded(rows(page), 9);
      list.onScroll(atEnd);
    }
    // On page 3 the page count drops from the announced 9 to the 2 pages loaded, which ends the
    // list with its 4 rows.
    asked[failingPage - 1].notFound();
    expect([list.noData, list.items.length, list.isLoading]).toEqual([noData, kept, false]);
    list.onScroll(atEnd);
    // With no rows `onScroll` returns early, so the page 1 case needs this direct call to show
    // that "no data" itself stops further requests.
    list.loadMore();
    expect(asked).toHaveLength(failingPage);
  });

  it('asks a failed page again, not the one after it', () => {
    const { list, asked } = heldList();
    list.reload();
    asked[0].loaded(rows(1), 3);
    list.onScroll(atEnd);
    // The last loaded page stays 1, so the next request is for page 2 again.
    asked[1].failed();
    expect([list.isLoading, list.items.length]).toEqual([false, 2]);
    list.onScroll(atEnd);
    expect(asked.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('an empty first page is an empty list, not "no data"', () => {
    const { list, asked } = heldList();
    list.reload();
    // Page 1 counts as loaded and 1 >= 0 pages, so `loadMore` has nothing left to ask for.
    asked[0].loaded([], 0);
    expect([list.noData, list.items.length]).toEqual([false, 0]);
    list.loadMore();
    expect(asked).toHaveLength(1);
  });

  it('a fetch that ends without settling, or throws, frees the next request', async () => {
    let calls = 0;
    const list = new PagedList<string>(
      async () => {
        calls++;
        // Inside an async function this becomes a rejected promise, so it reaches the list's
        // rejection handler and not its `catch`.
        if (calls === 2) throw new Error('boom');
      },
      (change) => change(),
    );
    list.reload();
    // The list frees itself in a promise callback, so the test must yield before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(list.isLoading).toBe(false);
    list.loadMore();
    await new Promise((r) => setTimeout(r, 0));
    expect(list.isLoading).toBe(false);
    list.loadMore();
    // No page was ever loaded, so each call asks for page 1; a third call proves that both earlier
    // endings freed the list.
    expect(calls).toBe(3);
  });
});
