/*
 * Holds the state of the enterprise orders screen and offers the methods its views call. Most
 * methods are thin: they pass `this` to functions in the create, view and actions modules, which
 * read and change the fields here and call back through methods such as _getCity, so those members
 * must stay public. The mode moves between the list, the new order and the order page, and `back`
 * picks its exit by it. Late replies are told apart by the generation counters, the lookup runner
 * and the send binder kept here.
 */
import type { GeoPosition } from '../../platform/location';
import type { JsonObject } from '../../models/json_read';
import type { SelectChoice } from '../../widgets/app_controls/select_choice';
import { TextController } from '../../widgets/app_controls/text_controller';
import { LookupRunner } from './lookup';
import { OrderListScreenState, type OrderListSource } from './list/order_list_state';
import * as crCheck from './create/cr_check';
import * as orderForm from './create/order_form';
import * as logistics from './create/logistics';
import * as kelta from './create/kelta';
import * as create from './create/create_order';
import { _getSingleOrder } from './view/single_order';
import * as orderPage from './view/order_page';
import * as products from './view/products';
import * as actions from './actions/order_actions';
import * as returned from './actions/returned_order';
import * as invoices from './actions/invoices';
import { clearReturnedOrder, type ReturnSlot } from './actions/action_state';
import type { PickedFile } from '../../platform/picked_file';
import { hideKeyboard } from '../../helper/form_helpers';
import type { FormErrorField } from './create/order_form';
import { SendBinder } from '../../helper/send_binding';
import { endVisit } from './visit';

/**
 * One value for each page the screen can draw. A new mode needs its own branch in EnterpriseScreen
 * and in `back`, whose last branch takes whatever is not the list or the new order.
 */
export type EnterpriseMode = 'ordersList' | 'checkCr' | 'edit';

/** The enterprise orders screen: the list, the new order by CR number and the order page. */
export class EnterpriseScreenState extends OrderListScreenState {
  /**
   * Starts on the list, which is also what lets initState load the orders.
   */
  override mode: EnterpriseMode = 'ordersList';

  protected readonly source: OrderListSource = {
    path: 'api/enterprise/order',
    privilege: 'ENTERPRISE',
    secondKey: 'customerCr',
    pageKey: 'pageNumber',
  };

  /**
   * One runner serves the whole screen, and its lookups are told apart by name, so two different
   * loads must not share one.
   */
  readonly lookups = new LookupRunner(this);
  /** Binds each send to the order or company on screen and the visit it was made from. */
  readonly sends = new SendBinder(this);

  /** The list's CR search text, and the CR field of the new order. */
  readonly crNumberController = new TextController();
  protected get secondController(): TextController {
    return this.crNumberController;
  }

  // The customer found by CR number.
  crNumberError: string | undefined;
  isCheckingCr = false;
  isCustomerChecked = false;
  /** The CR text of the last check that found a customer: Create is offered only for it. */
  checkedCr: string | undefined;
  customerId: string | undefined;
  customerStatus: number | undefined;
  readonly customerNameController = new TextController();
  isCustomerLoading = false;
  /**
   * Its `cities` entry is read when a city reply arrives, so the profile has to be set by then for
   * customerCityList to hold the customer's own cities.
   */
  customerProfile: JsonObject | undefined;
  position: GeoPosition | undefined;
  /** Counts the CR checks: the replies of an earlier one change nothing. */
  crGeneration = 0;

  // The order form.
  categoryId: string | undefined;
  /**
   * Passed to the category select as its placeholder; region, city and request type have a name
   * field used in the same way.
   */
  categoryName: string | undefined;
  categoryList: SelectChoice[] = [];
  categoryError: string | undefined;
  isCategoryLoading = false;
  regionList: SelectChoice[] = [];
  region: string | undefined;
  regionName: string | undefined;
  regionError: string | undefined;
  isRegionLoading = false;
  cityList: SelectChoice[] = [];
  /**
   * The part of cityList that also stands in the customer's profile. The form offers it in
   * 'checkCr' mode and the full cityList in the other modes. Both are emptied when the region
   * changes.
   */
  customerCityList: SelectChoice[] = [];
  city: string | undefined;
  cityName: string | undefined;
  cityError: string | undefined;
  isCityLoading = false;
  readonly noteController = new TextController();
  isCreateLoading = false;
  /** The order in hand: the one created here, or the one opened from the list. */
  orderId: string | undefined;
  /** The order created on the new-order page; its page then offers no second create. */
  createdOrderId: string | undefined;
  order: JsonObject | undefined;
  /**
   * Locks the form through formEnabled and makes the products section appear. clearCreatedOrder
   * sets it back to false.
   */
  isOrderLoaded = false;
  isOrderLoading = false;
  /** Counts the order reads: a reply for an order opened earlier changes nothing. */
  orderGeneration = 0;
  isDiscountRejected = true;
  orderProductList: JsonObject[] = [];

