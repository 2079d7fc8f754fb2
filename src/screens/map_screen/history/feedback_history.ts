/* The feedback history of a lead: one reply, read into the rows the panel shows. */
import { MainAPI } from '../../../API/main/main_api';
import { apiUri } from '../../../API/uri';
import { Glob } from '../../../helper/glob';
import type { PageRequest } from '../../../helper/paged_list';
import { commonReplies, replyMessage } from '../../../helper/reply_handling';
import { asObject, type JsonObject } from '../../../models/json_read';
import { formatTimeOfDay, parseCreatedOn } from '../../notification/announcement_date';
import { jsonList } from '../leads/lead_rules';
import type { MapScreenState } from '../map_screen_state';

export const HISTORY_PATH = 'api/leads/feedback/getFeedbacks/';

/**
 * Loads the history of state.historyLeadId and reports the outcome through the request: loaded,
 * notFound or failed.
 */
export async function fetchFeedbackHistory(
  state: MapScreenState,
  request: PageRequest<JsonObject>,
): Promise<void> {
  const leadId = state.historyLeadId;
  // Without a lead there is nothing to ask for, but the request must still be told that it ended.
  if (leadId === undefined) return request.failed();
  const whileCurrent = {
    // Read afresh at each check, so a reply counts only while the screen is there and this request
    // is still the current one.
    get mounted() {
      return state.mounted && request.isCurrent();
    },
  };
  const failed = commonReplies(state.context, () => request.failed(), {
    whileMounted: whileCurrent,
  });
  await new MainAPI().getAny({
    context: state.context,
    url: apiUri([HISTORY_PATH, leadId]),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      // Every item is checked before anything is handed on, so one that is not an object fails the
      // whole reply and no partial list is shown.
      const entries = jsonList(body).map((item) => asObject(item, 'feedback'));
      if (!state.mounted) return;
      // The server sends the whole history at once: one page.
      request.loaded(entries, 1);
    },
    onNotFound: (body) => {
      const message = replyMessage(body);
      // The message is stored on the state, outside the paged list, so it needs its own guard: a
      // late reply would otherwise put one lead's message under another.
      if (!whileCurrent.mounted) return;
      state.setState(() => (state.feedbackHistoryMessage = message));
      request.notFound();
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/**
 * Hides the panel and drops its message, then clears the list so that the next lead does not start
 * with these entries.
 */
export function closeFeedbackHistory(state: MapScreenState): void {
  state.setState(() => {
    state.showFeedbackHistory = false;
    state.feedbackHistoryMessage = undefined;
  });
  state.history.clear();
}

/** What a row shows of one entry; a part the entry lacks or cannot be read is left out. */
export interface HistoryRow {
  readonly day?: string;
  readonly monthYear?: string;
  readonly time?: string;
  readonly reason: string;
  readonly subReason: string;
  readonly returnDate?: string;
}

/**
 * Null and undefined become an empty text; other values that are not texts are converted, so 5
 * gives "5".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the row in steps: the reasons first, then the return date if there is one, then the
 * creation parts if they can be read.
 */
export function historyRow(entry: JsonObject): HistoryRow {
  const created = parseCreatedOn(entry.createdOn);
  const row: HistoryRow = {
    reason: text(entry.reasonName),
    subReason: text(entry.subReasonName),
  };
  const returnDate = entry.returnDate;
  const withDate =
    returnDate === undefined || returnDate === null
      ? row
      : { ...row, returnDate: dayOf(returnDate) };
  // Without a readable creation date the row keeps its reasons and return date and has no day,
  // month or time.
  if (!created) return withDate;
  return {
    ...withDate,
    day: String(created.day),
    monthYear: `${created.month}-${created.year}`,
    // "hh:mm aa" in English whatever the language.
    time: formatTimeOfDay(created, { am: 'AM', pm: 'PM' }),
  };
}

/**
 * Keeps the date and drops the time: "2025-03-04 10:15:30.250" gives "2025-03-04". A value that
 * cannot be read as a date is shown as it came.
 */
function dayOf(value: unknown): string {
  const parts = parseCreatedOn(value);
  if (!parts) return text(value);
  return `${parts.year}-${two(parts.month)}-${two(parts.day)}`;
}
