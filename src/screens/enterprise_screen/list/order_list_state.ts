import { Glob } from '../../../helper/glob';
import { hideKeyboard } from '../../../helper/form_helpers';
import { PagedList, type PageRequest, type ScrollPosition } from '../../../helper/paged_list';
import type { JsonObject } from '../../../models/json_read';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import { TextController } from '../../../widgets/app_controls/text_controller';
import { HomeListScreenState } from '../../home/business_screen_frame';
import { dateRangeChoices, rangeDates } from './date_range';
import { fetchOrderPage, type ListFilter } from './order_pages';

/** Where a screen's list comes from and who may see it. */
export interface OrderListSource {
  readonly path: string;
  readonly privilege: string;
  /** The query key of the panel's second number ("customerCr", "etimaadRef"). */
  readonly secondKey: string;
  /** The query key of the page number ("pageNumber", "page"). */
  readonly pageKey: string;
}

/**
 * The list page of the enterprise and Etimaad screens: the search panel's fields and range,
 * the paged rows, and the ways back to it.
 */
export abstract class OrderListScreenState extends HomeListScreenState {
  protected abstract readonly source: OrderListSource;
  /** The panel's second number: the CR number or the Etimaad reference. */
  protected abstract readonly secondController: TextController;

  readonly orderNoController = new TextController();
  fromDate = new Date();
  toDate = rangeDates('today', this.fromDate).toDate;
  dateRangeChoices: SelectChoice[] = [];

  private readonly orderPages = new PagedList<JsonObject>(
    (request) => this.fetchOrders(request),
    (change) => this.setState(change),
  );

  get orders(): readonly JsonObject[] {
    return this.orderPages.items;
  }

  get isLoading(): boolean {
    return this.orderPages.isLoading;
  }

  get noOrders(): boolean {
    return this.orderPages.noData;
  }

  get pageCount(): number {
    return this.orderPages.pageCount;
  }

  /** The search panel and the rows need the read right. */
  get canSeeList(): boolean {
    return Glob.orderPrivilegesList.includes(this.source.privilege);
  }

  /** Place new order needs the write right. */
  get canPlaceOrder(): boolean {
    return Glob.privilegesList.includes(this.source.privilege);
  }

  override initState(): void {
    super.initState();
    // The panel's choices come after the first frame; until then it shows the spinner.
    queueMicrotask(() => {
      if (!this.mounted || this.dateRangeChoices.length > 0) return;
      this.setState(() => {
        this.dateRangeChoices = dateRangeChoices(this.context);
      });
    });
  }

  override dispose(): void {
    this.orderPages.clear();
  }

  /** Asks for the list again from its first page with the current filters. */
  _getUserOrders(): void {
    this.orderPages.reload();
  }

  /**
   * The filters of the query on screen, taken when its first page is asked for: numbers typed or
   * a range chosen since, but not searched, must not filter the query's later pages.
   */
  private queried: ListFilter | undefined;

  private fetchOrders(request: PageRequest<JsonObject>): Promise<void> {
    if (request.page === 1 || this.queried === undefined) {
      this.queried = {
        orderNo: this.orderNoController.text,
        second: { key: this.source.secondKey, value: this.secondController.text },
        fromDate: this.fromDate,
        toDate: this.toDate,
        pageKey: this.source.pageKey,
      };
    }
    return fetchOrderPage(this, request, this.source.path, this.queried);
  }

  _scrollListener(position: ScrollPosition): void {
    this.orderPages.onScroll(position);
  }

  /** A range choice sets the dates only; Search loads. */
  chooseDateRange(value: string): void {
    this.setState(() => {
      Object.assign(this, rangeDates(value));
    });
  }

  search(): void {
    if (this.isLoading) return;
    hideKeyboard();
    this._getUserOrders();
  }

  /** Every way back to the list: today's range, the list from its first page. */
  protected returnToList(change: () => void): void {
    this.setState(() => {
      change();
      this.mode = 'ordersList';
      Object.assign(this, rangeDates('today'));
    });
    this._getUserOrders();
  }
}