  // The logistics section.
  deliveryTypeList: SelectChoice[] = [];
  deliveryType: string | undefined;
  deliveryTypeName: string | undefined;
  deliveryTypeError: string | undefined;
  isDeliveryTypeLoading = false;
  pickupLocationList: SelectChoice[] = [];
  pickupLocation: string | undefined;
  pickupLocationError: string | undefined;
  isPickupLocationLoading = false;
  readonly merchantNationalIdController = new TextController();
  merchantNationalIdError: string | undefined;
  readonly pickupStreetController = new TextController();
  pickupStreetError: string | undefined;
  readonly pickupPostalCodeController = new TextController();
  pickupPostalCodeError: string | undefined;
  readonly pickupBuildingNumberController = new TextController();
  pickupBuildingNumberError: string | undefined;

  // The operator-services section.
  isCommitted = false;
  showCommittedDialog = false;
  committedDate: Date | undefined;
  committedOnError: string | undefined;
  crmNumberList: string[] = [];
  readonly crmNumberController = new TextController();
  crmNumberError: string | undefined;
  showAddCrmNumber = false;
  maxCrmCount = 0;
  isCrmLimitLoading = false;
  readonly projectsController = new TextController();
  projectsError: string | undefined;
  readonly currentServicesController = new TextController();
  currentServicesError: string | undefined;
  readonly lmsController = new TextController();
  lmsError: string | undefined;
  readonly contractPeriodController = new TextController();
  contractPeriodError: string | undefined;
  /**
   * Filled for the 'kelta' category, the only one whose form shows a request type, and emptied on
   * a change to any other category.
   */
  requestTypeList: SelectChoice[] = [];
  requestType: string | undefined;
  requestTypeName: string | undefined;
  requestTypeError: string | undefined;
  isRequestTypeLoading = false;

  // The order page.
  orderStatus: number | undefined;
  isUpdateProductLoading = false;
  showActionsPopup = false;
  showQuotationPopup = false;
  isDiscountSending = false;
  isQuotationSending = false;
  isReturnSubmitting = false;

  // The products and the add-product pop-up.
  productTypeList: SelectChoice[] = [];
  productTypeId: string | undefined;
  productList: SelectChoice[] = [];
  productId: string | undefined;
  productName: string | undefined;
  productPrice: string | undefined;
  readonly quantityController = new TextController();
  addProductError: string | undefined;
  isAddProductOpen = false;
  readonly productSearchController = new TextController();
  /**
   * The handle of a pending product search, kept so that dispose can cancel it.
   */
  productSearchTimer: ReturnType<typeof setTimeout> | undefined;
  isProductSearchLoading = false;
  isProductTypeLoading = false;
  productsError: string | undefined;
  isProductSheetOpen = false;
  isProductSearchOpen = false;

  // The actions: discount, quotation.
  isContactsLoading = false;
  contactChoices: SelectChoice[] = [];
  selectedContact: string | undefined;
  contactError: string | undefined;

  // The returned order's resubmission.
  readonly returnNoteController = new TextController();
  /**
   * Four slots, one for each file of the resubmission; undefined marks a slot without a file.
   */
  returnFiles: (PickedFile | undefined)[] = [undefined, undefined, undefined, undefined];
  returnFileError: string | undefined;
  selectedFileNumber: ReturnSlot | undefined;
  showFileTypePop = false;

