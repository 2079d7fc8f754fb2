import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { Glob } from '../../helper/glob';
import { PagedList, type PageRequest, type ScrollPosition } from '../../helper/paged_list';
import { commonReplies } from '../../helper/reply_handling';
import { SendBinder, type SendBinding } from '../../helper/send_binding';
import { asObject, JsonTypeError, type JsonObject } from '../../models/json_read';
import type { GeoPosition } from '../../platform/location';
import type { PickedFile } from '../../platform/picked_file';
import { hideKeyboard } from '../../helper/form_helpers';
import { TextController } from '../../widgets/app_controls/text_controller';
import { StepScreenState } from '../home/step_screen_state';
import type { PhotoSlots } from './photo_slots';
import { fetchFileLimit, LookupList, MAX_FILES_KEY, MIN_FILES_KEY, runLookup } from './lookups';

export const CUSTOMER_PRIVILEGE = 'CUSTOMER';
export const CUSTOMER_PROFILE_PATH = 'api/customers/customerProfile';
export const LIST_PAGE_SIZE = 10;
/** `CustomerStatus.returned`: the only rows that open. */
export const RETURNED_STATUS = 3;

export type CustomerMode = 'ordersList' | 'create' | 'checkCr' | 'edit';

/** A contact person of the customer, as the add-contact dialog makes it or the server sends it. */
export interface CustomerContact {
  name: string;
  phone: string;
  email: string;
  departmentId: string;
  departmentName: string;
}

/**
 * The credit customer screen: the returned-customer list, the create form, the CR check with
 * enabling credit, and the edit page of a returned customer. One state for all four pages.
 */
export class CustomerScreenState extends StepScreenState implements PhotoSlots {
  mode: CustomerMode = 'ordersList';
  isDetailsLoading = false;
  loadedProfile: JsonObject | null = null;
  attachments: string[] = [];
  /** The stored documents as they were downloaded: each goes with the update while in its slot. */
  storedDocuments: PickedFile[] = [];
  /** Stored documents still on their way, and those whose download failed. */
  documentsPending = 0;
  documentsMissing = 0;

  readonly crController = new TextController();
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly numOfBranchController = new TextController();
  readonly customerTinController = new TextController();
  readonly buildingNumberController = new TextController();
  readonly districtController = new TextController();
  readonly postalCodeController = new TextController();
  readonly streetController = new TextController();
  readonly otherReasonController = new TextController();
  readonly reasonNameController = new TextController();

  crError: string | null = null;
  nameError: string | null = null;
  phoneError: string | null = null;
  emailError: string | null = null;
  numOfBranchError: string | null = null;
  customerTinError: string | null = null;
  imagesError: string | null = null;
  buildingNumberError: string | null = null;
  districtError: string | null = null;
  postalCodeError: string | null = null;
  streetError: string | null = null;

  isCrChecked = false;
  isCredit = false;
  crResults: JsonObject[] | null = null;

  contactNameError: string | null = null;
  contactPhoneError: string | null = null;
  contactEmailError: string | null = null;
  readonly contactNameController = new TextController();
  readonly contactPhoneController = new TextController();
  readonly contactEmailController = new TextController();
  departmentName: string | null = null;
  contacts: CustomerContact[] = [];

  image0: PickedFile | null = null;
  image1: PickedFile | null = null;
  image2: PickedFile | null = null;
  image3: PickedFile | null = null;
  image4: PickedFile | null = null;
  image5: PickedFile | null = null;
  image6: PickedFile | null = null;
  image7: PickedFile | null = null;
  image8: PickedFile | null = null;
  image9: PickedFile | null = null;

  isCreateLoading = false;
  isUpdateCreditLoading = false;
  isCheckCrLoading = false;
  crStatus: number | null = null;
  crIsCredit = false;
  showCreditConfirm = false;
  showContactForm = false;
  maxFiles = 0;
  minFiles = 0;
  /** File-limit lookups on their way. */
  fileLimitsPending = 0;

