/*
 * Builds the create request of an order from the state of the creation page and sends it. The
 * customer type and the technology together give the product line, and the line decides which
 * fields go out and in what order. Attachments, and the SIM serials of a SoHo GSM order, travel
 * beside the fields. The isCreating flag on the shared state lets one send run at a time, and the
 * binding taken before the request decides whether a reply may still change the page. Required
 * values are not checked here: a missing one goes out as an empty text.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { preferredTimeText } from '../preferred_time';
import { uploadFile, type FileSlot, type FormFields } from '../../../API/multipart';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import type { PickedFile } from '../../../platform/picked_file';
import type { OrdersScreenState } from '../orders_screen_state';
import { lineEndpoint, productLineOf, type LineName } from '../view/product_lines';
import { shownSlots } from './attachments';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from './line_lookups';
import { resetOrderForm } from './order_reset';

/** A coordinate as the shortest text that reads back the same; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  // The pattern takes an optional minus and digits alone, so 24 becomes "24.0" and -46 becomes
  // "-46.0", while 46.6753 has a point and passes unchanged. Exponent text such as "1e-7" does not
  // match either and stays as it is.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A field name and its value. Fields are kept as lists of pairs, so the order in which a line
 * spreads them is the order handed to the API.
 */
type Pair = readonly [string, string];
/** A field that is there only when its value is. */
const opt = (name: string, value: string | undefined): Pair[] =>
  value === undefined || value === '' ? [] : [[name, value]];

/** The ordered fields of the create request of the line. */
export function orderFields(state: OrdersScreenState, line: LineName): FormFields {
  const soho = line.startsWith('soho');
  // Opens the fields about the previous line: the old plate id, the old operator and the service
  // number chosen rather than typed.
  const isA = state.saleTypeId === SALE_TYPE_EXISTING;
  const pos = state.position;
  // Latitude comes first: 24 and 46.6753 give "24.0,46.6753". Without a position the key still
  // goes out, with an empty text.
  const gps: Pair = [
    'gps',
    pos ? `${coordinateText(pos.latitude)},${coordinateText(pos.longitude)}` : '',
  ];
  const type: Pair[] = [
    ['CustomerType', state.customerTypeId ?? ''],
    ['Technology', state.technologyId ?? ''],
  ];
  const language = opt('preferredLanguage', state.preferredLanguageId);
  const address: Pair[] = [
    ['region', state.regionId ?? ''],
    ['city', state.cityId ?? ''],
    ['hay', state.hayId ?? ''],
  ];
  const preferredTime: Pair = ['preferredTime', preferredTimeText(state.preferredTime)];
  const pkg: Pair = ['package[0].packageId', state.packageId ?? ''];
  // Index 0 in both keys: these lines send one package with one SIM and one device.
  const serials: Pair[] = [
    ['package[0].serials[0].simSerial', state.simSerialController.text],
    ['package[0].serials[0].deviceSerial', state.deviceSerialController.text],
  ];
  const assign: Pair = ['AssignToManager', 'false'];
  const tazamon: Pair = ['isTazamon', state.isTazamon ? 'true' : 'false'];
  const sale = opt('saleTypeId', state.saleTypeId);
  // An existing sale sends the chosen number and a new sale the typed one, even when empty. With
  // neither sale type the key is left out altogether.
  const serviceNo: Pair[] = isA
    ? [['serviceNo', state.serviceNo ?? '']]
    : state.saleTypeId === SALE_TYPE_NEW
      ? [['serviceNo', state.serviceNoController.text]]
      : [];
  // A successful send sets leadId to an empty text, which opt drops, so the next order carries no
  // lead.
  const lead = opt('leadId', state.leadId);
  const plate = opt('plateId', state.plateIdController.text.toUpperCase());
  // Values typed before the sale type was changed may still be in the state; the check on isA
  // keeps them out of the request.
  const plate2 = isA ? opt('plateId2', state.previousPlateIdController.text.toUpperCase()) : [];
  const previousOperators = isA ? opt('previousOperators', state.previousOperatorId) : [];
  // Shared by FWA, VeXo and IoT. Individual FTTH lists its customer fields itself, because it
  // orders them differently and adds a second mobile.
  const individual: Pair[] = [
    ['customerName', state.customerNameController.text],
    ['customerPhoneNumber', state.mobileController.text],
    ['customerNationalId', state.nationalIdController.text],
    ['customerBirthDate', state.birthDateController.text],
    ...language,
    ['customerEmail', state.emailController.text],
    ...address,
    preferredTime,
    gps,
  ];
  // Uses many of the same keys as the individual block but reads the SoHo inputs. The position and
  // preferred time are left to the lines, which place them differently or, for the time, mostly
  // omit it.
  const sohoCustomer: Pair[] = [
    ['customerName', state.sohoCustomerNameController.text],
    ['customerEmail', state.sohoEmailController.text],
    ['customerPhoneNumber', state.companyContactController.text],
    ['totalEmployees', state.employeesController.text],
    ['crNumber', state.crNumberController.text],
    ...opt('crEstablishDate', state.crEstablishDateController.text),
    ...opt('crExpiryDate', state.crExpiryDateController.text),
    ['customerNationalIdTypeId', state.nationalIdTypeId ?? ''],
    ['customerNationalId', state.sohoNationalIdController.text],
    ...language,
    ...address,
  ];
  void soho;
  // There is no default branch, so a new line name needs its own case here, or the function would
  // return nothing for it.
  switch (line) {
    case 'individualFwa':
      return [
        ...type,
        ...individual,
        ...opt('note', state.fwaNoteController.text),
        ['nationalityId', state.nationalityId ?? ''],
        assign,
        pkg,
        ...serials,
        ...sale,
        ...serviceNo,
        ...lead,
      ];
    case 'individualFtth':
      return [
        gps,
        ...type,
        ['customerName', state.customerNameController.text],
        ['customerNationalId', state.nationalIdController.text],
        ['customerPhoneNumber', state.mobileController.text],
        ...opt('customerPhoneNumber2', state.secondMobileController.text),
        ['customerBirthDate', state.birthDateController.text],
        ['customerEmail', state.emailController.text],
        ...language,
        tazamon,
        ...sale,
        ...opt('operatorId', state.operatorId),
        ...plate,
        ...plate2,
        ...previousOperators,
        ...serviceNo,
        ...address,
        preferredTime,
        pkg,
        assign,
        ...lead,
      ];
    case 'individualVeXo':
      return [
        ...type,
        ...individual,
        assign,
        pkg,
        ...serials,
        ...opt('note', state.vexoNoteController.text),
      ];
    case 'individualIot':
      return [
        ...type,
        ...individual,
        ...opt('note', state.iotNoteController.text),
        pkg,
        ['quantity', state.quantityController.text],
      ];
    // Data and GSM send the note even when it is empty; the other lines that have a note drop an
    // empty one.
    case 'sohoData':
      return [
        ...sohoCustomer,
        gps,
        ...type,
        pkg,
        ['note', state.dataNoteController.text],
        tazamon,
        assign,
      ];
    // The SIM serials are absent from this list, since createOrder passes them to the API
    // separately.
    case 'sohoGsm':
      return [
        ...sohoCustomer,
        ['note', state.gsmNoteController.text],
        gps,
        ...type,
        pkg,
        tazamon,
        assign,
      ];
    case 'sohoFtth':
      return [
        ...sohoCustomer,
        preferredTime,
        gps,
        ...type,
        ...opt('operatorId', state.operatorId),
        ...plate,
        pkg,
        tazamon,
        ...sale,
        ...plate2,
        ...previousOperators,
        ...serviceNo,
        assign,
        ...lead,
        ...opt('note', state.landlineNoteController.text),
      ];
    case 'sohoFwa':
      return [
        ...sohoCustomer,
        ...opt('note', state.fwaNoteController.text),
        gps,
        ['nationalityId', state.nationalityId ?? ''],
        ...type,
        pkg,
        ...serials,
        assign,
        ...sale,
        ...serviceNo,
        ...lead,
      ];
  }
}

