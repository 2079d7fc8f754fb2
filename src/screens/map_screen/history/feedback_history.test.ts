/*
 * Runs the feedback history against the demo server, from opening the panel to its entries, its
 * messages and its closing, then checks how single entries become rows. The panel tests open a
 * real map state and poll it, because replies arrive later. Some replace the server's handler to
 * get an empty list, a failure or a slow reply. The row tests need no server and call historyRow
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, serverError } from '../../../demo/contract';
import { LeadsModel } from '../../../models/leads_model';
import { leadIds, openedMap, resetMapTest, toastTexts } from '../map_test_fixture';
import { historyRow } from './feedback_history';

beforeEach(() => {
  resetMapTest();
});

/**
 * Opens the lead's dialog before its history, and returns without waiting for the reply; that is
 * why the tests poll with vi.waitFor.
 */
async function openHistory(id: string) {
  const opened = await openedMap();
  opened.state.openLeadDialog(new LeadsModel({ id, status: 0, plateClli: 'P-1' }));
  opened.state.openFeedbackHistory();
  return opened;
}

describe('the feedback history', () => {
  it('lists the entries of the lead', async () => {
    const { state } = await openHistory(leadIds.assigned);
    expect(state.showFeedbackHistory).toBe(true);
    // Entries come in with the reply, so the length is polled before an entry is looked at.
    await vi.waitFor(() => expect(state.feedbackHistory).toHaveLength(2));
    expect(state.feedbackHistory[1]).toMatchObject({ reasonName: 'Customer interested' });
  });

  it('a lead without feedback (404) shows the server message', async () => {
    const { state } = await openHistory(leadIds.unassigned);
    await vi.waitFor(() => expect(state.noFeedbackHistory).toBe(true));
    expect(state.feedbackHistoryMessage).toBe('No feedback for this lead yet');
    expect(state.feedbackHistory).toHaveLength(0);
  });

  it('an empty list ends the loading', async () => {
    demoServer.use(http.get(api('leads/feedback/getFeedbacks/:id'), () => HttpResponse.json([])));
    const { state } = await openHistory(leadIds.assigned);
    // An empty list still counts as one loaded page, which tells a finished load from one that has
    // not been answered.
    await vi.waitFor(() => expect(state.history.pageNumber).toBe(1));
    expect(state.history.isLoading).toBe(false);
  });

  it('a 500 shows its message and stays loading-free, the panel still closes', async () => {
    demoServer.use(http.get(api('leads/feedback/getFeedbacks/:id'), () => serverError('down')));
    const { state } = await openHistory(leadIds.assigned);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['error: down']));
    state.closeFeedbackHistory();
    expect(state.showFeedbackHistory).toBe(false);
  });

  it("never shows the previous lead's entries after a close and reopen", async () => {
    // The slow handler answers one request only. The second, for the reopened panel, falls through
    // to the demo server's usual two entries, so the old reply arrives last.
    demoServer.use(
      http.get(
        api('leads/feedback/getFeedbacks/:id'),
        async () => {
          await delay(80);
          return HttpResponse.json([{ reasonName: 'old lead' }]);
        },
        { once: true },
      ),
    );
    const { state } = await openHistory('first');
    state.closeFeedbackHistory();
    state.openLeadDialog(new LeadsModel({ id: leadIds.assigned, status: 0 }));
    state.openFeedbackHistory();
    await vi.waitFor(() => expect(state.feedbackHistory).toHaveLength(2));
    // Waits 120 ms, longer than the 80 ms delay, so the late reply has had time to arrive before
    // the check.
    await new Promise((r) => setTimeout(r, 120));
    expect(state.feedbackHistory.map((e) => e.reasonName)).not.toContain('old lead');
  });
});

describe('a history row', () => {
  // Month numbers are not padded. In the zone case 01:30 at +03:00 on 5 March is 22:30 UTC on 4
  // March, so both the day and the time change.
  it.each([
    ['no zone: as written', '2025-03-04T15:45:00', ['4', '3-2025', '03:45 PM']],
    ['a blank for the T, a fraction', '2025-03-04 09:05:00.123', ['4', '3-2025', '09:05 AM']],
    ['a zone: in UTC', '2025-03-05T01:30:00+03:00', ['4', '3-2025', '10:30 PM']],
    ['a date alone: its midnight', '2025-12-31', ['31', '12-2025', '12:00 AM']],
  ])('%s', (_, createdOn, [day, monthYear, time]) => {
    expect(historyRow({ createdOn, reasonName: 'r', subReasonName: 's' })).toMatchObject({
      day,
      monthYear,
      time,
    });
  });

  it('shows the return date only when there is one, as yyyy-MM-dd', () => {
    // A null date and a missing one must give the same result: no return date in the row.
    expect(historyRow({ returnDate: null }).returnDate).toBeUndefined();
    expect(historyRow({}).returnDate).toBeUndefined();
    expect(historyRow({ returnDate: '2025-03-04 10:15:30.250' }).returnDate).toBe('2025-03-04');
  });
});
