import { detachedContext } from '../../../helper/app_context';
import type { GeoPosition } from '../../../platform/location';
import { FormKey } from '../../../widgets/app_controls/form_key';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import { TextController } from '../../../widgets/app_controls/text_controller';
import type { CancelHost } from './cancel_order';
import type { OtpHost } from './otp_confirmation';
import type { ResubmitHost } from './resubmit_order';

type E = string | undefined;

/** The fields the order view's actions use, as the orders screen's state holds them. */
export class ActionTestHost implements CancelHost, OtpHost, ResubmitHost {
  readonly context;
  mounted = true;
  mode = 'edit';
  orderDetails: Record<string, unknown> | undefined;
  formResets = 0;
  listReloads = 0;
  constructor(details: Record<string, unknown>, locale = 'en') {
    this.context = detachedContext(locale);
    this.orderDetails = details;
    this.customerTypeId = String(details.customerTypeId).toUpperCase();
    this.technologyId = String(details.technologyId).toUpperCase();
  }
  setState(change?: () => void): void {
    change?.();
  }
  resetOrderForm(): void {
    this.formResets++;
  }
  returnToReloadedList(): void {
    this.listReloads++;
    this.mode = 'ordersList';
  }
  customerTypeId: string | undefined;
  technologyId: string | undefined;
  isCreating = false;
  // Cancel
  showCancelDialog = false;
  reasonChoices: SelectChoice[] = [];
  subReasonChoices: SelectChoice[] = [];
  reason: string | undefined;
  subReason: string | undefined;
  readonly otherReasonController = new TextController();
  reasonError: E;
  subReasonError: E;
  otherReasonError: E;
  isReasonLoading = false;
  isSubReasonLoading = false;
  noReasons = false;
  noSubReasons = false;
  isCancelLoading = false;
  cancelGeneration = 0;
  subReasonGeneration = 0;
  // OTP
  showOtpDialog = false;
  readonly otpController = new TextController();
  readonly otpFormKey = new FormKey();
  isResendLoading = false;
  isVerifyLoading = false;
  // Resubmission
  position: GeoPosition | undefined = { latitude: 24.7, longitude: 46.7, isMocked: false };
  isUpdating = false;
  readonly customerNameController = new TextController();
  readonly nationalIdController = new TextController();
  readonly mobileController = new TextController();
  readonly secondMobileController = new TextController();
  readonly birthDateController = new TextController();
  readonly emailController = new TextController();
  preferredTime: Date | undefined;
  preferredLanguageId: string | undefined;
  customerNameError: E;
  nationalIdError: E;
  mobileError: E;
  birthDateError: E;
  emailError: E;
  readonly sohoCustomerNameController = new TextController();
  readonly sohoNationalIdController = new TextController();
  readonly sohoEmailController = new TextController();
  readonly companyContactController = new TextController();
  readonly employeesController = new TextController();
  readonly crNumberController = new TextController();
  readonly crEstablishDateController = new TextController();
  readonly crExpiryDateController = new TextController();
  nationalIdTypeId: string | undefined;
  sohoCustomerNameError: E;
  sohoNationalIdError: E;
  sohoEmailError: E;
  companyContactError: E;
  employeesError: E;
  crNumberError: E;
  nationalIdTypeError: E;
  readonly fwaNoteController = new TextController();
  readonly vexoNoteController = new TextController();
  readonly iotNoteController = new TextController();
  readonly dataNoteController = new TextController();
  readonly gsmNoteController = new TextController();
  dataNoteError: E;
  gsmNoteError: E;
}
