import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, notFound, replyLanguage, withSession } from '../contract';
import { customerTypeRefs, technologyRefs } from '../orders_data';
import { leadAddress, leadOperator, leadTypeOffers, saleTypeNames } from './lead_orders_data';
import { leadJson } from './leads';
import { leadsData } from './leads_data';

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** A lead as an order for it reads it, and what each lead type may order. */
export const leadOrderHandlers: HttpHandler[] = [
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
      if (!rows) {
        return notFound(say({ en: 'Lead type not found', ar: 'نوع العميل المحتمل غير موجود' }));
      }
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
