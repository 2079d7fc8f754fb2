/*
 * Carries enterprise orders through quotation, invoicing, discount request and resubmission, and
 * answers lookups for customers, contacts, cities and cancel reasons. The order handlers change
 * the objects held in enterpriseData directly, testing the current status before they write a new
 * one. An invoice has its own sequence: the POST creates it with status 0, the check raises it to
 * 1, and only then is the PDF produced. The shared lookups return undefined for records that are
 * not this area's, which leaves the request to other handlers.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import {
  CANCEL_REASON_GROUP,
  UNKNOWN_CR,
  cancelReasons,
  enterpriseCompanies,
  enterpriseData,
  enterpriseRegions,
  invoiceStatusNames,
  type DemoEnterpriseOrder,
} from './enterprise_data';
import { invoicePdf } from './invoice_pdf';
import {
  choice,
  findOrder,
  jsonOf,
  langOf,
  orderNotFound,
  ownOnly,
  param,
  t,
  type Lang,
} from './enterprise_reply';

/**
 * The caller must have made sure that the order has an invoice. The single invoice is wrapped as a
 * one-page result list.
 */
function invoiceJson(order: DemoEnterpriseOrder, lang: Lang) {
  const invoice = order.invoice!;
  return {
    results: [
      {
        id: invoice.id,
        status: invoice.status,
        statusName: t(invoiceStatusNames[invoice.status]!, lang),
        invoiceId: invoice.invoiceId,
        note: t(invoice.note, lang),
      },
    ],
    pageCount: 1,
  };
}

/**
 * Matches the invoice's own id, not the order id or the printed invoice number, in either letter
 * case. Orders without an invoice yield undefined and cannot match.
 */
const findInvoiceOrder = (id: string) =>
  enterpriseData.orders.find((o) => o.invoice?.id.toLowerCase() === id.toLowerCase());

