import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { demoDb } from '../db';
import {
  around,
  fencesOf,
  LEAD_TYPES,
  leadsData,
  REASONS,
  serverTime,
  TOP_PARENT,
  type DemoLead,
  type DemoPoint,
  type Named,
} from './leads_data';

const isArabic = (request: Request) => request.headers.get('accept-language') === 'ar';
const say = (request: Request, text: Named) => (isArabic(request) ? text.ar : text.en);
const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const param = (value: string | readonly string[] | undefined) =>
  typeof value === 'string' ? value : '';

/** A lead as the server gives it, around where the salesman last asked for his leads. */
export function leadJson(lead: DemoLead, request: Request) {
  const type = LEAD_TYPES.find((t) => t.id === lead.leadType);
  const { owner: _owner, ...fields } = around(lead, leadsData.askedFrom);
  return { ...fields, leadTypeName: type ? say(request, type.name) : null };
}

/** How long a fences request waits for a first position, when the server knows none yet. */
const FIRST_POSITION_WAIT_MS = 1500;
const waitingForPosition: (() => void)[] = [];

/**
 * The fences request carries no position: the salesman's latest one, from his leads request or
 * from the position report the main frame sends. The map sends the fences request just before
 * the leads request, so before any position is known it waits a moment for that one.
 */
async function lastPositionOf(userName: string): Promise<DemoPoint> {
  const reportOf = () =>
    demoDb.memberLocations.findLast(
      (l) => l.userName === userName && l.latitude !== null && l.longitude !== null,
    );
  if (!reportOf() && leadsData.askedFrom.at === 0) {
    await new Promise<void>((go) => {
      waitingForPosition.push(go);
      setTimeout(go, FIRST_POSITION_WAIT_MS);
    });
  }
  const report = reportOf();
  const reported = report && {
    latitude: Number(report.latitude),
    longitude: Number(report.longitude),
  };
  const usable =
    reported && Number.isFinite(reported.latitude) && Number.isFinite(reported.longitude);
  return usable && report.at > leadsData.askedFrom.at ? reported : leadsData.askedFrom;
}

const reasonName = (id: string | undefined, request: Request) => {
  const reason = id === undefined ? undefined : REASONS.find((r) => sameId(r.id, id));
  return reason ? say(request, reason.name) : null;
};