  readonly regionLookup = new LookupList();
  regions: string[] = [];
  regionsError: string | null = null;
  readonly cityLookup = new LookupList();
  cities: string[] = [];
  citiesError: string | null = null;
  readonly industryLookup = new LookupList();
  industry: string | null = null;
  industryError: string | null = null;
  readonly paymentTypeLookup = new LookupList();
  paymentSecurityType: string | null = null;
  paymentSecurityTypeError: string | null = null;
  readonly departmentLookup = new LookupList();
  departmentId: string | null = null;
  departmentIdError: string | null = null;

  isReturnActionLoading = false;
  position: GeoPosition | null = null;

  /**
   * Counts the visits of the pages: every change of page starts a new one. A reply or download
   * for an earlier visit does not touch the page the salesman is on now.
   */
  visit = 0;
  /** The sends of the page on screen (create, update, cancel, enabling credit). */
  readonly sends = new SendBinder(this);
  /** Counts the CR checks: a reply for a CR number since changed is dropped. */
  crCheckGeneration = 0;

  private readonly pages = new PagedList<JsonObject>(
    (request) => this._fetchListPage(request),
    (change) => this.setState(change),
  );

  get regionsChoices() {
    return this.regionLookup.choices;
  }
  get isRegionsLoading() {
    return this.regionLookup.isLoading;
  }
  get citiesChoices() {
    return this.cityLookup.choices;
  }
  get isCitiesLoading() {
    return this.cityLookup.isLoading;
  }
  get industryChoices() {
    return this.industryLookup.choices;
  }
  get paymentSecurityTypeChoices() {
    return this.paymentTypeLookup.choices;
  }
  get departmentIdChoices() {
    return this.departmentLookup.choices;
  }

  get customerList(): readonly JsonObject[] {
    return this.pages.items;
  }
  get page(): number {
    return this.pages.pageNumber;
  }
  get pageCount(): number {
    return this.pages.pageCount;
  }
  get isListLoading(): boolean {
    return this.pages.isLoading;
  }
  get noResults(): boolean {
    return this.pages.noData;
  }

  get canRead(): boolean {
    return Glob.orderPrivilegesList.includes(CUSTOMER_PRIVILEGE);
  }
  get canWrite(): boolean {
    return Glob.privilegesList.includes(CUSTOMER_PRIVILEGE);
  }

  override initState(): void {
    super.initState();
    if (this.mode === 'ordersList' && this.canRead) this.pages.reload();
  }

  override dispose(): void {
    // Replies still on their way change nothing once the screen is gone.
    this.pages.clear();
    this.visit++;
  }

  /** Switches the page; a new visit begins. */
  goTo(mode: CustomerMode): void {
    this.setState(() => {
      this.mode = mode;
      this.visit++;
      this.sends.endVisit();
    });
  }

  /**
   * A successful send whose page the salesman left before the reply: the list, when it is on
   * screen, loads again to show the change; a page he is typing on since is left as it is.
   */
  afterLeftSend(binding: SendBinding): void {
    if (binding.isScreenOpen && this.mode === 'ordersList' && this.canRead) this.pages.reload();
  }

  /** Back to the list, which loads again from its first page. */
  backToList(): void {
    this.goTo('ordersList');
    if (this.canRead) this.pages.reload();
  }

  /** The list page's back link. */
  back(): void {
    if (this.mode === 'ordersList') this.onUpdate('home');
  }

  // ---- the returned-customer list ----

  /** The search button: a new query from page 1, unless a page is on its way. */
  search(): void {
    if (this.isListLoading) return;
    hideKeyboard();
    this._getUserOrders();
  }

  /** Asks for the list anew from its first page with the CR on screen. */
  _getUserOrders(): void {
    this.pages.reload();
  }

  _scrollListener(position: ScrollPosition): void {
    this.pages.onScroll(position);
  }

