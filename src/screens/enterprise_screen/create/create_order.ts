import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase, type MessageKey } from '../../../generated/l10n';
import { formatLocalIso } from '../../../helper/date_format';
import { Glob } from '../../../helper/glob';
import { showErrorToast } from '../../../helper/reply_handling';
import { asObject } from '../../../models/json_read';
import { scrollToFirstError } from '../../../widgets/app_controls/scroll_to_error';
import { categorySegment } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { isPickup } from './logistics';
import { canCreate } from './cr_check';
import type { FormErrorField } from './order_form';

interface Rule {
  readonly category?: 'lqs' | 'kelta';
  readonly fails: (state: EnterpriseScreenState) => boolean;
  readonly field: FormErrorField;
  /** The subject of "<subject> invalid !"; none gives "Must choose one !". */
  readonly subject?: MessageKey;
}

const isWholeNumber = (value: string) => /^\d+$/.test(value);

/**
 * The rules in the order they are applied. The two numbers of the operator-services section
 * must read as whole numbers: the server takes them as JSON numbers.
 */
export const createRules: readonly Rule[] = [
  { fails: (s) => s.categoryId === undefined, field: 'categoryError' },
  { fails: (s) => s.region === undefined, field: 'regionError' },
  { fails: (s) => s.region !== undefined && s.city === undefined, field: 'cityError' },
  { category: 'kelta', fails: (s) => s.requestType === undefined, field: 'requestTypeError' },
  {
    category: 'kelta',
    fails: (s) => s.isCommitted && s.committedDate === undefined,
    field: 'committedOnError',
    subject: 'committed_on',
  },
  {
    category: 'kelta',
    fails: (s) => s.projectsController.text === '',
    field: 'projectsError',
    subject: 'current_or_future_projects',
  },
  {
    category: 'kelta',
    fails: (s) => !isWholeNumber(s.currentServicesController.text),
    field: 'currentServicesError',
    subject: 'current_services_in_kelta',
  },
  {
    category: 'kelta',
    fails: (s) => !isWholeNumber(s.lmsController.text),
    field: 'lmsError',
    subject: 'lms',
  },
  {
    category: 'kelta',
    fails: (s) => s.contractPeriodController.text === '',
    field: 'contractPeriodError',
    subject: 'contract_period',
  },
  { category: 'lqs', fails: (s) => s.deliveryType === undefined, field: 'deliveryTypeError' },
  {
    category: 'lqs',
    fails: (s) => isPickup(s.deliveryType) && s.pickupLocation === undefined,
    field: 'pickupLocationError',
  },
  {
    category: 'lqs',
    fails: (s) => s.merchantNationalIdController.text === '',
    field: 'merchantNationalIdError',
    subject: 'national_id',
  },
  {
    category: 'lqs',
    fails: (s) => s.pickupStreetController.text === '',
    field: 'pickupStreetError',
    subject: 'pickup_street_name',
  },
  {
    category: 'lqs',
    fails: (s) => s.pickupPostalCodeController.text === '',
    field: 'pickupPostalCodeError',
    subject: 'pickup_postal_code',
  },
  {
    category: 'lqs',
    fails: (s) => s.pickupBuildingNumberController.text === '',
    field: 'pickupBuildingNumberError',
    subject: 'pickup_building_number',
  },
];

/** Applies the rules; the create runs only with every message clear and a position known. */
export function checkCreateOrderValidation(state: EnterpriseScreenState): void {
  // The press counts only for the company the page shows, checked for the CR number in the field.
  if (state.isCreateLoading || !canCreate(state)) return;
  const s = S.of(state.context);
  const segment = categorySegment(state.categoryId);
  state.setState(() => {
    for (const rule of createRules) {
      if (rule.category !== undefined && rule.category !== segment) continue;
      if (!rule.fails(state)) continue;
      state[rule.field] = rule.subject
        ? `${sentenceCase(s[rule.subject])} ${s.invalid} !`
        : sentenceCase(s.must_choose_one);
    }
  });
  scrollToFirstError();
  if (!state.position) showErrorToast(state.context, sentenceCase(s.enable_location_error));
  // Only the messages of the chosen category's rules hold the create back: one left from a
  // section no longer shown would block it with nothing on screen to say why.
  const blocked = createRules.some(
    (rule) =>
      (rule.category === undefined || rule.category === segment) && state[rule.field] !== undefined,
  );
  if (blocked || !state.position) return;
  // A category the form has no section for has no endpoint to be created on.
  if (segment === undefined) return;
  void _createEnterpriseOrder(state);
}

/** The create body, its keys in the server's order, for the chosen category. */
export function createOrderBody(state: EnterpriseScreenState): Record<string, unknown> {
  const segment = categorySegment(state.categoryId);
  const body: Record<string, unknown> = {
    customerId: state.customerId ?? '',
    region: state.region,
    city: state.city,
  };
  if (state.noteController.text !== '') body.note = state.noteController.text;
  body.categoryID = state.categoryId;
  const position = state.position;
  body.gps = position ? `${position.latitude},${position.longitude}` : '';
  if (segment === 'lqs') {
    body.deliveryType = Number(state.deliveryType);
    if (isPickup(state.deliveryType)) body.pickupLocation = state.pickupLocation;
    body.pickupCustomerId = state.merchantNationalIdController.text;
    body.pickupStreet = state.pickupStreetController.text;
    body.pickupPostalCode = state.pickupPostalCodeController.text;
    body.pickupBuildingNumber = state.pickupBuildingNumberController.text;
  }
  if (segment === 'kelta') {
    body.currentOrFutureProjects = state.projectsController.text;
    body.currentServicesInKelta = Number(state.currentServicesController.text);
    body.lms = Number(state.lmsController.text);
    body.contractPeriod = state.contractPeriodController.text;
    body.isCommitted = state.isCommitted;
    if (state.isCommitted && state.committedDate) {
      body.committedOn = formatLocalIso(state.committedDate);
    }
    body.requestType = state.requestType;
    body.crmNumber = [...state.crmNumberList];
  }
  return body;
}

/**
 * The create, bound to the company and visit it was pressed on: after Back, a new check or
 * another order, its reply neither fills nor reads back an order on the page then shown.
 */
export async function _createEnterpriseOrder(state: EnterpriseScreenState): Promise<void> {
  const segment = categorySegment(state.categoryId);
  if (state.isCreateLoading || segment === undefined || !canCreate(state)) return;
  const binding = state.sends.bind();
  state.setState(() => {
    state.isCreateLoading = true;
  });
  const done = () => state.setState(() => (state.isCreateLoading = false));
  const failed = binding.replies(state.context, done);
  let createdId: string | undefined;
  await new OrderAPI().postOrderAny({
    context: state.context,
    url: apiUri(`api/enterprise/${segment}`),
    token: Glob.lastSession.token,
    body: createOrderBody(state),
    onSuccess: (body) => {
      const id = text(asObject(JSON.parse(body), 'reply').id);
      binding.onPage(() => {
        createdId = id;
        state.setState(() => {
          state.orderId = id;
          state.createdOrderId = id;
        });
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  if (createdId === undefined || !binding.isCurrent) return;
  await state._getSingleOrder(createdId);
  if (!binding.isCurrent) return;
  if (!state.isOrderLoaded && state.createdOrderId === createdId) {
    // The order exists though it could not be read back: no second create, no endless spinner.
    showErrorToast(state.context, sentenceCase(S.of(state.context).order_created_in_list));
    done();
  }
}
