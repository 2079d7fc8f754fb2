/*
 * Drives the state behind the announcement list without rendering it: the tests attach it, feed it
 * scroll positions and taps, and look at its fields, the requests sent, the toasts and the
 * launched addresses. Pages come from the demo server's own data or from handlers a test puts in
 * front of it. A listener set up once for the module notes the page number of each list request,
 * and the lists it and the read-mark handler fill are replaced before each test. After a scroll a
 * test has to wait for settled before it checks the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest, notFound, serverError } from '../../demo/contract';
import { receivedReports } from '../../demo/areas/logging';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { installPostingReporter, resetAppForTest } from '../../test/app_fixture';
import { NotificationScreenState, OPEN_URL_ERROR } from './notification_screen_state';
import { formatTimeOfDay, parseCreatedOn } from './announcement_date';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';

const pageUrl = api('notification/announcement/announcementResult');
const readMarkUrl = api('notification/announcementMemeber/announcementMember');

let fakes: ReturnType<typeof resetAppForTest>;
let askedPages: number[] = [];
let readMarks: unknown[] = [];
// Registered once, yet it fills the current list, because it reads the variable askedPages at each
// event. The path is compared in small letters, so the spelling of the address doesn't matter.
demoServer.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.toLowerCase().endsWith('/announcement/announcementresult')) {
    askedPages.push(Number(url.searchParams.get('pageNumber')));
  }
});

beforeEach(() => {
  clearRecentToasts();
  fakes = resetAppForTest();
  askedPages = [];
  readMarks = [];
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
});

/**
 * A scroll position at the very end. It serves for a list of any length, as the listener gets
 * these two numbers and nothing measured from a page.
 */
const atEnd = { offset: 900, maxExtent: 900 };

/**
 * Returns a state whose first page has been answered, whatever the answer was, so the tests start
 * from page 1 already asked.
 */
async function openedList() {
  const state = new NotificationScreenState(detachedContext(), { onUpdate: () => undefined });
  state.attach();
  await settled(state);
  return state;
}

/**
 * The loading flag is set during the scroll call itself, so waiting for it to fall is enough even
 * right after a scroll. When the scroll asked for nothing, the flag is already down and this
 * returns after one timer turn.
 */
async function settled(state: NotificationScreenState) {
  await vi.waitFor(() => expect(state.isLoadingMore).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
}

/** Pages of the given sizes, then 404; each page request can be held until released. */
function pagedServer(sizes: number[], pageCount = sizes.length) {
  // Each held request waits on a promise whose resolver is kept here until release calls it.
  const held: (() => void)[] = [];
  let holding = false;
  demoServer.use(
    http.get(pageUrl, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNumber'));
      if (holding) await new Promise<void>((r) => held.push(r));
      // Pages count from 1 and the array from 0. With sizes [10, 10], page 3 finds no size and
      // gets the 404.
      const size = sizes[page - 1];
      if (size === undefined) return notFound('No announcements found');
      const results = Array.from({ length: size }, (_, i) => ({
        id: `${page}-${i}`,
        type: 0,
        isRead: true,
        title: `page ${page} item ${i}`,
      }));
      return HttpResponse.json({ results, pageCount });
    }),
  );
  // Hold is meant to be called after openedList, or the first page would be held too and the
  // opening would never settle. Release turns holding off first, so requests that come later pass
  // straight through, and empties the list as it goes, so no resolver is kept for a second
  // release.
  return {
    hold: () => (holding = true),
    release: () => {
      holding = false;
      held.splice(0).forEach((r) => r());
    },
  };
}

