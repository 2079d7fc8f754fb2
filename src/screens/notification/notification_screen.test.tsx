/*
 * Renders the announcement screen against the demo server and checks what a user sees and does:
 * the rows, the detail panel, the way back to home and the loading of later pages. Before each
 * test the page request is set to answer with two fixed announcements, an unread message and a
 * read survey, and the read marks posted are counted. Tests that need another reply put their own
 * handler in front before they render, since the first page is asked for when the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, notFound, serverError } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { NotificationScreen } from './notification_screen';

const pageUrl = api('notification/announcement/announcementResult');
const readMarkUrl = api('notification/announcementMemeber/announcementMember');

/**
 * The two rows differ in each point the tests look at: type, read mark, survey address and date.
 * The first date has no zone and the second is in UTC, so neither depends on the zone of the
 * machine running the tests.
 */
const announcements = [
  {
    id: 1,
    type: 0,
    isRead: false,
    title: 'maintenance tonight',
    body: 'Orders are closed from 01:00.',
    url: null,
    createdOn: '2025-03-05T21:07:00',
  },
  {
    id: 2,
    type: 1,
    isRead: true,
    title: 'visit survey',
    body: 'Three questions.',
    url: 'https://survey.sales.example/s/2',
    createdOn: '2025-11-24T08:30:00Z',
  },
];

let readMarks = 0;
beforeEach(() => {
  readMarks = 0;
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.currentStep = 'notification';
  demoServer.use(
    http.get(pageUrl, () => HttpResponse.json({ results: announcements, pageCount: 1 })),
    http.post(readMarkUrl, () => {
      readMarks++;
      return HttpResponse.json({});
    }),
  );
});
afterEach(cleanup);

/**
 * The screen reads its locale from the context, so it has to be rendered inside a provider. The
 * default onUpdate is a new mock at each call and is handed back for the test to check.
 */
function renderList(locale = 'en', onUpdate = vi.fn<(step: string) => void>()) {
  const view = render(
    <AppContextReact.Provider value={detachedContext(locale)}>
      <NotificationScreen onUpdate={onUpdate} />
    </AppContextReact.Provider>,
  );
  return { ...view, onUpdate };
}

describe('the announcement rows', () => {
  it('show the type icon with its unread mark, the texts and the date parts', async () => {
    renderList();
    // The server sent the title with a small first letter; the row shows it in sentence case. The
    // search waits, as the rows come with the first page.
    const row = (await screen.findByText('Maintenance tonight')).closest('button')!;
    expect(row.textContent).toContain('Orders are closed from 01:00.');
    expect(within(row).getByText('5').className).toBe('notification-day');
    expect(within(row).getByText('3-2025')).toBeTruthy();
    // 21:07 on the 12-hour clock: 21 % 12 is 9, padded to two digits.
    expect(within(row).getByText('09:07 PM')).toBeTruthy();
    const icon = row.querySelector('.notification-icon') as HTMLElement;
    expect(icon.dataset.unread).toBe('true');
    expect(icon.style.getPropertyValue('--notification-icon')).toContain(
      'assets/images/notification/message.svg',
    );
    const survey = screen.getByText('Visit survey').closest('button')!;
    expect(survey.querySelector('.notification-icon--read')).not.toBeNull();
    expect(within(survey).getByText('11-2025')).toBeTruthy();
  });

  it('a 404 shows "No notifications"', async () => {
    demoServer.use(http.get(pageUrl, () => notFound('No announcements found')));
    renderList();
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  it('the back button asks for home', () => {
    const { onUpdate } = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onUpdate).toHaveBeenCalledWith('home');
  });
});

describe('the detail panel', () => {
  it('a message has no survey button; a survey has one; both close', async () => {
    renderList();
    fireEvent.click(await screen.findByText('Maintenance tonight'));
    let panel = screen.getByRole('dialog');
    // The panel puts day, month, year and time in one text, with two spaces before the time;
    // textContent keeps both, so the expected text needs them too.
    expect(panel.textContent).toContain('5 - 3 - 2025  09:07 PM');
    expect(within(panel).queryByRole('button', { name: 'Open Survey' })).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByText('Visit survey'));
    panel = screen.getByRole('dialog');
    expect(within(panel).getByRole('button', { name: 'Open Survey' })).toBeTruthy();
    // The read mark is posted without the screen waiting for it, so the count is checked after a
    // short pause. The pause also gives a wrong second post, for the survey, time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    // Only the unread message was marked read.
    expect(readMarks).toBe(1);
  });

  it('shows server text as text, never as markup', async () => {
    demoServer.use(
      http.get(pageUrl, () =>
        HttpResponse.json({
          results: [{ ...announcements[0], title: '<img src=x onerror=alert(1)>' }],
          pageCount: 1,
        }),
      ),
    );
    // Finding the title by its full text shows that it was drawn letter by letter; the query below
    // would find an element if it had been parsed as HTML.
    const { container } = renderList();
    fireEvent.click(await screen.findByText('<img src=x onerror=alert(1)>'));
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the paging of the list', () => {
  it('a failed later page is asked again at the next scroll, not in a loop', async () => {
    const asked: string[] = [];
    demoServer.use(
      http.get(pageUrl, ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNumber')!;
        asked.push(page);
        // A cap, so that a retry loop fails the test instead of hanging it.
        if (page === '1' || asked.length > 6) {
          return HttpResponse.json({ results: [announcements[1]], pageCount: 3 });
        }
        // Page 2 fails at each request up to the sixth, so the list stays at one row and keeps
        // wanting that page.
        return serverError('Service unavailable');
      }),
    );
    const { container } = renderList();
    await screen.findByText('Visit survey');
    // The one row does not fill the list, so page 2 is asked for at once; it fails.
    await vi.waitFor(() => expect(asked).toEqual(['1', '2']));
    // Long enough for a retry made without a scroll to show up as a third entry.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked).toEqual(['1', '2']);

    // The failed page was not counted as loaded, so the scroll asks for page 2 again and not for
    // page 3.
    fireEvent.scroll(container.querySelector('.notification-list')!);
    await vi.waitFor(() => expect(asked).toEqual(['1', '2', '2']));
  });
});