  /**
   * The CR of the query on screen, taken when its first page is asked for: a CR typed since,
   * but not searched, must not filter the query's later pages.
   */
  private queriedCr = '';

  listQuery(page: number): Record<string, string> {
    const cr = page === 1 ? this.crController.text : this.queriedCr;
    return {
      ...(cr === '' ? {} : { cr }),
      page: String(page),
      pageSize: String(LIST_PAGE_SIZE),
      status: String(RETURNED_STATUS),
      createdBy: Glob.lastSession.requesterId ?? '',
    };
  }

  private async _fetchListPage(request: PageRequest<JsonObject>): Promise<void> {
    const query = this.listQuery(request.page);
    if (request.page === 1) this.queriedCr = query.cr ?? '';
    const failed = commonReplies(this.context, () => request.failed(), { whileMounted: this });
    await new OrderAPI().getOrderAny({
      context: this.context,
      url: apiUri(CUSTOMER_PROFILE_PATH, query),
      token: Glob.lastSession.token,
      onSuccess: (text) => {
        const reply = asObject(JSON.parse(text), 'reply');
        const { results, pageCount } = reply;
        if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a list');
        if (typeof pageCount !== 'number' || !Number.isInteger(pageCount)) {
          throw new JsonTypeError('"pageCount" is not an integer');
        }
        const rows = results.map((item) => asObject(item, 'customer'));
        if (this.mounted) request.loaded(rows, pageCount);
      },
      onNotFound: () => {
        if (this.mounted) request.notFound();
      },
      onBadRequest: failed.onBadRequest,
      onServerError: failed.onMessage,
      onError: failed.onError,
    });
  }

  /** The new-customer button. */
  openCreate(): void {
    // The lookups append: choices kept from an earlier visit, or asked for by a double tap,
    // would each be offered twice.
    this.setState(() => {
      this.industryLookup.clear();
      this.regionLookup.clear();
    });
    this.goTo('create');
    void this.getLocation();
    void this._getIndustry();
    void this._getRegions();
  }

  /** The enable-credit button. */
  openCheckCr(): void {
    this.goTo('checkCr');
    void this.getLocation();
  }

  /**
   * The salesman's position, sent as "gps". A position that cannot be had leaves the last one
   * and shows nothing: the sends that need it say so themselves.
   */
  async getLocation(): Promise<void> {
    let position: GeoPosition;
    try {
      position = await Glob.getLocation();
    } catch {
      return;
    }
    this.setState(() => (this.position = position));
  }

  // ---- lookups ----

  _getRegions(): Promise<void> {
    return runLookup(this, this.regionLookup, 'api/shared/region/fetch', true);
  }

  _getCity(regionId: string): Promise<void> {
    return runLookup(this, this.cityLookup, ['api/shared/city/fetch', regionId], true);
  }

  _getIndustry(): Promise<void> {
    return runLookup(this, this.industryLookup, 'api/customers/industry/fetch', false);
  }

  _getDepartment(): Promise<void> {
    return runLookup(this, this.departmentLookup, 'api/customers/department/fetch', false);
  }

  _getPaymentType(): Promise<void> {
    return runLookup(this, this.paymentTypeLookup, 'api/customers/paymentType/fetch', false);
  }

  _getMinMaxFile(key: string): Promise<void> {
    const lower = key.toLowerCase();
    return fetchFileLimit(this, key, (value) => {
      if (lower.includes('max')) this.maxFiles = value;
      if (lower.includes('min')) this.minFiles = value;
    });
  }

  /** The two file limits, always asked for together. */
  fetchFileLimits(): void {
    for (const key of [MAX_FILES_KEY, MIN_FILES_KEY]) {
      this.setState(() => this.fileLimitsPending++);
      void this._getMinMaxFile(key).finally(() => this.setState(() => this.fileLimitsPending--));
    }
  }
}
