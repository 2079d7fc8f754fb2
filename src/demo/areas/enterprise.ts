/*
 * Answers enterprise order requests from enterpriseData, whose orders and orderCounter are changed
 * in memory. A list request is filtered and sorted, cut into a page and shaped row by row, while a
 * single order extends that same row with its details. A create is validated first and then stored
 * as a draft with status 0 and no lines; the product update fills the lines and moves it to 1, or
 * cancels it with 9. MSW tries handlers in order, so the fixed paths stand before the patterns
 * with a segment parameter, and those two return undefined for a foreign segment to leave the
 * request to later handlers.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, sessionUser, unauthorized, withSession } from '../contract';
import {
  CATEGORY,
  categoryNames,
  deliveryTypes,
  enterpriseCompanies,
  enterpriseData,
  enterpriseRegions,
  enterpriseStatusNames,
  pickupLocations,
  productTypes,
  products,
  requestTypes,
  type DemoEnterpriseOrder,
  type Segment,
} from './enterprise_data';
import { formatLocalIso } from '../../helper/date_format';
import {
  choice,
  findOrder,
  isSegment,
  jsonOf,
  langOf,
  orderNotFound,
  pageOf,
  param,
  t,
  ymd,
  type Lang,
} from './enterprise_reply';

/**
 * Used for list rows and as the base of orderDetails, so a field changed here changes in both
 * replies. The order's status must have an entry in enterpriseStatusNames.
 */
function orderRow(order: DemoEnterpriseOrder, lang: Lang) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    status: order.status,
    statusName: t(enterpriseStatusNames[order.status]!, lang),
    categoryName: t(categoryNames[order.segment], lang),
    categoryId: CATEGORY[order.segment],
    customerId: order.companyId,
    createdOn: order.createdOn,
  };
}

/**
 * The id in each line is the order's, so lines are told apart by productId. The price is that of
 * one unit with a currency label and is not multiplied: a price of 50 with quantity 3 reads "50
 * SR".
 */
function productLine(order: DemoEnterpriseOrder, lang: Lang) {
  return order.lines.map((line) => {
    // The assertion relies on updateProducts, which refuses unknown products and stores ids in
    // lower case before a line gets here.
    const product = products.find((p) => p.id === line.productId)!;
    return {
      id: order.id,
      productId: product.id,
      typeId: line.typeId,
      productName: t(product.name, lang),
      quantity: line.quantity,
      price: `${product.price} ${lang === 'ar' ? 'ر.س' : 'SR'}`,
    };
  });
}

function orderDetails(order: DemoEnterpriseOrder, lang: Lang) {
  // createOrder stores region and city without looking them up, so either may be missing here. The
  // name is then undefined, and JSON leaves the key out while the raw id is still sent.
  const region = enterpriseRegions.find((r) => r.id === order.regionId);
  const city = region?.cities.find((c) => c.id === order.cityId);
  const details: Record<string, unknown> = {
    ...orderRow(order, lang),
    region: order.regionId,
    regionName: region && t(region.name, lang),
    city: order.cityId,
    cityName: city && t(city.name, lang),
    products: productLine(order, lang),
  };
  // Compared with undefined and not tested for truth, so an empty note is still sent.
  if (order.note !== undefined) details.note = order.note;
  // False has to reach the reply as well, since it differs from an absent flag: the discount
  // request accepts only an order where it is exactly false.
  if (order.isDiscountRejected !== undefined) details.isDiscountRejected = order.isDiscountRejected;
  if (order.logistics) {
    const delivery = deliveryTypes.find((d) => d.id === order.logistics!.deliveryType);
    Object.assign(details, {
      pickupCustomerId: order.logistics.pickupCustomerId,
      deliveryTypeName: delivery && t(delivery.name, lang),
      pickupStreet: order.logistics.pickupStreet,
      pickupPostalCode: order.logistics.pickupPostalCode,
      pickupBuildingNumber: order.logistics.pickupBuildingNumber,
    });
  }
  // Reply keys differ from those of the create body: what arrives as committedOn goes back as
  // committedDate.
  if (order.kelta) {
    // createOrder stores the request type in lower case, which this exact comparison needs. An
    // unknown type only loses its name.
    const requestType = requestTypes.find((r) => r.id === order.requestTypeId);
    Object.assign(details, {
      requestTypeName: requestType && t(requestType.name, lang),
      isCommitted: order.kelta.isCommitted,
      committedDate: order.kelta.committedOn,
      currentOrfutureProjects: order.kelta.projects,
      currentServicesInKelta: order.kelta.currentServices,
      lms: order.kelta.lms,
      contractPeriod: order.kelta.contractPeriod,
    });
  }
  return details;
}