  // The invoice of a complete or closed order.
  /** Counts the orders opened: an invoice reply for an earlier one changes nothing. */
  invoiceGeneration = 0;
  noInvoice = false;
  invoiceList: JsonObject[] = [];
  invoiceStatus: number | undefined;
  invoiceStatusName: string | undefined;
  invoiceId: string | undefined;
  invoiceNote: string | undefined;
  isInvoiceCreating = false;
  isInvoiceLoading = false;
  isInvoiceDownloading = false;

  // The cancellation.
  showCancelPopup = false;
  /**
   * Starts true, unlike the other loading flags here, so the reasons count as loading until
   * something sets this to false.
   */
  isReasonsLoading = true;
  cancelReasonChoices: SelectChoice[] = [];
  cancelReasonId: string | undefined;
  cancelReasonName: string | undefined;
  cancelReasonError: string | undefined;
  otherReasonError: string | undefined;
  readonly otherReasonController = new TextController();
  isCancelSending = false;

  /**
   * A read-only view of the inherited isLoading, under a name that tells it from the many loading
   * flags of this class.
   */
  get isLoadingOrders(): boolean {
    return this.isLoading;
  }

  /**
   * The base class is set up first, because the list load relies on inherited members. A user for
   * whom canSeeList is false gets the screen without a request for orders.
   */
  override initState(): void {
    super.initState();
    if (this.mode === 'ordersList' && this.canSeeList) this._getUserOrders();
  }

  /**
   * Leaves by the page on screen: the list defers to the base class, the new order and the order
   * page each have their own way out. The final else stands for 'edit', the one mode left.
   */
  override back(): void {
    if (this.mode === 'ordersList') super.back();
    else if (this.mode === 'checkCr') crCheck.backFromNewOrder(this);
    else orderPage.backFromOrder(this);
  }

  /**
   * A search timer still running would otherwise fire after the screen is gone and work on a
   * disposed state.
   */
  override dispose(): void {
    super.dispose();
    if (this.productSearchTimer !== undefined) clearTimeout(this.productSearchTimer);
    this.productSearchTimer = undefined;
  }

  /**
   * Ends the current visit before the mode changes, both inside one setState. Sends are bound to
   * the visit they were made from, so the new order must not begin within the old one.
   */
  placeNewOrder(): void {
    this.setState(() => {
      endVisit(this);
      this.mode = 'checkCr';
    });
  }

  /** The way back to the list after the new-order page or an order's page. */
  leaveForList(change: () => void): void {
    // Hands the change on to the inherited returnToList; being public, it can be called from the
    // modules that receive the state as a parameter.
    this.returnToList(change);
  }

  // The new order, customer by CR number.
  crFieldChanged(): void {
    crCheck.crFieldChanged(this);
  }
  clearCr(): void {
    crCheck.clearCr(this);
  }
  checkButton(): void {
    crCheck.checkButton(this);
  }
  checkValidationCr(cr: string): void {
    crCheck.checkValidationCr(this, cr);
  }
  checkCR(cr: string): Promise<void> {
    return crCheck.checkCR(this, cr);
  }
  /**
   * The default is read at the moment of the call, so a plain call belongs to the current check. A
   * caller that has already waited should pass the number it started with: if check 3 continues
   * after check 4 began, passing 3 lets its reply be recognised as old, while the default would
   * give 4.
   */
  getCustomerDetails(customerId: string, generation = this.crGeneration): Promise<void> {
    return crCheck.getCustomerDetails(this, customerId, generation);
  }
  getLocation(): Promise<void> {
    return crCheck.getLocation(this);
  }
  /**
   * Worked out anew on each read, so it follows the CR text and the check's result without a flag
   * to keep in step.
   */
  get canCreate(): boolean {
    return crCheck.canCreate(this);
  }

