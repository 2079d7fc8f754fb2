import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, withSession } from '../contract';
import { demoDb } from '../db';
import { productLines, serverTime, type ProductLine } from '../orders_data';

const common = [
  'CustomerType',
  'Technology',
  'customerName',
  'customerNationalId',
  'customerPhoneNumber',
  'region',
  'city',
  'hay',
  'gps',
  'package[0].packageId',
];

const OPEN = 0;
const IN_PROGRESS = 1;

/** What each line's create request must carry, besides the common fields. */
const requiredByLine: Record<string, string[]> = {
  individualFtth: ['customerBirthDate', 'isTazamon', 'saleTypeId', 'operatorId', 'plateId'],
  individualFwa: [
    'customerBirthDate',
    'nationalityId',
    'package[0].serials[0].simSerial',
    'package[0].serials[0].deviceSerial',
  ],
  individualIot: ['customerBirthDate', 'quantity'],
  individualVeXo: [
    'customerBirthDate',
    'package[0].serials[0].simSerial',
    'package[0].serials[0].deviceSerial',
  ],
  sohoFtth: ['crNumber', 'customerNationalIdTypeId', 'saleTypeId', 'operatorId', 'plateId'],
  sohoFwa: [
    'crNumber',
    'customerNationalIdTypeId',
    'nationalityId',
    'package[0].serials[0].simSerial',
  ],
  sohoData: ['crNumber', 'customerNationalIdTypeId', 'note'],
  sohoGsm: ['crNumber', 'customerNationalIdTypeId', 'note', 'package[0].serials[0].simSerial'],
};

/** The multipart parts of the last create request, as the server received them (for tests). */
export const receivedCreates: { endpoint: string; fields: [string, string][]; files: string[] }[] =
  [];

/** The server takes one open order per customer and product line at a time. */
function openOrderOf(nationalId: string, line: ProductLine) {
  return demoDb.consumerOrders.find(
    (o) =>
      o.customerNationalId === nationalId &&
      o.customerTypeId === line.customerTypeId &&
      o.technologyId === line.technologyId &&
      (o.status === OPEN || o.status === IN_PROGRESS),
  );
}

function createHandler(line: ProductLine) {
  return http.post(
    api(`orders/${line.endpoint}`),
    withSession(async ({ request, user }) => {
      const arabic = request.headers.get('accept-language') === 'ar';
      const form = await request.formData();
      const fields: [string, string][] = [];
      const files: string[] = [];
      form.forEach((value, name) => {
        if (typeof value === 'string') fields.push([name, value]);
        else files.push(value.name);
      });
      receivedCreates.push({ endpoint: line.endpoint, fields, files });
      const value = (name: string) => fields.find(([n]) => n === name)?.[1] ?? '';
      const missing = [...common, ...(requiredByLine[line.endpoint] ?? [])].filter(
        (n) => value(n) === '',
      );
      if (missing.length > 0) {
        return badRequest(
          ...missing.map((n) => (arabic ? `الحقل ${n} مطلوب` : `${n} is required`)),
        );
      }
      if (
        value('CustomerType').toUpperCase() !== line.customerTypeId ||
        value('Technology').toUpperCase() !== line.technologyId
      ) {
        return badRequest(
          arabic
            ? 'نوع العميل أو التقنية غير صحيح'
            : 'customer type or technology does not match the product',
        );
      }
      const open = openOrderOf(value('customerNationalId'), line);
      if (open) {
        return badRequest(
          arabic
            ? 'لدى العميل طلب مفتوح لهذا المنتج'
            : 'the customer has an open order of this product',
          arabic ? `رقم الطلب المفتوح ${open.orderNo}` : `open order number ${open.orderNo}`,
        );
      }
      const orderNo = Math.max(0, ...demoDb.consumerOrders.map((o) => o.orderNo)) + 1;
      demoDb.consumerOrders.unshift({
        id: crypto.randomUUID().toUpperCase(),
        orderNo,
        userName: user.userName,
        customerTypeId: line.customerTypeId,
        technologyId: line.technologyId,
        customerNationalId: value('customerNationalId'),
        status: 0,
        createdOn: serverTime(new Date()),
        fields: Object.fromEntries(fields),
        files,
      });
      return HttpResponse.json({ orderNo }, { status: 201 });
    }),
  );
}

export const orderCreateHandlers: HttpHandler[] = productLines.map(createHandler);