/** The list's filters: the date range only when neither number is given. */
function listed(request: Request) {
  const query = new URL(request.url).searchParams;
  const orderNo = query.get('orderNo');
  const cr = query.get('customerCr');
  const from = query.get('createdFrom');
  const to = query.get('createdTo');
  // Filters that are present must all pass, so they narrow each other. Sorting works on a copy,
  // which leaves the stored order of enterpriseData.orders alone; invoice numbers are derived from
  // positions in that array.
  return (
    [...enterpriseData.orders]
      .filter((order) => {
        // A partial match: "0061" finds order 7300612.
        if (orderNo && !order.orderNo.includes(orderNo)) return false;
        if (cr) {
          const company = enterpriseCompanies.find((c) => c.id === order.companyId);
          // An order whose company cannot be found is dropped as soon as this filter is used.
          if (!company?.cr.includes(cr)) return false;
        }
        // Days are compared as text, which follows the calendar as long as both sides are
        // zero-padded year, month, day. Both limits are inclusive, so an order created on the
        // limit day stays.
        if (from && ymd(order.createdOn) < from) return false;
        if (to && ymd(order.createdOn) > to) return false;
        return true;
      })
      // Order numbers grow with creation: the newest first.
      .sort((a, b) => Number(b.orderNo) - Number(a.orderNo))
  );
}

/**
 * Collects the problems instead of stopping at the first, so one reply can name them all; an empty
 * list means the body is accepted. createOrder converts values without checking them and therefore
 * depends on this having run.
 */
function createProblems(segment: Segment, body: Record<string, unknown>): string[] {
  const problems: string[] = [];
  // Accepts only a non-empty string; a number or null counts as missing.
  const text = (key: string) => typeof body[key] === 'string' && body[key] !== '';
  if (!enterpriseCompanies.some((c) => c.id === body.customerId)) problems.push('unknown customer');
  if (!text('region')) problems.push('region is required');
  if (!text('city')) problems.push('city is required');
  // The category lookup sends ids in lower case while the comparison is made in upper case, so
  // either form is accepted. A missing id turns into "UNDEFINED" and fails.
  if (String(body.categoryID).toUpperCase() !== CATEGORY[segment]) {
    problems.push('the category does not match the endpoint');
  }
  // Two decimal numbers joined by a comma without a space: "24.7,46.6" passes and "24.7, 46.6"
  // does not. A missing value becomes the text "undefined" and fails too.
  if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(String(body.gps))) problems.push('gps is required');
  if (segment === 'lqs') {
    if (typeof body.deliveryType !== 'number') problems.push('delivery type must be a number');
    // The pickup location is demanded for delivery type 1 alone; the four pickup fields below are
    // required for each lqs order.
    if (body.deliveryType === 1 && !text('pickupLocation')) {
      problems.push('pickup location is required');
    }
    for (const key of [
      'pickupCustomerId',
      'pickupStreet',
      'pickupPostalCode',
      'pickupBuildingNumber',
    ]) {
      if (!text(key)) problems.push(`${key} is required`);
    }
  }
  if (segment === 'kelta') {
    if (typeof body.currentServicesInKelta !== 'number')
      problems.push('current services must be a number');
    if (typeof body.lms !== 'number') problems.push('lms must be a number');
    if (!text('contractPeriod')) problems.push('contract period is required');
    if (!text('requestType')) problems.push('request type is required');
    if (typeof body.isCommitted !== 'boolean') problems.push('isCommitted must be true or false');
    // The date is needed only with a commitment; false passes without one.
    if (body.isCommitted === true && !text('committedOn'))
      problems.push('committed date is required');
    // An empty list is accepted; only the type is checked.
    if (!Array.isArray(body.crmNumber)) problems.push('crmNumber must be a list');
  }
  return problems;
}

