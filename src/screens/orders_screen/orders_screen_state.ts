import { Glob } from '../../helper/glob';
import type { PreferredTime } from './preferred_time';
import { PagedList, type ScrollPosition } from '../../helper/paged_list';
import { SendBinder } from '../../helper/send_binding';
import type { FileNumber } from '../../helper/app_enum';
import type { AppContext } from '../../helper/app_context';
import type { GeoPosition } from '../../platform/location';
import type { PickedFile } from '../../platform/picked_file';
import { LeadsModel } from '../../models/leads_model';
import { TextController } from '../../widgets/app_controls/text_controller';
import type { SelectChoice } from '../../widgets/app_controls/select_choice';
import { StepScreenState, type StepScreenProps } from '../home/step_screen_state';
import { fetchOrderPage, type OrderRecord } from './list/order_list';
import { getUserOrdersFile } from './list/order_report';
import { dateRangeChoices, todayRange, type ListFilter } from './list/order_query';
import { lookUpPosition } from './position';
import { lookups, LookupGenerations, runConfiguration, runLookup } from './create/lookups';
import { createOrder } from './create/create_order';
import { checkValidation } from './create/validation';
import {
  getCustomerTypeByLeadTypeID,
  getLeadOrdersDetails,
  NO_LEAD_GAPS,
  type LeadGaps,
  type OfferRow,
} from './create/lead_order';
import { resetOrderForm } from './create/order_reset';
import { FormKey } from '../../widgets/app_controls/form_key';
import { PaymentMemory } from './payment/payment_flow';
import { _openOrder } from './view/open_order';
import { returnToReloadedList } from './view/order_view_reset';

export interface OrdersScreenProps extends StepScreenProps {
  /** "ordersList" opens the order list, "createLead" the creation page for a lead. */
  mode: string;
  /** The lead's id, upper-cased; empty when there is none. */
  leadId: string;
}

export type OrdersMode = 'ordersList' | 'create' | 'createLead' | 'edit';

/** The privilege that shows the consumer order list (read) and the new-order button (write). */
export const ORDERS_PRIVILEGE = 'CBU';

/**
 * The consumer orders screen: the order list, the creation page and the order view share this
 * one state. The page modules (list/, create/, forms/, view/ ...) are functions that take it.
 */
export class OrdersScreenState extends StepScreenState {
  // Frame
  mode = '';
  leadId = '';
  /** The sends of the page on screen, bound to the order they were made for. */
  readonly sends = new SendBinder(this);

  // List: one paged query at a time; `reloadOrders` starts a fresh one.
  readonly orders: PagedList<OrderRecord> = new PagedList<OrderRecord>(
    (request) => fetchOrderPage(this, request),
    (change) => this.setState(change),
  );
  hasNfc = false;
  /** The filters of the list on screen: its later pages and its report use them. */
  listFilter: ListFilter | undefined;

  // Search
  dateOptions: SelectChoice[] = [];
  dateOption = 'today';
  pickedDate: Date | undefined;
  dateFrom: Date;
  dateTo: Date;
  readonly orderNoController = new TextController();
  readonly searchNationalIdController = new TextController();

  // Report
  isReportLoading = false;

  // Lead
  lead = new LeadsModel();
  isLeadLoading = false;
  customerTypeName: string | undefined;
  technologyName: string | undefined;
  saleTypeName: string | undefined;
  leadSaleTypeList: SelectChoice[] = [];

  // Creation
  customerTypeId: string | undefined;
  technologyId: string | undefined;
  isCreating = false;

  // Customer
  readonly customerNameController = new TextController();
  readonly nationalIdController = new TextController();
  readonly mobileController = new TextController();
  readonly secondMobileController = new TextController();
  readonly birthDateController = new TextController();
  readonly emailController = new TextController();
  readonly sohoCustomerNameController = new TextController();
  readonly sohoNationalIdController = new TextController();
  readonly sohoEmailController = new TextController();
  readonly companyContactController = new TextController();
  readonly employeesController = new TextController();
  readonly crNumberController = new TextController();
  readonly crEstablishDateController = new TextController();
  readonly crExpiryDateController = new TextController();
  preferredTime: PreferredTime | undefined;
  preferredLanguageId: string | undefined;
  nationalIdTypeId: string | undefined;

  // Product
  readonly serviceNoController = new TextController();
  readonly plateIdController = new TextController();
  readonly previousPlateIdController = new TextController();
  readonly simSerialController = new TextController();
  readonly deviceSerialController = new TextController();
  readonly fwaNoteController = new TextController();
  readonly vexoNoteController = new TextController();
  readonly iotNoteController = new TextController();
  readonly quantityController = new TextController();
  readonly dataNoteController = new TextController();
  readonly gsmNoteController = new TextController();
  readonly landlineNoteController = new TextController();
  gsmSimSerials: string[] = [];
  isTazamon = false;
  showTazamonDialog = false;
  saleTypeId: string | undefined;
  packageId: string | undefined;
  operatorId: string | undefined;
  previousOperatorId: string | undefined;
  serviceNo: string | undefined;
  nationalityId: string | undefined;
  nationalityName: string | undefined;
  packageName: string | undefined;
  operatorName: string | undefined;
  serviceNoName: string | undefined;