  // The order form.
  get formEnabled(): boolean {
    // True on the new-order page until its order is loaded, then false; in 'edit' mode it is false
    // whether or not an order is loaded.
    return this.mode !== 'edit' && !this.isOrderLoaded;
  }
  chooseCategory(value: string): void {
    orderForm.chooseCategory(this, value);
  }
  chooseRequestType(value: string): void {
    orderForm.chooseRequestType(this, value);
  }
  /**
   * The promise lasts until the city lookup ends. The form's select ignores it, but a caller that
   * wants to set a city afterwards can await it.
   */
  chooseRegion(value: string): Promise<void> {
    return orderForm.chooseRegion(this, value);
  }
  chooseCity(value: string): void {
    orderForm.chooseCity(this, value);
  }
  _getOrderCategory(): Promise<void> {
    return orderForm._getOrderCategory(this);
  }
  /**
   * chooseRegion calls this through the state and not the module's function directly, so an
   * override here would take effect for it too.
   */
  _getCity(region: string): Promise<void> {
    return orderForm._getCity(this, region);
  }
  /** Typing in a field clears its own message. */
  clearError(field: FormErrorField): void {
    // Accepts the fields whose name ends in "Error" and whose type is string or undefined, such as
    // lmsError. A new field of that form is accepted without touching the type.
    orderForm.clearError(this, field);
  }

  // The logistics section.
  chooseDeliveryType(value: string): void {
    logistics.chooseDeliveryType(this, value);
  }
  choosePickupLocation(value: string): void {
    logistics.choosePickupLocation(this, value);
  }
  _getDeliveryType(): Promise<void> {
    return logistics._getDeliveryType(this);
  }
  _getPickupLocation(): Promise<void> {
    return logistics._getPickupLocation(this);
  }

  // The operator-services section.
  tapCommitted(): void {
    kelta.tapCommitted(this);
  }
  answerCommitted(yes: boolean): void {
    kelta.answerCommitted(this, yes);
  }
  chooseCommittedDate(date: Date): void {
    kelta.chooseCommittedDate(this, date);
  }
  openAddCrm(): void {
    kelta.openAddCrm(this);
  }
  addCrmNumber(): void {
    kelta.addCrmNumber(this);
  }
  cancelAddCrm(): void {
    kelta.cancelAddCrm(this);
  }
  removeCrmNumber(number: string): void {
    kelta.removeCrmNumber(this, number);
  }
  get canAddCrm(): boolean {
    return kelta.canAddCrm(this);
  }
  _getRequestTyp(): Promise<void> {
    return kelta._getRequestTyp(this);
  }
  /**
   * The key names the limit to read; chooseCategory passes 'KeltaMaxCrm' when the
   * operator-services category is chosen.
   */
  _getMinMaxLength(key: string): Promise<void> {
    return kelta._getMinMaxLength(this, key);
  }

