/*
 * Lists and creates Etimaad orders on the shared enterpriseData.etimaad array, for signed-in
 * users. The list filters, sorts and pages before it puts names into the caller's language.
 * Creation validates first, then appends, so a new order shows up in the next list call.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { formatLocalIso } from '../../helper/date_format';
import { enterpriseData, etimaadStatusNames } from './enterprise_data';
import { jsonOf, langOf, pageOf, t, ymd } from './enterprise_reply';

/**
 * The name for a status outside etimaadStatusNames, such as the seeded 5.
 */
const UNDER_REVIEW = { en: 'under review', ar: 'قيد المراجعة' };

/** Etimaad orders: the list (paged by "page") and their creation. */
export const etimaadHandlers: HttpHandler[] = [
  http.get(
    api('enterprise/etimaad'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const orderNo = query.get('orderNo');
      const ref = query.get('etimaadRef');
      const from = query.get('createdFrom');
      const to = query.get('createdTo');
      // The filters yield new arrays, so sorting leaves the stored order alone. Dates compare as
      // year-month-day text, with both end days included.
      const all = enterpriseData.etimaad
        .filter((o) => !orderNo || o.orderNo.includes(orderNo))
        .filter((o) => !ref || o.etimaadRef.includes(ref))
        .filter((o) => !from || ymd(o.createdOn) >= from)
        .filter((o) => !to || ymd(o.createdOn) <= to)
        .sort((a, b) => Number(b.orderNo) - Number(a.orderNo));
      const { slice, pageCount } = pageOf(all, request, 'page');
      // Also the answer for a page past the last one.
      if (slice.length === 0) return notFound('no orders found');
      const lang = langOf(request);
      return HttpResponse.json({
        results: slice.map((o) => ({
          ...o,
          etimaadName: t(o.etimaadName, lang),
          statusName: t(etimaadStatusNames[o.status] ?? UNDER_REVIEW, lang),
        })),
        pageCount,
      });
    }),
  ),

  http.post(
    api('enterprise/etimaad'),
    withSession(async ({ request }) => {
      const body = (await jsonOf(request)) as Record<string, unknown> | undefined;
      // Gathers every missing field, so one reply names them all.
      const problems = ['etimaadRef', 'etimaadName', 'etimaadUrl'].flatMap((key) =>
        typeof body?.[key] === 'string' && body[key] !== '' ? [] : [`${key} is required`],
      );
      if (problems.length > 0) return badRequest(...problems);
      const ref = String(body!.etimaadRef);
      if (enterpriseData.etimaad.some((o) => o.etimaadRef === ref)) {
        return badRequest('an order with this etimaad reference exists');
      }
      // Unique while nothing is removed. After 14 seeded orders the first gets 9100315, above the
      // seeded numbers, and so heads the list.
      const n = enterpriseData.etimaad.length + 1;
      enterpriseData.etimaad.push({
        id: `e7a1ffff-0000-4000-8000-${String(n).padStart(12, '0')}`,
        orderNo: String(9100300 + n),
        etimaadRef: ref,
        etimaadName: { en: String(body!.etimaadName), ar: String(body!.etimaadName) },
        etimaadUrl: String(body!.etimaadUrl),
        status: 0,
        createdOn: formatLocalIso(new Date()).slice(0, 19),
      });
      return HttpResponse.json({ message: 'created' });
    }),
  ),
];