  // Address
  regionId: string | undefined;
  cityId: string | undefined;
  hayId: string | undefined;
  regionName: string | undefined;
  cityName: string | undefined;
  hayName: string | undefined;
  leadHayReady = false;
  /** The lead type's offer as read, and the rows the lead leaves to the salesman. */
  leadOffer: readonly OfferRow[] = [];
  leadGaps: LeadGaps = NO_LEAD_GAPS;

  // Lookups
  customerTypeList: SelectChoice[] = [];
  technologyList: SelectChoice[] = [];
  saleTypeList: SelectChoice[] = [];
  packageList: SelectChoice[] = [];
  regionList: SelectChoice[] = [];
  cityList: SelectChoice[] = [];
  hayList: SelectChoice[] = [];
  preferredLanguageList: SelectChoice[] = [];
  idTypeList: SelectChoice[] = [];
  operatorList: SelectChoice[] = [];
  serviceNumberList: SelectChoice[] = [];
  nationalityList: SelectChoice[] = [];
  isCustomerTypeLoading = false;
  isTechnologyLoading = false;
  isSaleTypeLoading = false;
  isPackageLoading = false;
  isCityLoading = false;
  isHayLoading = false;
  isPreferredLanguageLoading = false;
  isIdTypeLoading = false;
  isOperatorLoading = false;
  isServiceNumberLoading = false;
  readonly lookupGenerations = new LookupGenerations();
  maxFiles = 0;
  minFiles = 0;
  maxSims = 0;

  // Attachments: camera photos of an individual order, files or photos of a SoHo order.
  photos: (PickedFile | undefined)[] = emptySlots();
  files: (PickedFile | undefined)[] = emptySlots();
  photosError: string | undefined;
  filesError: string | undefined;
  showFileTypePopup = false;
  selectedFileSlot: FileNumber | undefined;

  // Position
  position: GeoPosition | undefined;

  // Validation
  customerTypeError: string | undefined;
  technologyError: string | undefined;
  saleTypeError: string | undefined;
  packageError: string | undefined;
  regionError: string | undefined;
  cityError: string | undefined;
  hayError: string | undefined;
  nationalIdTypeError: string | undefined;
  operatorError: string | undefined;
  serviceNoError: string | undefined;
  nationalityError: string | undefined;
  customerNameError: string | undefined;
  nationalIdError: string | undefined;
  mobileError: string | undefined;
  birthDateError: string | undefined;
  emailError: string | undefined;
  sohoCustomerNameError: string | undefined;
  sohoNationalIdError: string | undefined;
  sohoEmailError: string | undefined;
  companyContactError: string | undefined;
  employeesError: string | undefined;
  crNumberError: string | undefined;
  plateIdError: string | undefined;
  previousPlateIdError: string | undefined;
  simSerialError: string | undefined;
  deviceSerialError: string | undefined;
  dataNoteError: string | undefined;
  gsmNoteError: string | undefined;
  quantityError: string | undefined;

  // Order view
  isUpdating = false;

  // ---- Order view, its actions and the card payment (view/, actions/, payment/) ----
  /** The opened order's own reply; nothing until it has come. */
  orderDetails: Readonly<Record<string, unknown>> | undefined;
  isOrderDetailsLoading = false;
  /** Raised by every opening and by Back: a reply for an order the salesman left is dropped. */
  openingGeneration = 0;
  readonly amountController = new TextController();
  amount: number | undefined;
  readonly reasonNameController = new TextController();
  readonly subReasonNameController = new TextController();
  readonly otherReasonNameController = new TextController();
  readonly updatedByNameController = new TextController();
  readonly updatedOnController = new TextController();
  // Customer's code
  showOtpDialog = false;
  readonly otpController = new TextController();
  readonly otpFormKey = new FormKey();
  isResendLoading = false;
  isVerifyLoading = false;
  // Cancel dialog
  showCancelDialog = false;
  reasonChoices: SelectChoice[] = [];
  subReasonChoices: SelectChoice[] = [];
  reason: string | undefined;
  subReason: string | undefined;
  readonly otherReasonController = new TextController();
  reasonError: string | undefined;
  subReasonError: string | undefined;
  otherReasonError: string | undefined;
  isReasonLoading = false;
  isSubReasonLoading = false;
  noReasons = false;
  noSubReasons = false;
  isCancelLoading = false;
  cancelGeneration = 0;
  subReasonGeneration = 0;
  // Card payment
  isPaymentLoading = false;
  readonly payments = PaymentMemory.session;