describe('paging', () => {
  it('loads the next page when the list nears its end, and nothing past the last', async () => {
    const state = await openedList();
    expect(state.notifications).toHaveLength(10);
    expect(state.pageCount).toBe(3);
    // 300 short of the end is too far away to load; 120 short, in the next scroll, is near enough.
    state._scrollListener({ offset: 700, maxExtent: 1000 });
    expect(askedPages).toEqual([1]);
    state._scrollListener({ offset: 880, maxExtent: 1000 });
    await settled(state);
    expect(askedPages).toEqual([1, 2]);
    // The third and last page brings 5 rows, which makes 25. The same position afterwards asks for
    // nothing, because page 3 of 3 is already there.
    state._scrollListener(atEnd);
    await settled(state);
    expect(state.notifications).toHaveLength(25);
    state._scrollListener(atEnd);
    await settled(state);
    expect(askedPages).toEqual([1, 2, 3]);
    // As many different ids as rows: no page was added twice.
    expect(new Set(state.notifications.map((n) => n.id)).size).toBe(25);
  });

  it('asks for a page once while it is loading, however often the list is scrolled', async () => {
    const server = pagedServer([10, 10, 10]);
    const state = await openedList();
    server.hold();
    // Three scrolls while page 2 is held: the first one starts the request, the other two find the
    // list loading and do nothing.
    state._scrollListener(atEnd);
    state._scrollListener(atEnd);
    state._scrollListener(atEnd);
    expect(state.isLoadingMore).toBe(true);
    server.release();
    await settled(state);
    expect(askedPages).toEqual([1, 2]);
    // Rows 9 and 10 are the seam between the pages: the new page is added behind the old one, with
    // no row lost or repeated.
    expect(state.notifications.map((n) => n.title).slice(9, 11)).toEqual([
      'page 1 item 9',
      'page 2 item 0',
    ]);
  });

  it('a 404 on the first page shows no notifications', async () => {
    demoServer.use(http.get(pageUrl, () => notFound('No announcements found')));
    const state = await openedList();
    expect(state.noData).toBe(true);
    expect(state.notifications).toEqual([]);
    expect(recentToasts()).toEqual([]);
  });

  it('a 404 on the third page keeps the rows shown and ends the list', async () => {
    // The server claims three pages but has two, so the state asks for page 3 in good faith and
    // gets a 404. That must end the list, not clear it: noData is for a 404 on the first page.
    pagedServer([10, 10], 3);
    const state = await openedList();
    state._scrollListener(atEnd);
    await settled(state);
    state._scrollListener(atEnd);
    await settled(state);
    expect(askedPages).toEqual([1, 2, 3]);
    expect(state.noData).toBe(false);
    expect(state.notifications).toHaveLength(20);
    state._scrollListener(atEnd);
    await settled(state);
    expect(askedPages).toEqual([1, 2, 3]);
  });

  // Three ways for a page to fail, with the toast each one gives. The last is a reply with status
  // 200 whose results are no list; its toast shows the status and a general text.
  it.each([
    ['400', () => badRequest('pageNumber is wrong'), 'pageNumber is wrong'],
    ['500', () => serverError('down'), 'down'],
    [
      'an unreadable reply',
      () => HttpResponse.json({ results: 'none', pageCount: 3 }),
      '200: an error occurred, please contact support',
    ],
  ])('after %s for page 2 the next scroll asks for page 2 again', async (_label, reply, toast) => {
    const state = await openedList();
    // The failing handler answers one request and then steps aside, so the second request for page
    // 2 reaches the demo data and brings its ten rows.
    demoServer.use(http.get(pageUrl, reply, { once: true }));
    state._scrollListener(atEnd);
    await settled(state);
    expect(state.notifications).toHaveLength(10);
    expect(state.noData).toBe(false);
    expect(recentToasts()).toEqual([{ message: toast, kind: 'error' }]);
    state._scrollListener(atEnd);
    await settled(state);
    expect(askedPages).toEqual([1, 2, 2]);
    expect(state.notifications).toHaveLength(20);
  });

  it('an empty first page is an empty list, not "no notifications"; nothing more is asked', async () => {
    demoServer.use(http.get(pageUrl, () => HttpResponse.json({ results: [], pageCount: 0 })));
    const state = await openedList();
    expect([state.noData, state.notifications.length]).toEqual([false, 0]);
    // An empty list is at its end by its numbers, 0 of 0, but with a page count of 0 there is no
    // next page to ask for.
    state._scrollListener({ offset: 0, maxExtent: 0 });
    await settled(state);
    expect(askedPages).toEqual([1]);
  });

  it('a page that arrives after the list has gone changes nothing', async () => {
    const server = pagedServer([10]);
    server.hold();
    const state = new NotificationScreenState(detachedContext(), { onUpdate: () => undefined });
    const detach = state.attach();
    // The request has to be under way before the list is detached; otherwise the test would show
    // only that a detached list asks for nothing.
    await vi.waitFor(() => expect(askedPages).toEqual([1]));
    detach();
    server.release();
    // The reply needs a moment to arrive. There is no state to wait for, as the point is that
    // nothing changes.
    await new Promise((r) => setTimeout(r, 30));
    expect(state.notifications).toEqual([]);
  });
});