function createOrder(segment: Segment, body: Record<string, unknown>): DemoEnterpriseOrder {
  // Raised before use, so numbers are not reused while the counter runs on. A value of 12 gives
  // order number 7300612 and an id ending in 000000000012.
  enterpriseData.orderCounter += 1;
  const n = enterpriseData.orderCounter;
  // The fallback turns a missing or null field into an empty string; without it String would store
  // the word "undefined" or "null".
  const str = (key: string) => String(body[key] ?? '');
  // Status 0 with no lines is the state updateProducts expects. The received list starts with the
  // create body, and later accepted changes append theirs.
  const order: DemoEnterpriseOrder = {
    id: `f3e4ffff-0000-4000-8000-${String(n).padStart(12, '0')}`,
    orderNo: String(7300600 + n),
    status: 0,
    segment,
    companyId: str('customerId'),
    createdOn: formatLocalIso(new Date()).slice(0, 19),
    regionId: str('region'),
    cityId: str('city'),
    note: typeof body.note === 'string' ? body.note : undefined,
    lines: [],
    received: [body],
  };
  if (segment === 'lqs') {
    order.logistics = {
      deliveryType: Number(body.deliveryType),
      pickupLocation: typeof body.pickupLocation === 'string' ? body.pickupLocation : undefined,
      pickupCustomerId: str('pickupCustomerId'),
      pickupStreet: str('pickupStreet'),
      pickupPostalCode: str('pickupPostalCode'),
      pickupBuildingNumber: str('pickupBuildingNumber'),
    };
  }
  if (segment === 'kelta') {
    // Lowercased so that orderDetails can find the type by exact comparison.
    order.requestTypeId = str('requestType').toLowerCase();
    order.kelta = {
      isCommitted: body.isCommitted === true,
      committedOn: typeof body.committedOn === 'string' ? body.committedOn : undefined,
      projects: str('currentOrFutureProjects'),
      currentServices: Number(body.currentServicesInKelta),
      lms: Number(body.lms),
      contractPeriod: str('contractPeriod'),
      crmNumbers: Array.isArray(body.crmNumber) ? body.crmNumber.map(String) : [],
    };
  }
  // Appending keeps the positions of earlier orders, on which their invoice numbers depend.
  enterpriseData.orders.push(order);
  return order;
}

/** A product update (a list) or a cancellation (an object with action 3). */
function updateProducts(order: DemoEnterpriseOrder, body: unknown, lang: Lang): Response {
  if (Array.isArray(body)) {
    // Success sets status 1, so a second product list for the same order is refused.
    if (order.status !== 0) return badRequest('only a draft order takes products');
    if (body.length === 0) return badRequest('the order must include at least one product');
    const lines = body.map((item) => item as Record<string, unknown>);
    // A line is short when its quantity exceeds the stock: with 5 in stock, 5 passes and 6 is
    // reported. Unknown products are skipped here because there is no stock to read; the next
    // check refuses them.
    const short = lines.flatMap((line) => {
      const product = products.find((p) => p.id === String(line.productId).toLowerCase());
      if (!product) return [];
      return Number(line.quantity) > product.stock
        ? [{ productId: product.id, availableStock: product.stock }]
        : [];
    });
    // One unknown product refuses the whole list, ahead of any shortage.
    if (
      lines.some((line) => !products.some((p) => p.id === String(line.productId).toLowerCase()))
    ) {
      return badRequest('unknown product');
    }
    // A shortage is sent as an ordinary JSON reply with the short products in stock, where success
    // has null. Nothing is stored, so the order stays a draft and can be sent again with other
    // quantities.
    if (short.length > 0) {
      return HttpResponse.json({
        message:
          lang === 'ar'
            ? 'الكمية المطلوبة غير متوفرة لبعض المنتجات'
            : 'some products are short of stock',
        stock: short,
      });
    }
    // Replaces the lines as a whole, with ids in lower case so that later lookups by exact id
    // succeed.
    order.lines = lines.map((line) => ({
      productId: String(line.productId).toLowerCase(),
      typeId: String(line.typeId).toLowerCase(),
      quantity: Number(line.quantity),
    }));
    order.status = 1;
    order.received.push(body);
    return HttpResponse.json({
      message:
        lang === 'ar' ? 'تم حفظ المنتجات وإرسال الطلب' : 'products saved, the order is pending',
      stock: null,
    });
  }
  const action = (body as Record<string, unknown> | undefined)?.action;
  if (action !== 3) return badRequest('unknown action');
  // Status 3, a requested discount, and 4, a resubmitted order, cannot be canceled, nor can one
  // already at 9.
  if (![0, 1, 2, 5].includes(order.status))
    return badRequest('this order can no longer be canceled');
  const note = (body as Record<string, unknown>).note;
  // Checked before the status changes, so a refused cancellation leaves the order as it was.
  if (typeof note !== 'string' || note === '') return badRequest('the cancel reason is required');
  order.status = 9;
  order.received.push(body);
  return HttpResponse.json({
    message: lang === 'ar' ? 'تم إلغاء الطلب' : 'the order has been canceled',
  });
}