  constructor(
    context: AppContext,
    private readonly ordersProps: OrdersScreenProps,
    now: Date = new Date(),
  ) {
    super(context, ordersProps);
    const range = todayRange(now);
    this.dateFrom = range.dateFrom;
    this.dateTo = range.dateTo;
  }

  get orderList(): readonly OrderRecord[] {
    return this.orders.items;
  }
  get isOrdersLoading(): boolean {
    return this.orders.isLoading;
  }
  get noOrders(): boolean {
    return this.orders.noData;
  }
  get pageNumber(): number {
    return this.orders.pageNumber;
  }
  get pageCount(): number {
    return this.orders.pageCount;
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.mode = this.ordersProps.mode;
      this.leadId = this.ordersProps.mode === 'createLead' ? this.ordersProps.leadId : '';
    });
    if (this.mode === 'ordersList' && Glob.orderPrivilegesList.includes(ORDERS_PRIVILEGE)) {
      this.reloadOrders();
    }
    if (this.mode === 'createLead') void this._getLeadOrdersDetails(this.leadId);
  }

  /** The date-range choices need the localised texts; the page fills them once drawn. */
  fillDateOptions(): void {
    if (this.dateOptions.length > 0) return;
    this.setState(() => {
      this.dateOptions = dateRangeChoices(this.context);
    });
  }

  override dispose(): void {
    // A lead-mode start that is still loading is left; nothing else runs on its own.
    this.orders.clear();
  }

  /**
   * The page on screen is left (Back, another order opened, a new order started): the replies
   * of its sends no longer touch what comes next, and the next order starts with its buttons
   * free. Run inside a redraw.
   */
  endVisit(): void {
    this.sends.endVisit();
    this.isCreating = false;
    this.isUpdating = false;
    this.isCancelLoading = false;
    this.isVerifyLoading = false;
    this.isResendLoading = false;
  }

  /** A fresh list with the search panel's current filters, from page 1. */
  reloadOrders(): void {
    this.orders.reload();
  }

  /**
   * Loads the next page of the list on screen; on an empty list, page 1 of a fresh query. Two
   * calls while a page is on its way ask for it once.
   */
  _getUserOrders(): void {
    if (this.orders.items.length === 0 && !this.orders.isLoading) this.orders.reload();
    else this.orders.loadMore();
  }

  /** Called on every scroll of the order list and when its rows change. */
  _scrollListener(position: ScrollPosition): void {
    this.orders.onScroll(position);
  }

  _getUserOrdersFile(): Promise<void> {
    return getUserOrdersFile(this);
  }

  getLocation(): Promise<void> {
    return lookUpPosition(this);
  }

  /** A tap on a row of the list opens that order in the order view. */
  openOrder(order: OrderRecord): void {
    void _openOrder(this, order);
  }

  resetOrderForm(): void {
    resetOrderForm(this);
  }

  /** The list of today, emptied and reloaded from page 1 (no range chosen). */
  returnToReloadedList(now = new Date()): void {
    returnToReloadedList(this, now);
  }

  /** The create button: the form is checked, and sent when it passes. */
  checkValidation(): void {
    checkValidation(this);
  }

  _createOrder(): Promise<void> {
    return createOrder(this);
  }

  // Reference-data lookups: each appends to its list; callers empty the list first.
  getCustomerType = () => runLookup(this, lookups.getCustomerType());
  getTechnology = (customerTypeId: string) =>
    runLookup(this, lookups.getTechnology(customerTypeId));
  getPackage = (customerTypeId: string, technologyId: string) =>
    runLookup(this, lookups.getPackage(customerTypeId, technologyId));
  getSaleType = (customerTypeId: string, technologyId: string) =>
    runLookup(this, lookups.getSaleType(customerTypeId, technologyId));
  _getOperators = () => runLookup(this, lookups._getOperators());
  _getRegions = () => runLookup(this, lookups._getRegions());
  _getCity = (regionId: string) => runLookup(this, lookups._getCity(regionId));
  _getHay = (cityId: string) => runLookup(this, lookups._getHay(cityId));
  _getIdType = () => runLookup(this, lookups._getIdType());
  _getPreferredLanguage = () => runLookup(this, lookups._getPreferredLanguage());
  _getNationality = () => runLookup(this, lookups._getNationality());
  _getCustomerServiceNumbers = (nationalId: string) =>
    runLookup(this, lookups._getCustomerServiceNumbers(nationalId));
  _getMinMaxFile = (key: string) => runConfiguration(this, key, 'files');
  _getMinMaxLength = (key: string) => runConfiguration(this, key, 'sims');

  // The order for a lead.
  _getLeadOrdersDetails(leadId: string): Promise<void> {
    return getLeadOrdersDetails(this, leadId);
  }
  _getCustomerTypeByLeadTypeID(leadTypeId: string): Promise<boolean> {
    return getCustomerTypeByLeadTypeID(this, leadTypeId);
  }
}

function emptySlots(): (PickedFile | undefined)[] {
  return Array.from({ length: 10 }, () => undefined);
}
