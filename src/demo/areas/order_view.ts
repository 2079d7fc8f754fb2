/*
 * Serves one order to its salesman and moves it from status to status. Handlers find the order
 * with ownOrder, check its current status, and only then write to the object inside
 * demoDb.consumerOrders, so later requests see the change. The moves are verification to in
 * progress by code, payment to in progress, returned or verification to cancelled, and returned to
 * open by an update. Cancel reasons come from their own table and need no order. A refused request
 * leaves the order as it was.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { demoDb } from '../db';
import { cancelReasons, cancelSubReasons, isCancelReason } from '../cancel_reasons_data';
import { demoOrderOtp, orderDetails } from '../order_details_data';
import type { DemoOrder } from '../orders_data';
import { PRODUCT_LINES, productLineOf } from '../../screens/orders_screen/view/product_lines';

/**
 * Taken from withSession's own parameter, so the two cannot drift apart.
 */
type Resolver = Parameters<typeof withSession>[0];
/**
 * Typed as plain strings so that includes accepts any path segment.
 */
const LINE_NAMES: readonly string[] = PRODUCT_LINES.map((l) => l.name);

/** Answers only below the eight product lines' paths; any other path goes to the next handler. */
function onLinePath(resolver: Resolver) {
  // The line test runs before the session test. A path such as orders/preferredLanguage/fetch fits
  // the same pattern, and returning undefined makes msw try the next handler; checking the session
  // first would answer 401 for a path that is not handled here.
  const guarded = withSession(resolver);
  return (args: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => (LINE_NAMES.includes(String(args.params.line)) ? guarded(args) : undefined);
}

/**
 * Anything but exactly "ar" means English; the result is also passed on to cancelReasons and
 * orderDetails.
 */
const language = (request: Request) =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';
const say = (request: Request, en: string, ar: string) => (language(request) === 'ar' ? ar : en);

/** The salesman's order by id; with a line, only when the order is of that line. */
function ownOrder(userName: string, id: unknown, lineName?: unknown): DemoOrder | undefined {
  // Ids match in any case. Another salesman's order is treated as absent, so the caller gets the
  // same 404 for both.
  const order = demoDb.consumerOrders.find(
    (o) => o.id.toUpperCase() === String(id).toUpperCase() && o.userName === userName,
  );
  // Confirm, resend and status changes pass no line and stop here. This return also keeps an order
  // without a product line from matching an undefined lineName below.
  if (!order || lineName === undefined) return order;
  const line = productLineOf(order.customerTypeId, order.technologyId);
  return line?.name === lineName ? order : undefined;
}

const orderNotFound = (request: Request) =>
  notFound(say(request, 'order not found', 'الطلب غير موجود'));

/**
 * The only form fields an update may write. Others, such as a status or a technology id, are
 * dropped without an error.
 */
const UPDATABLE_FIELDS = new Set([
  'customerName',
  'customerNationalIdTypeId',
  'customerNationalId',
  'customerEmail',
  'customerPhoneNumber',
  'customerPhoneNumber2',
  'customerBirthDate',
  'preferredTime',
  'preferredLanguage',
  'totalEmployees',
  'crNumber',
  'crEstablishDate',
  'crExpiryDate',
  'note',
]);

/**
 * These are the numbers clients send as well as the ones orders hold: 5 asks for a cancellation, 1
 * for a move to in progress.
 */
const Status = { open: 0, inprogress: 1, canceled: 5, returned: 8, verification: 11, payment: 13 };

/** The order view's endpoints: details, update, confirmation, resend, reasons, status changes. */
export const orderViewHandlers: HttpHandler[] = [
  http.get(
    api('shared/reason/byStatus'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const customerTypeId = query.get('customerTypeId');
      const technologyId = query.get('technologyId');
      // An empty customerTypeId or technologyId counts as missing, while statusId only has to be
      // present.
      if (!customerTypeId || !technologyId || query.get('statusId') === null) {
        return badRequest('customerTypeId, technologyId and statusId are required');
      }
      // The query holds text, so the number is turned into "5" for the comparison. Any other
      // status has no reasons and ends in the 404, as does a line missing from the table.
      const reasons =
        query.get('statusId') === String(Status.canceled)
          ? cancelReasons(customerTypeId, technologyId, language(request))
          : undefined;
      if (!reasons)
        return notFound(say(request, 'no reasons for this order', 'لا توجد أسباب لهذا الطلب'));
      return HttpResponse.json(reasons);
    }),
  ),
  http.get(
    api('shared/reason/fetch/:id'),
    withSession(({ request, params }) => {
      const subReasons = cancelSubReasons(String(params.id), language(request));
      // Only undefined leads to the 404. A reason kept with an empty list, such as the duplicate
      // order, answers 200 with an empty array, because an empty array is truthy.
      if (!subReasons) return notFound(say(request, 'no sub reasons', 'لا توجد أسباب فرعية'));
      return HttpResponse.json(subReasons);
    }),
  ),
  http.get(
    api('orders/order/resendOTP/:id'),
    withSession(({ request, params, user }) => {
      const order = ownOrder(user.userName, params.id);
      if (!order) return orderNotFound(request);
      if (order.status !== Status.verification) {
        return badRequest(
          say(request, 'the order is not waiting for verification', 'الطلب لا ينتظر التحقق'),
        );
      }
      // Nothing is stored here; the code confirmOrder accepts is worked out from the order by
      // demoOrderOtp.
      return HttpResponse.json({
        message: say(
          request,
          'a new code was sent to the customer',
          'تم إرسال رمز جديد إلى العميل',
        ),
      });
    }),
  ),
  http.put(
    api('orders/order/confirmOrder/:id'),
    withSession(async ({ request, params, user }) => {
      const order = ownOrder(user.userName, params.id);
      if (!order) return orderNotFound(request);
      // A body that is not JSON becomes undefined and is refused below as a wrong code instead of
      // making the handler throw.
      const body = (await request.json().catch(() => undefined)) as { otp?: unknown } | undefined;
      // The status is tested before the code, so confirming twice gets this reply the second time:
      // the first call already moved the order on.
      if (order.status !== Status.verification) {
        return badRequest(
          say(request, 'the order is not waiting for verification', 'الطلب لا ينتظر التحقق'),
        );
      }
      // The code must be a string; the same digits sent as a JSON number are refused.
      if (typeof body?.otp !== 'string' || body.otp !== demoOrderOtp(order)) {
        return badRequest(say(request, 'the code is not valid', 'الرمز غير صحيح'));
      }
      order.status = Status.inprogress;
      return HttpResponse.json({ message: say(request, 'order confirmed', 'تم تأكيد الطلب') });
    }),
  ),
  http.put(
    api('orders/order/updateStatus/:id'),
    withSession(async ({ request, params, user }) => {
      const order = ownOrder(user.userName, params.id);
      if (!order) return orderNotFound(request);
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      // Compared strictly with a number, so the text "5" does not cancel.
      if (body?.status === Status.canceled) {
        // Only statuses 8 and 11 may be cancelled; an order in 13, or one already in 5, is
        // refused.
        if (order.status !== Status.returned && order.status !== Status.verification) {
          return badRequest(
            say(request, 'this order cannot be cancelled', 'لا يمكن إلغاء هذا الطلب'),
          );
        }
        // The reason may be left out. When sent, it is checked against the full set of reasons,
        // not those of the order's line.
        if (body.reason !== undefined && !isCancelReason(String(body.reason))) {
          return badRequest(say(request, 'unknown cancel reason', 'سبب الإلغاء غير معروف'));
        }
        order.status = Status.canceled;
        return HttpResponse.json({ message: say(request, 'order cancelled', 'تم إلغاء الطلب') });
      }
      if (body?.status === Status.inprogress) {
        if (order.status !== Status.payment) {
          return badRequest(
            say(request, 'the order is not waiting for payment', 'الطلب لا ينتظر الدفع'),
          );
        }
        // rrn may be left out too, but once sent it must be a non-empty string; null or a number
        // is refused.
        if (body.rrn !== undefined && (typeof body.rrn !== 'string' || body.rrn === '')) {
          return badRequest(say(request, 'the payment has no reference', 'الدفع بلا مرجع'));
        }
        order.status = Status.inprogress;
        return HttpResponse.json({ message: say(request, 'done', 'تم') });
      }
      // Also reached when the body is missing or is not JSON.
      return badRequest('status must be 1 or 5');
    }),
  ),
  http.get(
    api('orders/:line/:id'),
    onLinePath(({ request, params, user }) => {
      // The line in the path must be the order's own; a right id under another line gives a 404.
      const order = ownOrder(user.userName, params.id, params.line);
      if (!order) return orderNotFound(request);
      return HttpResponse.json(orderDetails(order, language(request)));
    }),
  ),
  http.put(
    api('orders/:line/:id'),
    onLinePath(async ({ request, params, user }) => {
      const order = ownOrder(user.userName, params.id, params.line);
      if (!order) return orderNotFound(request);
      if (order.status !== Status.returned) {
        return badRequest(
          say(request, 'only a returned order can be updated', 'لا يمكن تعديل إلا الطلب المُعاد'),
        );
      }
      const form = await request.formData();
      const fields: Record<string, string> = {};
      // File parts are skipped, and when a name is repeated its last text wins.
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string' && UPDATABLE_FIELDS.has(name)) fields[name] = value;
      }
      // Empty text counts as missing for these two. The test comes before the merge, so a refused
      // form changes nothing.
      if (!fields.customerName || !fields.customerPhoneNumber) {
        return badRequest(
          say(request, 'customer name and phone are required', 'اسم العميل ورقم الجوال مطلوبان'),
        );
      }
      // Fields left out of the form keep their old values, while an optional field sent empty
      // overwrites its old one.
      Object.assign(order.fields, fields);
      // Back to open, so a second update is refused unless the order is returned again.
      order.status = Status.open;
      return HttpResponse.json({ message: say(request, 'order updated', 'تم تحديث الطلب') });
    }),
  ),
];