/** The actions on an order: quotation, discount, resubmission, invoices; the shared lookups. */
export const enterpriseActionHandlers: HttpHandler[] = [
  http.put(
    api('enterprise/order/sendCustomerQuotation/:id'),
    withSession(async ({ request, params }) => {
      const order = findOrder(param(params.id));
      if (!order) return orderNotFound();
      const body = (await jsonOf(request)) as Record<string, unknown> | undefined;
      const company = enterpriseCompanies.find((c) => c.id === order.companyId);
      // The contact must belong to the order's own company. A missing body or an unknown company
      // fails this test as well.
      if (!company?.contacts.some((c) => c.id === body?.contactNumber)) {
        return badRequest('choose one of the customer contacts');
      }
      // isResend has to be a real boolean that agrees with the order: at status 2 only true
      // passes, at other statuses only false. Leaving it out is refused in both cases.
      if (body?.isResend !== (order.status === 2)) {
        return badRequest(
          order.status === 2 ? 'the quotation was already sent' : 'no quotation to resend',
        );
      }
      order.status = 2;
      order.received.push(body);
      return HttpResponse.json({ message: 'quotation sent' });
    }),
  ),

  http.get(
    api('enterprise/printInvoice'),
    withSession(({ request }) => {
      const orderId = new URL(request.url).searchParams.get('orderId') ?? '';
      const order = findOrder(orderId);
      if (!order?.invoice) return notFound('no invoice for this order');
      return HttpResponse.json(invoiceJson(order, langOf(request)));
    }),
  ),

  http.post(
    api('enterprise/printInvoice'),
    withSession(async ({ request }) => {
      const body = (await jsonOf(request)) as Record<string, unknown> | undefined;
      const order = findOrder(String(body?.orderId ?? ''));
      if (!order) return orderNotFound();
      if (order.status !== 8 && order.status !== 11) return badRequest('the order is not complete');
      // An existing invoice blocks a new one unless its status is 2; in that case the assignment
      // below replaces it.
      if (order.invoice && order.invoice.status !== 2)
        return badRequest('the order has an invoice');
      // The number comes from the order's position in the list: the fourth order, at index 3, gets
      // 4203. A replacement invoice for the same order therefore gets the same id and number
      // again.
      const n = 4200 + enterpriseData.orders.indexOf(order);
      order.invoice = {
        id: `a9b0ffff-0000-4000-8000-${String(n).padStart(12, '0')}`,
        status: 0,
        invoiceId: `INV-2026-${n}`,
        note: { en: '', ar: '' },
      };
      return HttpResponse.json({ message: 'invoice created' });
    }),
  ),

  http.get(
    api('enterprise/printInvoice/checkZatcaInvoice/:id'),
    withSession(({ request, params }) => {
      const order = findInvoiceOrder(param(params.id));
      if (!order) return notFound('invoice not found');
      // This GET changes state: the approval written here is what generateZatcaInvoice waits for.
      // Calling it again leaves the status at 1. The assertion holds because findInvoiceOrder
      // returns only orders with an invoice.
      order.invoice!.status = 1;
      const arabic = langOf(request) === 'ar';
      return HttpResponse.json({
        message: arabic
          ? 'اعتمد فحص الفاتورة الإلكترونية الفاتورة'
          : 'the e-invoice check approved the invoice',
      });
    }),
  ),

  http.get(
    api('enterprise/printInvoice/generateZatcaInvoice/:id'),
    withSession(({ params }) => {
      const order = findInvoiceOrder(param(params.id));
      // An unapproved invoice gets the same reply as one that does not exist.
      if (!order || order.invoice!.status !== 1) return notFound('invoice not found');
      return new HttpResponse(invoicePdf(order.invoice!.invoiceId, order.orderNo), {
        headers: { 'content-type': 'application/pdf' },
      });
    }),
  ),

  http.put(
    api('enterprise/:segment/updateStatus/:id'),
    withSession(async ({ request, params }) => {
      const order = findOrder(param(params.id), param(params.segment));
      if (!order) return orderNotFound();
      const body = (await jsonOf(request)) as Record<string, unknown> | undefined;
      // The number is compared strictly, so the text "2" is refused.
      if (body?.action !== 2) return badRequest('unknown action');
      if (order.status !== 1) return badRequest('a discount can be asked only for a pending order');
      // Only an explicit false passes; an order without the flag is refused just like one where it
      // is true.
      if (order.isDiscountRejected !== false) return badRequest('a discount was already refused');
      // Leaving status 1 blocks a second request, and at status 3 the order can no longer be
      // canceled through updateProducts.
      order.status = 3;
      order.received.push(body);
      const arabic = langOf(request) === 'ar';
      return HttpResponse.json({ message: arabic ? 'تم إرسال طلب الخصم' : 'discount requested' });
    }),
  ),

  http.put(
    api('enterprise/:segment/updateReturnStatus/:id'),
    withSession(async ({ request, params }) => {
      const order = findOrder(param(params.id), param(params.segment));
      if (!order) return orderNotFound();
      const form = await request.formData();
      const fields: Record<string, string> = {};
      const files: string[] = [];
      // Splits the form into text values and file names. A repeated text field keeps its last
      // value, and files count only under the exact key "Files".
      form.forEach((value, key) => {
        if (typeof value === 'string') fields[key] = value;
        else if (key === 'Files') files.push(value.name);
      });
      // Recorded before the checks, so refused attempts appear in resubmissions too.
      enterpriseData.resubmissions.push({ orderId: order.id, fields, files });
      // Form values arrive as text, hence the comparison with "0" and not with the number.
      if (fields.action !== '0') return badRequest('unknown action');
      if (files.length === 0) return badRequest('at least one file is required');
      // Success moves the order from 5 to 4, so sending the same form twice is refused the second
      // time.
      if (order.status !== 5) return badRequest('only a returned order can be resubmitted');
      order.status = 4;
      const arabic = langOf(request) === 'ar';
      return HttpResponse.json({
        message: arabic ? 'تمت إعادة إرسال الطلب' : 'the order has been resubmitted',
      });
    }),
  ),

  // Customer profiles, cities and reasons are shared with other areas: only this area's own.
  http.get(
    api('customers/customerProfile'),
    ownOnly(({ request }) => {
      const cr = new URL(request.url).searchParams.get('cr');
      // This one number gets an empty result from here; other numbers that match no company are
      // passed on.
      if (cr === UNKNOWN_CR) return HttpResponse.json({ results: [], pageCount: 0 });
      const company = enterpriseCompanies.find((c) => c.cr === cr);
      if (!company) return undefined;
      const lang = langOf(request);
      const record: Record<string, unknown> = {
        id: company.id,
        cr: company.cr,
        name: t(company.name, lang),
      };
      // The key is left out for a company without a status, whereas the profile by id sends null.
      if (company.status !== undefined) record.status = company.status;
      return HttpResponse.json({ results: [record], pageCount: 1 });
    }),
  ),

  http.get(
    api('customers/customerProfile/:id'),
    ownOnly(({ request, params }) => {
      const company = enterpriseCompanies.find((c) => c.id === param(params.id));
      if (!company) return undefined;
      const lang = langOf(request);
      // Regions come in the order of enterpriseRegions, not in that of the company's own list. Ids
      // are compared as stored but sent in lower case, and the cities key is absent when the
      // company has none.
      return HttpResponse.json({
        id: company.id,
        cr: company.cr,
        name: t(company.name, lang),
        status: company.status ?? null,
        regions: enterpriseRegions
          .filter((r) => company.regionIds.includes(r.id))
          .map((r) => ({ id: r.id.toLowerCase(), name: t(r.name, lang) })),
        ...(company.cityIds.length > 0
          ? { cities: company.cityIds.map((id) => ({ id: id.toLowerCase() })) }
          : {}),
      });
    }),
  ),

  http.get(
    api('customers/contact/:customerId'),
    ownOnly(({ params }) => {
      const company = enterpriseCompanies.find((c) => c.id === param(params.customerId));
      if (!company) return undefined;
      // A known company without contacts is answered as not found here, while an unknown one is
      // passed on above.
      if (company.contacts.length === 0) return notFound('no contacts for this customer');
      return HttpResponse.json(company.contacts.map((c) => ({ ...c })));
    }),
  ),

  http.get(
    api('shared/city/fetch/:region'),
    ownOnly(({ request, params }) => {
      // Both sides are lowercased because the profile sends region ids in lower case, and such an
      // id must find its region again.
      const region = enterpriseRegions.find(
        (r) => r.id.toLowerCase() === param(params.region).toLowerCase(),
      );
      if (!region) return undefined;
      return HttpResponse.json(
        region.cities.map((c) => choice({ ...c, id: c.id.toLowerCase() }, langOf(request))),
      );
    }),
  ),

  http.get(
    api(`shared/reason/fetch/:group`),
    ownOnly(({ request, params }) => {
      // Other reason groups are passed on; the group id is accepted in either letter case.
      if (param(params.group).toUpperCase() !== CANCEL_REASON_GROUP) return undefined;
      return HttpResponse.json(cancelReasons.map((r) => choice(r, langOf(request))));
    }),
  ),
];
