import type { AppContext } from '../../helper/app_context';
import { ScreenState } from '../../helper/screen_state';
import { PagedList } from '../../helper/paged_list';
import { SendBinder } from '../../helper/send_binding';
import type { JsonObject } from '../../models/json_read';
import type { LeadsModel } from '../../models/leads_model';
import type { GeoPosition } from '../../platform/location';
import type { PickedFile } from '../../platform/picked_file';
import { TextController } from '../../widgets/app_controls/text_controller';
import type { SelectChoice } from '../../widgets/app_controls/select_choice';
import type { CameraPosition, MapMarker, MapPolygon } from './map/map_view';
import { ALL } from './leads/lead_rules';
import {
  createMarkers,
  getFence,
  getLeadType,
  getLeads,
  getLocation,
} from './leads/leads_requests';
import { createFence } from './leads/leads_requests';
import { createOrderForLead, openMap, pickLeads, type Rebuild } from './dialog/lead_actions';
import {
  changeReason,
  changeSubReason,
  checkValidation,
  closeFeedbackForm,
  createFeedback,
  getFeedbackReasons,
  getImage,
  getSubFeedbackReasons,
} from './feedback/feedback_requests';
import { closeFeedbackHistory, fetchFeedbackHistory } from './history/feedback_history';
import type { FenceModel } from '../../models/fence_model';

export interface MapScreenProps {
  /** The home area's step setter. */
  onUpdate: (step: string) => void;
  /** Sets the home area's sub step. */
  onUpdateSub: (step: string) => void;
  /** Hands a lead's id to the home area. */
  onLeadId: (id: string) => void;
}

/** The leads map: leads and fences around the salesman, the lead dialog, feedback. */
export class MapScreenState extends ScreenState {
  onUpdate: (step: string) => void = () => undefined;
  onUpdateSub: (step: string) => void = () => undefined;
  onLeadId: (id: string) => void = () => undefined;

  markers: readonly MapMarker[] = [];
  /** How often the lead dialog was closed; the map closes its info window at each. */
  infoWindowCloses = 0;
  polygons: readonly MapPolygon[] = [];
  leadTypeFilter = ALL;
  assignedFilter = ALL;
  showMessage = false;
  messageText: string | undefined;
  isPicking = false;
  position: GeoPosition | undefined;
  cameraPosition: CameraPosition | undefined;
  /** Why the map cannot open: the position could not be had at start. */
  noPositionText: string | undefined;
  readonly plateIdController = new TextController();
  selectedLead: LeadsModel | undefined;
  showLeadDialog = false;
  showFeedbackDialog = false;
  showFeedbackHistory = false;
  leadTypes: readonly JsonObject[] = [];

  // The feedback form.
  reasonChoices: readonly SelectChoice[] = [];
  selectedReason: string | undefined;
  subReasonChoices: readonly SelectChoice[] = [];
  noSubReasons = false;
  selectedSubReason: string | undefined;
  isNoteRequired = false;
  readonly feedbackNoteController = new TextController();
  readonly feedbackCustomerNameController = new TextController();
  readonly feedbackCustomerMobileController = new TextController();
  selectedReturnDate: Date | undefined;
  feedbackImage: PickedFile | undefined;
  reasonError: string | undefined;
  subReasonError: string | undefined;
  noteError: string | undefined;
  returnDateError: string | undefined;
  imageError: string | undefined;
  /** A feedback send is under way: a second tap sends nothing. */
  isSendingFeedback = false;
  /**
   * The pick and the feedback send, bound to the lead dialog and form they were made from:
   * Cancel, closing the form or opening another lead ends them.
   */
  readonly sends = new SendBinder(this);

  // The feedback history: one page, through the list helper so a reply for an earlier lead
  // is dropped.
  readonly history = new PagedList<JsonObject>(
    (request) => fetchFeedbackHistory(this, request),
    (change) => this.setState(change),
  );
  historyLeadId: string | undefined;
  feedbackHistoryMessage: string | undefined;

  /** Map loads under way (leads, fences, a feedback send): the busy overlay shows meanwhile. */
  private loads = 0;
  /** Counts leads requests, so that only the last one's reply lands. */
  leadsGeneration = 0;
  reasonsGeneration = 0;
  subReasonsGeneration = 0;

  constructor(
    readonly context: AppContext,
    private readonly props: MapScreenProps,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loads > 0;
  }

