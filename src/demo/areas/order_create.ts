import { http, HttpResponse, type HttpHandler } from 'msw';
import {
  api,
  badRequest,
  notFound,
  replyLanguage,
  withSession,
  type ServerText,
} from '../contract';
import { demoDb } from '../db';
import {
  customerTypeRefs,
  ORDER_CONFIGURATION,
  productLines,
  SALE_TYPES,
  serverTime,
  technologyRefs,
  TECHNOLOGIES,
  type DemoOrder,
  type ProductLine,
} from '../orders_data';
import { leadAddress, leadOperator, leadTypeOffers, saleTypeNames } from './lead_orders_data';
import { leadJson } from './leads';
import { leadsData } from './leads_data';

/** A national id the demo server refuses, to show a rejected order keeping its form. */
export const REFUSED_NATIONAL_ID = '1111111111';

const GPS = /^-?\d+(\.\d+)?(e-?\d+)?,-?\d+(\.\d+)?(e-?\d+)?$/;
const same = (a: string | undefined, b: string) => a?.toUpperCase() === b.toUpperCase();

/** The fields each line must carry with a value. */
function requiredFields(line: ProductLine): string[] {
  const soho = same(line.customerTypeId, customerTypeRefs[1]!.id);
  const tech = line.technologyId;
  return [
    'customerName',
    'customerPhoneNumber',
    'customerNationalId',
    'region',
    'city',
    'hay',
    'package[0].packageId',
    ...(soho ? ['totalEmployees', 'crNumber', 'customerNationalIdTypeId'] : ['customerBirthDate']),
    ...(tech === TECHNOLOGIES.fwa ? ['nationalityId'] : []),
    ...(tech === TECHNOLOGIES.fwa || tech === TECHNOLOGIES.vexo
      ? ['package[0].serials[0].simSerial', 'package[0].serials[0].deviceSerial']
      : []),
    ...(tech === TECHNOLOGIES.iot ? ['quantity'] : []),
    ...(tech === TECHNOLOGIES.ftth ? ['saleTypeId', 'operatorId', 'plateId'] : []),
    ...(tech === TECHNOLOGIES.data || tech === TECHNOLOGIES.gsm ? ['note'] : []),
  ];
}

const configurationPrefix = (line: ProductLine) =>
  line.endpoint.charAt(0).toUpperCase() + line.endpoint.slice(1).replace('VeXo', 'Vexo');

/** What is wrong with a create request, in the server's words; empty when it is complete. */
function problems(
  line: ProductLine,
  text: (name: string) => string | undefined,
  files: number,
  fieldNames: readonly string[],
): ServerText[] {
  const found: ServerText[] = [];
  const need = (en: string, ar: string) => found.push({ en, ar });
  if (
    !same(text('CustomerType'), line.customerTypeId) ||
    !same(text('Technology'), line.technologyId)
  ) {
    need(
      'CustomerType and Technology do not match this order type',
      'نوع العميل والتقنية لا يطابقان نوع الطلب',
    );
  }
  for (const name of requiredFields(line)) {
    if (!text(name)) need(`${name} is required`, `الحقل ${name} مطلوب`);
  }
  if (!GPS.test(text('gps') ?? '')) need('gps is required', 'الموقع مطلوب');
  if (same(text('saleTypeId'), SALE_TYPES.existing) && !text('serviceNo')) {
    need('serviceNo is required for an existing number', 'رقم الخدمة مطلوب للرقم الحالي');
  }
  if (
    line.endpoint === 'sohoGsm' &&
    !fieldNames.some((n) => /^package\[0\]\.serials\[\d+\]\.simSerial$/.test(n))
  ) {
    need('at least one SIM serial is required', 'يجب إضافة رقم شريحة واحد على الأقل');
  }
  // Like the app, any configured minimum asks for one attachment at least.
  const minimum = ORDER_CONFIGURATION[`${configurationPrefix(line)}MinFiles`] ?? '0';
  if ((text('leadId') !== undefined || minimum !== '0') && files === 0) {
    need('at least one attachment is required', 'يجب إرفاق ملف واحد على الأقل');
  }
  if (text('customerNationalId') === REFUSED_NATIONAL_ID) {
    need('this customer already has an open order', 'لدى هذا العميل طلب مفتوح بالفعل');
    need('close the open order before creating a new one', 'أغلق الطلب المفتوح قبل إنشاء طلب جديد');
  }
  return found;
}