export const leadsHandlers: HttpHandler[] = [
  http.get(
    api('leads/leads/getSalesmanLead'),
    withSession(({ request }) => {
      const query = new URL(request.url).searchParams;
      const latitude = Number(query.get('latitude'));
      const longitude = Number(query.get('longitude'));
      if (!query.get('latitude') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        return badRequest(say(request, { en: 'latitude is required', ar: 'خط العرض مطلوب' }));
      }
      leadsData.askedFrom = { latitude, longitude, at: Date.now() };
      for (const go of waitingForPosition.splice(0)) go();
      const plate = query.get('plateClli');
      const assigned = query.get('isAssigned');
      const type = query.get('leadType');
      const leads = leadsData.leads.filter((lead) => {
        if (plate) return (lead.plateClli ?? '').toLowerCase().includes(plate.toLowerCase());
        if (assigned === 'true' && lead.status === 1) return false;
        if (assigned === 'false' && lead.status !== 1) return false;
        if (type && !sameId(lead.leadType, type)) return false;
        return true;
      });
      if (leads.length === 0) {
        return notFound(
          say(request, {
            en: 'No leads found around your location',
            ar: 'لا يوجد عملاء محتملون بالقرب من موقعك',
          }),
        );
      }
      return HttpResponse.json(leads.map((lead) => leadJson(lead, request)));
    }),
  ),

  http.get(
    api('leads/fencing/getFencingByMember'),
    withSession(async ({ user }) =>
      HttpResponse.json(fencesOf(await lastPositionOf(user.userName))),
    ),
  ),

  http.get(
    api('shared/leadType/fetch'),
    withSession(({ request }) =>
      HttpResponse.json(LEAD_TYPES.map((t) => ({ id: t.id, name: say(request, t.name) }))),
    ),
  ),

  http.put(
    api('leads/leads/pick/:id'),
    withSession(({ request, params, user }) => {
      const lead = leadsData.leads.find((l) => l.id === param(params.id));
      if (!lead) {
        return notFound(say(request, { en: 'Lead not found', ar: 'العميل المحتمل غير موجود' }));
      }
      if (lead.status !== 1) {
        return badRequest(
          say(request, {
            en: 'This lead is already assigned',
            ar: 'هذا العميل المحتمل مُسند بالفعل',
          }),
        );
      }
      lead.status = 0;
      lead.owner = user.userName;
      return HttpResponse.json({
        message: say(request, { en: 'Lead picked', ar: 'تم اختيار العميل المحتمل' }),
      });
    }),
  ),

  http.get(
    api('leads/feedbackReason/fetch/:parent'),
    withSession(({ request, params }) => {
      const parent = param(params.parent);
      const children = REASONS.filter((r) => sameId(r.parent, parent));
      if (children.length === 0) {
        return notFound(say(request, { en: 'No reasons found', ar: 'لا توجد أسباب' }));
      }
      return HttpResponse.json(children.map((r) => ({ id: r.id, name: say(request, r.name) })));
    }),
  ),

  http.post(
    api('leads/feedback/addFeedback'),
    withSession(async ({ request }) => {
      const form = await request.formData();
      const text = (name: string) => {
        const value = form.get(name);
        return typeof value === 'string' && value !== '' ? value : undefined;
      };
      const leadId = text('lead');
      const reasonId = text('reason');
      const lead = leadsData.leads.find((l) => l.id === leadId);
      const reason = REASONS.find((r) => reasonId !== undefined && sameId(r.id, reasonId));
      const problems: string[] = [];
      if (!lead)
        problems.push(say(request, { en: 'lead is not valid', ar: 'العميل المحتمل غير صالح' }));
      if (!reason || !sameId(reason.parent, TOP_PARENT)) {
        problems.push(say(request, { en: 'reason is not valid', ar: 'السبب غير صالح' }));
      }
      if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text('gps') ?? '')) {
        problems.push(say(request, { en: 'gps is required', ar: 'الموقع مطلوب' }));
      }
      const photo = form.get('Files');
      if (!(photo instanceof File)) {
        problems.push(say(request, { en: 'a photo is required', ar: 'الصورة مطلوبة' }));
      }
      if (problems.length > 0 || !lead) return badRequest(...problems);
      leadsData.feedbacks.push({
        leadId: lead.id,
        createdOn: serverTime(new Date()),
        reasonId: reasonId!,
        subReasonId: text('subReason'),
        returnDate: text('returnDate'),
        note: text('note'),
        customerName: text('customerName'),
        customerMobile: text('customerMobile'),
        photoName: photo instanceof File ? photo.name : undefined,
      });
      lead.feedbackCount = (lead.feedbackCount ?? 0) + 1;
      return HttpResponse.json(
        {
          message: say(request, {
            en: 'Feedback added successfully',
            ar: 'تمت إضافة الملاحظة بنجاح',
          }),
        },
        { status: 201 },
      );
    }),
  ),

  http.get(
    api('leads/feedback/getFeedbacks/:lead'),
    withSession(({ request, params }) => {
      const leadId = param(params.lead);
      const entries = leadsData.feedbacks.filter((f) => f.leadId === leadId);
      if (entries.length === 0) {
        return notFound(
          say(request, {
            en: 'No feedback for this lead yet',
            ar: 'لا توجد ملاحظات على هذا العميل المحتمل بعد',
          }),
        );
      }
      return HttpResponse.json(
        entries.map((f) => ({
          createdOn: f.createdOn,
          reasonName: reasonName(f.reasonId, request),
          subReasonName: reasonName(f.subReasonId, request),
          returnDate: f.returnDate ?? null,
        })),
      );
    }),
  ),
];