/** The enterprise order list, lookups, one order, the create and the product update. */
export const enterpriseHandlers: HttpHandler[] = [
  http.get(
    api('enterprise/order'),
    withSession(({ request }) => {
      const lang = langOf(request);
      const { slice, pageCount } = pageOf(listed(request), request, 'pageNumber');
      // An empty page is answered as not found, not as an empty result list.
      if (slice.length === 0) return notFound('no orders found');
      return HttpResponse.json({ results: slice.map((o) => orderRow(o, lang)), pageCount });
    }),
  ),

  http.get(
    api('enterprise/category/fetch'),
    withSession(({ request }) =>
      HttpResponse.json(
        (Object.keys(CATEGORY) as Segment[]).map((segment) => ({
          id: CATEGORY[segment].toLowerCase(),
          name: t(categoryNames[segment], langOf(request)),
        })),
      ),
    ),
  ),

  http.get(
    api('enterprise/order/getDeliveryType'),
    withSession(({ request }) =>
      HttpResponse.json(deliveryTypes.map((d) => choice(d, langOf(request)))),
    ),
  ),

  http.get(
    api('enterprise/pickupLocation/fetch'),
    withSession(({ request }) =>
      HttpResponse.json(pickupLocations.map((p) => choice(p, langOf(request)))),
    ),
  ),

  http.get(
    api('enterprise/requestType/fetch'),
    withSession(({ request }) =>
      HttpResponse.json(requestTypes.map((r) => choice(r, langOf(request)))),
    ),
  ),

  http.get(
    api('enterprise/type/fetch/:categoryId'),
    withSession(({ request, params }) => {
      // Ids go out in lower case from the category lookup and are raised again here to match
      // CATEGORY. The product types are then filtered by segment name, not by this id.
      const id = param(params.categoryId).toUpperCase();
      const segment = (Object.keys(CATEGORY) as Segment[]).find((s) => CATEGORY[s] === id);
      if (!segment) return notFound('no product types for this category');
      return HttpResponse.json(
        productTypes.filter((p) => p.category === segment).map((p) => choice(p, langOf(request))),
      );
    }),
  ),

  http.get(
    api('enterprise/product/FetchByCategoryType'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOf(request);
      const typeId = (query.get('typeId') ?? '').toLowerCase();
      const needle = (query.get('text') ?? '').toLocaleLowerCase();
      // The search runs on names in the request's language, so an Arabic request matches Arabic
      // names. Without a search text, all products of the type are returned.
      const found = products.filter(
        (p) => p.typeId === typeId && t(p.name, lang).toLocaleLowerCase().includes(needle),
      );
      return HttpResponse.json(
        found.map((p) => ({ id: p.id, name: t(p.name, lang), price: p.price })),
      );
    }),
  ),

  http.put(
    api('enterprise/:segment/updateProduct/:id'),
    withSession(async ({ request, params }) => {
      const order = findOrder(param(params.id), param(params.segment));
      if (!order) return orderNotFound();
      return updateProducts(order, await jsonOf(request), langOf(request));
    }),
  ),

  http.get(api('enterprise/:segment/:id'), ({ request, params }) => {
    const segment = param(params.segment);
    // Tested before the session, so a path that belongs to another area is passed on and not
    // answered as unauthorized here.
    if (!isSegment(segment)) return undefined;
    if (!sessionUser(request)) return unauthorized();
    const order = findOrder(param(params.id), segment);
    if (!order) return orderNotFound();
    return HttpResponse.json(orderDetails(order, langOf(request)));
  }),

  http.post(api('enterprise/:segment'), async ({ request, params }) => {
    const segment = param(params.segment);
    if (!isSegment(segment)) return undefined;
    if (!sessionUser(request)) return unauthorized();
    const body = (await jsonOf(request)) as Record<string, unknown> | undefined;
    // Null is caught by the first test, since typeof null is "object". An array gets past both but
    // then fails validation for lack of a customer.
    if (!body || typeof body !== 'object') return badRequest('the body must be an object');
    const problems = createProblems(segment, body);
    if (problems.length > 0) return badRequest(...problems);
    const order = createOrder(segment, body);
    // Returns the new id because the order still has no products; the update that adds them
    // addresses it by that id.
    return HttpResponse.json({ id: order.id, message: 'order created' });
  }),
];