function newOrderId(orderNo: number): string {
  return `C0A90000-4B1D-4E8A-9C3F-${String(orderNo).padStart(12, '0')}`;
}

const createHandler = (line: ProductLine) =>
  http.post(
    api(`orders/${line.endpoint}`),
    withSession(async ({ request, user }) => {
      const say = replyLanguage(request);
      const form = await request.formData().catch(() => undefined);
      if (!form)
        return badRequest(
          say({ en: 'the order form is not readable', ar: 'تعذرت قراءة نموذج الطلب' }),
        );
      const fields: Record<string, string> = {};
      const files: string[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else if (name === 'Files') files.push(value.name);
      }
      const text = (name: string) => (fields[name] === '' ? undefined : fields[name]);
      const found = problems(line, text, files.length, Object.keys(fields));
      if (found.length > 0) return badRequest(...found.map(say));
      const orderNo = Math.max(0, ...demoDb.consumerOrders.map((o) => o.orderNo)) + 1;
      const order: DemoOrder = {
        id: newOrderId(orderNo),
        orderNo,
        userName: user.userName,
        customerTypeId: line.customerTypeId,
        technologyId: line.technologyId,
        customerNationalId: fields.customerNationalId ?? '',
        status: 0,
        createdOn: serverTime(new Date()),
        fields,
        files,
      };
      demoDb.consumerOrders.push(order);
      return HttpResponse.json(
        { message: say({ en: 'order created successfully', ar: 'تم إنشاء الطلب بنجاح' }), orderNo },
        { status: 201 },
      );
    }),
  );

/** The eight create endpoints, a lead as an order reads it, and what a lead type may order. */
export const orderCreateHandlers: HttpHandler[] = [
  ...productLines.map(createHandler),

  http.get(
    api('leads/leads/getLead'),
    withSession(({ request }) => {
      const say = replyLanguage(request);
      const id = new URL(request.url).searchParams.get('id') ?? '';
      const lead = leadsData.leads.find((l) => same(l.id, id));
      if (!lead) return notFound(say({ en: 'Lead not found', ar: 'العميل المحتمل غير موجود' }));
      const { region, city } = leadAddress(lead);
      return HttpResponse.json({
        ...leadJson(lead, request),
        region: region.id,
        regionName: say(region.name),
        city: city.id,
        cityName: say(city.name),
        operation: leadOperator.id,
        operationName: say(leadOperator.name),
      });
    }),
  ),

  http.get(
    api('shared/leadType/fetchByLeadType/:leadType'),
    withSession(({ request, params }) => {
      const say = replyLanguage(request);
      const leadType = typeof params.leadType === 'string' ? params.leadType.toLowerCase() : '';
      const rows = leadTypeOffers[leadType];
      if (!rows)
        return notFound(say({ en: 'Lead type not found', ar: 'نوع العميل المحتمل غير موجود' }));
      return HttpResponse.json(
        rows.map((row) => ({
          customerTypeId: row.customerTypeId,
          customerTypeName: say(customerTypeRefs.find((c) => c.id === row.customerTypeId)!.name),
          technologyId: row.technologyId,
          technologyName: say(technologyRefs[row.technologyId]!.name),
          saleTypeId: row.saleTypeId,
          saleTypeName: say(saleTypeNames[row.saleTypeId]!),
          ...(row.price !== undefined ? { price: row.price } : {}),
        })),
      );
    }),
  ),
];
