/*
 * Holds the state of a paged announcement list and of the detail panel opened from it. The
 * PagedList calls back into fetchPage for a page, and fetchPage answers through the request
 * object: loaded, notFound or failed. A tap copies the announcement's fields into this state and,
 * for an unread one, posts a read mark alongside. The survey button works from the url copied by
 * that tap, so openAnnouncement comes before openSurvey. Replies may arrive after the screen is
 * gone, which is why the handlers test mounted.
 */
import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { ignoreReply } from '../../API/transport';
import { reportError } from '../../helper/error_reporter';
import { Glob, type Announcement } from '../../helper/glob';
import { StepScreenState } from '../home/step_screen_state';
import { asObject, JsonTypeError } from '../../models/json_read';
import { urlLauncherService } from '../../platform/url_launcher';
import { S, sentenceCase } from '../../generated/l10n';
import { commonReplies, showErrorToast } from '../../helper/reply_handling';
import { parseCreatedOn, type DateParts } from './announcement_date';
import { PagedList, type PageRequest, type ScrollPosition } from '../../helper/paged_list';

export const ANNOUNCEMENT_PAGE_PATH = 'api/notification/announcement/announcementResult';
export const READ_MARK_PATH = 'api/notification/announcementMemeber/announcementMember';
export const PAGE_SIZE = 10;
export const OPEN_URL_ERROR = 'Could not open the map.';

/** The announcement list: pages of ten, the read mark, the detail panel, the survey link. */
export class NotificationScreenState extends StepScreenState {
  isDialogOpen = false;
  type: number | undefined;
  body: string | undefined;
  url: string | undefined;
  title: string | undefined;
  createdOn: DateParts | undefined;

  /**
   * The list knows neither the server nor the screen: it gets one callback that fetches and one
   * that wraps its own changes in setState. Arrow functions keep this bound to the screen in both.
   */
  private readonly pages = new PagedList<Announcement>(
    (request) => this.fetchPage(request),
    (change) => this.setState(change),
  );

  get notifications(): readonly Announcement[] {
    return this.pages.items;
  }

  get isLoadingMore(): boolean {
    return this.pages.isLoading;
  }

  get pageCount(): number {
    return this.pages.pageCount;
  }

  get noData(): boolean {
    return this.pages.noData;
  }

  override initState(): void {
    super.initState();
    this.pages.reload();
  }

  private async fetchPage(request: PageRequest<Announcement>): Promise<void> {
    // The shared failure handlers report back through request.failed(), and whileMounted hands
    // them this screen so that they can consult its mounted flag.
    const failed = commonReplies(this.context, () => request.failed(), { whileMounted: this });
    await new OrderAPI().getOrderAny({
      context: this.context,
      url: apiUri(ANNOUNCEMENT_PAGE_PATH, {
        pageNumber: String(request.page),
        pageSize: String(PAGE_SIZE),
      }),
      token: Glob.lastSession.token,
      onSuccess: (text) => {
        const reply = asObject(JSON.parse(text), 'reply');
        const results = reply.results;
        const pageCount = reply.pageCount;
        if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a list');
        // Number.isInteger turns away 2.5 and NaN, while the typeof test turns away a text such as
        // "3" and narrows the type for loaded() below.
        if (typeof pageCount !== 'number' || !Number.isInteger(pageCount)) {
          throw new JsonTypeError('"pageCount" is not an integer');
        }
        // The records are converted before the list is told anything, so loaded() receives the
        // page in one piece.
        const items = results.map((item) => asObject(item, 'announcement'));
        if (this.mounted) request.loaded(items, pageCount);
      },
      // No announcements at all; past the first page, the list has simply ended.
      onNotFound: () => {
        if (this.mounted) request.notFound();
      },
      onBadRequest: failed.onBadRequest,
      onServerError: failed.onMessage,
      onError: failed.onError,
    });
  }

  /** Called on every change of the list's scroll position (and when its content changes). */
  _scrollListener(position: ScrollPosition): void {
    this.pages.onScroll(position);
  }

  /** A tap on a row: the read mark for an unread one, then the detail panel. */
  openAnnouncement(item: Announcement): void {
    // The strict comparison means that a missing or null isRead sends no mark.
    if (item.isRead === false) {
      // Not awaited, so the panel opens without waiting for the server.
      void this._readUserNotification(
        String(item.id),
        typeof item.type === 'number' ? item.type : undefined,
      );
    }
    this.setState(() => {
      // A field of the wrong type becomes undefined instead of keeping the value of the
      // announcement opened before.
      this.type = typeof item.type === 'number' ? item.type : undefined;
      this.body = typeof item.body === 'string' ? item.body : undefined;
      this.url = typeof item.url === 'string' ? item.url : undefined;
      this.title = typeof item.title === 'string' ? item.title : undefined;
      this.createdOn = parseCreatedOn(item.createdOn);
      this.isDialogOpen = true;
    });
  }

  closeDialog(): void {
    this.setState(() => {
      // The copied fields stay as they are until the next tap overwrites them.
      this.isDialogOpen = false;
    });
  }

  async _readUserNotification(announcementId: string, type: number | undefined): Promise<void> {
    if (!this.mounted) return;
    // The type goes out as an explicit null when unknown, because JSON leaves out undefined
    // properties. Success and the three refusals are ignored alike, as nothing on the screen
    // depends on the mark.
    await new OrderAPI().postOrderAny({
      context: this.context,
      url: apiUri(READ_MARK_PATH),
      token: Glob.lastSession.token,
      body: { announcementId, type: type ?? null },
      onSuccess: ignoreReply,
      onBadRequest: ignoreReply,
      onNotFound: ignoreReply,
      onServerError: ignoreReply,
      onError: (text) => {
        if (this.mounted) showErrorToast(this.context, text);
      },
    });
  }

  /** The survey button: opens the link, reporting a link that cannot be opened. */
  openSurvey(): void {
    // The press handler returns nothing to await, so a rejection of openUrl has to be caught here
    // or it would go unhandled.
    this.openUrl(this.url ?? '').catch((error: unknown) => {
      reportError(error, error instanceof Error ? (error.stack ?? '') : '');
    });
  }

  /** Opens a web link in an external application; any other link gets `can_not_open_url`. */
  async openUrl(url: string): Promise<void> {
    // Trimmed once, so the check and the launch see the same text.
    const link = url.trim();
    const launcher = urlLauncherService.get();
    // The toast tells the user and the error tells the caller; throwing also keeps launch() from
    // being reached.
    if (!(await launcher.canLaunch(link))) {
      showErrorToast(this.context, sentenceCase(S.of(this.context).can_not_open_url));
      throw new Error(OPEN_URL_ERROR);
    }
    await launcher.launch(link);
  }
}