  // The create.
  checkCreateOrderValidation(): void {
    create.checkCreateOrderValidation(this);
  }
  _createEnterpriseOrder(): Promise<void> {
    return create._createEnterpriseOrder(this);
  }
  _getSingleOrder(id: string): Promise<void> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return _getSingleOrder(this, id);
  }

  // The order page.
  openOrder(index: number): void {
    // An index past the end of the list, for example after the list has shrunk, gives undefined
    // and the tap does nothing.
    const row = this.orders[index];
    if (row) orderPage.openOrder(this, row);
  }
  openActions(): void {
    this.setState(() => {
      this.showActionsPopup = true;
    });
  }
  /**
   * Clears the resubmission's inputs in the same setState that hides the pop-up, so the two
   * changes are not drawn separately.
   */
  closeActions(): void {
    this.setState(() => {
      this.showActionsPopup = false;
      clearReturnedOrder(this);
    });
  }
  /** An order of status 8 or 11 reads its invoice record as it opens. */
  afterOrderOpened(): Promise<void> {
    // Needs orderStatus to be set already. Status 8 or 11 goes on to the read; any other,
    // undefined included, gives a resolved promise, so callers can await either way.
    if (this.orderStatus !== 8 && this.orderStatus !== 11) return Promise.resolve();
    // Emptied before the request, so the invoices of the order opened before do not stand under
    // this one while the reply is awaited.
    this.invoiceList = [];
    return invoices._getInvoiceInfo(this);
  }

  // The actions.
  requestDiscount(): void {
    actions.requestDiscount(this);
  }
  _discountOrder(id: string): Promise<void> {
    return actions._discountOrder(this, id);
  }
  openQuotation(): void {
    actions.openQuotation(this);
  }
  chooseContact(value: string): void {
    actions.chooseContact(this, value);
  }
  closeQuotation(): void {
    actions.closeQuotation(this);
  }
  sendQuotationPressed(): void {
    actions.sendQuotationPressed(this);
  }
  _sendQuotation(contact: string, isResend: boolean): Promise<void> {
    return actions._sendQuotation(this, contact, isResend);
  }
  openFileType(slot: ReturnSlot): void {
    returned.openFileType(this, slot);
  }
  closeFileType(): void {
    returned.closeFileType(this);
  }
  removeFile(slot: ReturnSlot): void {
    returned.removeFile(this, slot);
  }
  getFile(slot: ReturnSlot, kind: string): Promise<void> {
    return returned.getFile(this, slot, kind);
  }
  submitReturned(): void {
    returned.submitReturned(this);
  }
  _approvedOrder(orderId: string): Promise<void> {
    return returned._approvedOrder(this, orderId);
  }
  /**
   * The keyboard is hidden before the request starts. Nothing is returned, so the caller cannot
   * wait for the result and learns of it through the state; checkInvoice and downloadInvoice work
   * the same way.
   */
  createInvoice(): void {
    hideKeyboard();
    void invoices._createInvoice(this);
  }
  checkInvoice(id: string): void {
    hideKeyboard();
    void invoices._checkInvoiceInfo(this, id);
  }
  downloadInvoice(id: string): void {
    hideKeyboard();
    void invoices._sendInvoiceInfo(this, id);
  }

  // The products.
  openAddProduct(): void {
    products.openAddProduct(this);
  }
  /**
   * Called by chooseCategory with the id just chosen, which is why the category is a parameter.
   */
  _getProductType(categoryId: string): Promise<void> {
    return products._getProductType(this, categoryId);
  }
  chooseProductType(value: string): void {
    products.chooseProductType(this, value);
  }
  chooseProduct(choice: SelectChoice): void {
    products.chooseProduct(this, choice);
  }
  openProductSheet(): void {
    products.openProductSheet(this);
  }
  closeProductSheet(): void {
    products.closeProductSheet(this);
  }
  toggleProductSearch(): void {
    products.toggleProductSearch(this);
  }
  _onChangeHandler(typed: string): void {
    products._onChangeHandler(this, typed);
  }
  /**
   * Serves two searches under one name. Without an argument it is the inherited search of the
   * order list; with text it searches products. The test is for undefined, so an emptied product
   * field, '', still goes to the product search.
   */
  search(typed?: string): void {
    if (typed === undefined) super.search();
    else void products.search(this, typed);
  }
  /**
   * Calls setState even when there is no message to clear, unlike clearError, so each change of
   * the quantity redraws the screen.
   */
  quantityChanged(): void {
    this.setState(() => {
      this.addProductError = undefined;
    });
  }
  addProduct(): void {
    products.addProduct(this);
  }
  closeAddProduct(): void {
    products.closeAddProduct(this);
  }
  removeProduct(index: number): void {
    products.removeProduct(this, index);
  }
  /**
   * The type of `by` admits a single step up or down, so larger jumps need repeated calls.
   */
  stepQuantity(index: number, by: 1 | -1): void {
    products.stepQuantity(this, index, by);
  }
  confirmProducts(): void {
    products.confirmProducts(this);
  }
  /**
   * Lives with the order page's functions and not with the products module, although it sends the
   * products.
   */
  _updateProductOrder(): Promise<void> {
    return orderPage._updateProductOrder(this);
  }

  // The cancellation.
  openCancel(): void {
    orderPage.openCancel(this);
  }
  chooseCancelReason(value: string, title: string): void {
    orderPage.chooseCancelReason(this, value, title);
  }
  closeCancel(): void {
    orderPage.closeCancel(this);
  }
  checkValidationCancelOrder(): void {
    orderPage.checkValidationCancelOrder(this);
  }
  /**
   * The order's id comes from the caller and is not read from orderId here, so the caller decides
   * which order is cancelled. The promise is passed through for it to await.
   */
  _cancelOrderCall(orderId: string): Promise<void> {
    return orderPage._cancelOrderCall(this, orderId);
  }
}