/**
 * An empty slot stays undefined instead of being removed, so the slots after it keep their
 * numbers.
 */
const slotFile = (file: PickedFile | undefined): FileSlot =>
  file && uploadFile(file.name, file.bytes);

/**
 * Sends the order. A failure keeps everything typed, chosen and attached; success returns to the
 * list of today with a clean form. The send is bound to the page visit it was made from: once
 * the salesman has gone Back or started another order, its reply shows only its toast, and the
 * busy flag it set belongs to that visit, so a late failure never frees Create while the next
 * order is on its way.
 */
export async function createOrder(state: OrdersScreenState): Promise<void> {
  const line = productLineOf(state.customerTypeId, state.technologyId);
  // No await stands between this check and setting the flag, so a second tap finds the flag set
  // and sends nothing.
  if (!line || state.isCreating) return;
  const binding = state.sends.bind();
  state.setState(() => {
    state.isCreating = true;
  });
  const done = () =>
    state.setState(() => {
      state.isCreating = false;
    });
  const context = state.context;
  const slots = shownSlots(state, line.isSoho).map(slotFile);
  // Slot positions become argument names: the first shown slot is image0, the second image1.
  const files = Object.fromEntries(slots.map((file, i) => [`image${i}`, file]));
  const failed = binding.replies(context, done);
  const showDone = () => showSuccessToast(context, sentenceCase(S.of(context).done));
  await new OrderAPI().createOrderAny({
    context,
    url: apiUri(lineEndpoint(line)),
    token: Glob.lastSession.token,
    fields: orderFields(state, line.name),
    serials: line.name === 'sohoGsm' ? state.gsmSimSerials : [],
    packageId: state.packageId,
    ...files,
    onSuccess: binding.land(() => {
      showDone();
      // The flag, the lead and the form are cleared in one state change, before the page goes back
      // to the list.
      state.setState(() => {
        state.isCreating = false;
        state.leadId = '';
        resetOrderForm(state);
      });
      state.returnToReloadedList();
    }, showDone),
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  // Whatever ended the request without a reply handled (one that could not be read, the
  // session ended), the button is usable again and the form is as the salesman left it. A 401
  // has signed him out: the sign-in screen shows nothing more.
  if (binding.isCurrent && state.isCreating) {
    done();
    if (Glob.lastSession.token !== undefined) {
      showErrorToast(context, S.of(context).an_error_occurred);
    }
  }
}