describe('a tap on an announcement', () => {
  beforeEach(() => {
    demoServer.use(
      http.post(readMarkUrl, async ({ request }) => {
        readMarks.push(await request.json());
        return HttpResponse.json({});
      }),
    );
  });

  it('marks an unread one read at each tap and opens the panel with its details', async () => {
    const state = await openedList();
    // An unread survey from the demo data, so that type and url have real values to compare.
    const unread = state.notifications.find((n) => n.isRead === false && n.type === 1)!;
    state.openAnnouncement(unread);
    // The first tap leaves isRead as it was, so the second one posts a read mark again: two posts
    // for one row.
    state.openAnnouncement(unread);
    await vi.waitFor(() => expect(readMarks).toHaveLength(2));
    // The id is sent as a string and the type as a number.
    expect(readMarks[0]).toEqual({ announcementId: String(unread.id), type: 1 });
    expect(state.isDialogOpen).toBe(true);
    expect([state.title, state.type, state.url]).toEqual([unread.title, 1, unread.url]);
    // The row keeps its unread mark until the list is loaded again.
    expect(unread.isRead).toBe(false);
  });

  it('sends nothing for a read one, and sends a missing type as null', async () => {
    const state = await openedList();
    // The read one is tapped first, so a post for it would show up ahead of the one expected from
    // id 8.
    state.openAnnouncement({ id: 7, isRead: true, title: 't' });
    state.openAnnouncement({ id: 8, isRead: false, title: 't' });
    await vi.waitFor(() => expect(readMarks).toHaveLength(1));
    // The type has to be set to null on purpose: JSON drops a key whose value is undefined, and
    // the body would then have no type at all.
    expect(readMarks[0]).toEqual({ announcementId: '8', type: null });
    state.closeDialog();
    expect(state.isDialogOpen).toBe(false);
  });
});

describe('the survey link', () => {
  it('launches a web address, trimmed of blanks, in an external application', async () => {
    const state = new NotificationScreenState(detachedContext(), { onUpdate: () => undefined });
    // Both the check and the launch must get the trimmed address, so the two lists are compared
    // separately.
    await state.openUrl('  https://survey.sales.example/s/02 \n');
    expect(fakes.urlLauncher.checked).toEqual(['https://survey.sales.example/s/02']);
    expect(fakes.urlLauncher.launched).toEqual(['https://survey.sales.example/s/02']);
  });

  // Refused are other schemes, an address with no scheme and an empty one. None of them may reach
  // the launcher, whatever the device could do with it.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///sdcard/survey.html'],
    ['ftp://survey.sales.example/s'],
    ['survey.sales.example/s/02'],
    [''],
  ])('refuses %j and reports it silently', async (url) => {
    // This list belongs to the demo logging module and is not emptied by beforeEach, so a report
    // from an earlier case would be counted here.
    receivedReports.length = 0;
    installPostingReporter(fakes);
    const state = new NotificationScreenState(detachedContext(), { onUpdate: () => undefined });
    // openSurvey takes no argument and reads the address from the state, where a tap on the row
    // would have put it.
    state.url = url;
    // Called directly, openUrl hands the error to its caller. openSurvey below is not awaited, so
    // its failure has to come out as a report instead.
    await expect(state.openUrl(url)).rejects.toThrow(OPEN_URL_ERROR);
    state.openSurvey();
    await vi.waitFor(() => expect(receivedReports).toHaveLength(1));
    expect(JSON.stringify(receivedReports[0])).toContain(OPEN_URL_ERROR);
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(recentToasts()[0]).toEqual({
      message: "Can't open url, please contact support",
      kind: 'error',
    });
  });
});

// Reads each text and formats the result, so both steps are checked together. Fractions of a
// second are dropped, hour 0 shows as 12 AM, and 01:15 at +03:00 is 22:15 of the day before, shown
// as 10:15 PM.
describe('announcement dates', () => {
  it.each([
    ['2025-03-05T09:07:00', { year: 2025, month: 3, day: 5, hour: 9, minute: 7 }, '09:07 AM'],
    ['2025-03-05T21:30:00.123', { year: 2025, month: 3, day: 5, hour: 21, minute: 30 }, '09:30 PM'],
    ['2025-03-05T00:15:00Z', { year: 2025, month: 3, day: 5, hour: 0, minute: 15 }, '12:15 AM'],
    [
      '2025-03-05T01:15:00+03:00',
      { year: 2025, month: 3, day: 4, hour: 22, minute: 15 },
      '10:15 PM',
    ],
  ])('%s reads as written (a zone as UTC)', (text, parts, time) => {
    const parsed = parseCreatedOn(text);
    expect(parsed).toEqual(parts);
    expect(formatTimeOfDay(parsed!, { am: 'AM', pm: 'PM' })).toBe(time);
  });

  // The last value looks like a date but is a number, and anything that is not a string is refused
  // before the pattern is tried.
  it.each([[undefined], ['yesterday'], ['2025-02-30T10:00:00'], [20250305]])(
    '%j is no date',
    (text) => {
      expect(parseCreatedOn(text)).toBeUndefined();
    },
  );
});
