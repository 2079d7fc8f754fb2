import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { cancelReasons, cancelSubReasons } from '../cancel_reasons_data';

const language = (request: Request) =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';

/** The order view's endpoints: cancel reasons, confirmation, resend, status changes, update. */
export const orderViewHandlers: HttpHandler[] = [
  http.get(
    api('shared/reason/byStatus'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const customerTypeId = query.get('customerTypeId');
      const technologyId = query.get('technologyId');
      if (!customerTypeId || !technologyId || query.get('statusId') === null) {
        return badRequest('customerTypeId, technologyId and statusId are required');
      }
      const lang = language(request);
      const reasons =
        query.get('statusId') === '5'
          ? cancelReasons(customerTypeId, technologyId, lang)
          : undefined;
      if (!reasons) {
        return notFound(lang === 'ar' ? 'لا توجد أسباب لهذا الطلب' : 'no reasons for this order');
      }
      return HttpResponse.json(reasons);
    }),
  ),
  http.get(
    api('shared/reason/fetch/:id'),
    withSession(({ request, params }) => {
      const lang = language(request);
      const subReasons = cancelSubReasons(String(params.id), lang);
      if (!subReasons) return notFound(lang === 'ar' ? 'لا توجد أسباب فرعية' : 'no sub reasons');
      return HttpResponse.json(subReasons);
    }),
  ),
];