  get feedbackHistory(): readonly JsonObject[] {
    return this.history.items;
  }

  get noFeedbackHistory(): boolean {
    return this.history.noData;
  }

  /** Starts a map load; the function returned ends it, once, whichever reply comes. */
  beginLoad(): () => void {
    let ended = false;
    this.setState(() => this.loads++);
    return () => {
      if (ended) return;
      ended = true;
      this.setState(() => this.loads--);
    };
  }

  override initState(): void {
    this.setState(() => {
      this.onUpdate = this.props.onUpdate;
      this.onUpdateSub = this.props.onUpdateSub;
      this.onLeadId = this.props.onLeadId;
    });
    // Mounted twice in development: the position, fences and leads are asked for once.
    if (this.cameraPosition === undefined && !this.locating) {
      this.locating = true;
      void this.getLocation().finally(() => (this.locating = false));
    }
    void this._getLeadType();
  }
  private locating = false;

  override dispose(): void {
    this.history.clear();
  }

  getLocation(): Promise<void> {
    return getLocation(this);
  }

  _getLeads(): Promise<void> {
    return getLeads(this);
  }

  getFence(): Promise<void> {
    return getFence(this);
  }

  createMarkers(leads: readonly LeadsModel[]): void {
    createMarkers(this, leads);
  }

  createFence(fences: readonly FenceModel[]): void {
    createFence(this, fences);
  }

  _getLeadType(): Promise<void> {
    return getLeadType(this);
  }

  setAssignedFilter(value: string): void {
    this.setState(() => (this.assignedFilter = value));
  }

  setLeadTypeFilter(value: string): void {
    this.setState(() => (this.leadTypeFilter = value));
  }

  openLeadDialog(lead: LeadsModel): void {
    this.setState(() => {
      this.endVisit();
      this.selectedLead = lead;
      this.showLeadDialog = true;
    });
  }

  closeLeadDialog(): void {
    this.setState(() => {
      this.endVisit();
      this.showLeadDialog = false;
      // The info window the dialog came from would stay over its neighbours and open the same
      // lead again.
      this.infoWindowCloses++;
    });
  }

  /**
   * The lead dialog or the feedback form is left: the replies of their sends no longer touch
   * what is shown next, and the next lead starts with its buttons free. Run inside a redraw.
   */
  endVisit(): void {
    this.sends.endVisit();
    this.isPicking = false;
    this.isSendingFeedback = false;
  }

  _pickLeads(leadId: string, rebuild: Rebuild): Promise<void> {
    return pickLeads(this, leadId, rebuild);
  }

  openMap(latitude: number, longitude: number): Promise<void> {
    return openMap(latitude, longitude);
  }

  createOrder(): void {
    createOrderForLead(this);
  }

  openFeedbackForm(): void {
    this.setState(() => (this.showFeedbackDialog = true));
    void this._getFeedbackReasons();
  }

  openFeedbackHistory(): void {
    const id = this.selectedLead?.id;
    if (id !== undefined) void this._getOrderHisFeedback(id);
    this.setState(() => (this.showFeedbackHistory = true));
  }

  _getFeedbackReasons(): Promise<void> {
    return getFeedbackReasons(this);
  }

  _getSubFeedbackReasons(reasonId: string): Promise<void> {
    return getSubFeedbackReasons(this, reasonId);
  }

  chooseReason(value: string): void {
    changeReason(this, value);
  }

  chooseSubReason(value: string): void {
    changeSubReason(this, value);
  }

  chooseReturnDate(date: Date): void {
    this.setState(() => {
      this.selectedReturnDate = date;
      this.returnDateError = undefined;
    });
  }

  getImage(): Promise<void> {
    return getImage(this);
  }

  removeImage(): void {
    this.setState(() => (this.feedbackImage = undefined));
  }

  checkValidation(): void {
    checkValidation(this);
  }

  createFeedback(): Promise<void> {
    return createFeedback(this);
  }

  closeFeedbackForm(): void {
    closeFeedbackForm(this);
  }

  /** Loads the history of one lead (not awaited by the dialog). */
  _getOrderHisFeedback(leadId: string): Promise<void> {
    this.historyLeadId = leadId;
    this.history.reload();
    return Promise.resolve();
  }

  closeFeedbackHistory(): void {
    closeFeedbackHistory(this);
  }

  back(): void {
    this.onUpdateSub('ordersList');
    this.onUpdate('home');
  }
}
