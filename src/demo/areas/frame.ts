/*
 * Answers the requests of the app's main frame from demoDb, each one behind withSession.
 * Configuration and awareness are read only; the other three handlers change the user or add
 * records to demoDb. Input is checked before anything is written, so a refused request leaves no
 * trace, and error texts follow the language of the request.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, replyLanguage, withSession } from '../contract';
import { demoDb } from '../db';

/**
 * Returns undefined for broken JSON as well as for arrays, null and plain values, so callers test
 * once and can then read fields freely.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * A missing field is undefined and fails this test; a client without a position has to send null.
 */
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** The main frame's endpoints: configuration, awareness, position reports, read marks. */
export const frameHandlers: HttpHandler[] = [
  http.get(
    api('shared/configuration/fetch'),
    withSession(({ request }) => {
      const say = replyLanguage(request);
      const key = new URL(request.url).searchParams.get('key');
      if (!key) {
        return badRequest(
          say({ en: 'The configuration key is required', ar: 'مفتاح الإعداد مطلوب' }),
        );
      }
      // The lookup is by lower-case key, so demoDb.configuration must hold its keys in lower case.
      // The reply repeats the key as the caller wrote it.
      const value = demoDb.configuration[key.toLowerCase()];
      if (value === undefined) {
        return notFound(
          say({
            en: `No configuration value for ${key}`,
            ar: `لا توجد قيمة إعداد للمفتاح ${key}`,
          }),
        );
      }
      return HttpResponse.json([{ key, value }]);
    }),
  ),

  http.get(
    api('shared/awareness/fetch'),
    withSession(({ request }) => {
      const say = replyLanguage(request);
      // Both languages are stored, but only the one asked for is sent.
      return HttpResponse.json(
        demoDb.awareness.map(({ id, name, nameAr }) => ({
          id,
          name: say({ en: name, ar: nameAr }),
        })),
      );
    }),
  ),

  http.put(
    api('account/members/acceptAwareness'),
    withSession(({ user }) => {
      user.isTermsAccepted = true;
      return HttpResponse.json({});
    }),
  ),

  http.post(
    api('account/memberLocation/create'),
    withSession(async ({ request, user }) => {
      const body = await jsonBody(request);
      if (!body || !isTextOrNull(body.latitude) || !isTextOrNull(body.longitude)) {
        return badRequest(
          replyLanguage(request)({
            en: 'Latitude and longitude must be texts or null',
            ar: 'يجب أن يكون خط العرض وخط الطول نصاً أو قيمة فارغة',
          }),
        );
      }
      demoDb.memberLocations.push({
        userName: user.userName,
        latitude: body.latitude as string | null,
        longitude: body.longitude as string | null,
        at: Date.now(),
      });
      return HttpResponse.json({});
    }),
  ),

  http.post(
    api('notification/announcementMemeber/announcementMember'),
    withSession(async ({ request, user }) => {
      const say = replyLanguage(request);
      const body = await jsonBody(request);
      const announcementId = body?.announcementId;
      // A missing type counts as null, which is allowed; text such as "1" or a fraction is refused
      // below.
      const type = body?.type ?? null;
      if (typeof announcementId !== 'string' || announcementId === '') {
        return badRequest(say({ en: 'The announcement id is required', ar: 'رقم الإعلان مطلوب' }));
      }
      if (type !== null && (typeof type !== 'number' || !Number.isInteger(type))) {
        return badRequest(
          say({ en: 'The announcement type must be a number', ar: 'يجب أن يكون نوع الإعلان رقماً' }),
        );
      }
      // The body carries the id as text, so the stored id is turned into text before comparing.
      const announcement = demoDb.announcements.find((a) => String(a.id) === announcementId);
      if (!announcement) {
        return notFound(say({ en: 'Announcement not found', ar: 'الإعلان غير موجود' }));
      }
      // readBy holds each user once, however often the announcement is opened, while
      // announcementReads below gets an entry for every call.
      if (!announcement.readBy.includes(user.userName)) announcement.readBy.push(user.userName);
      demoDb.announcementReads.push({ userName: user.userName, announcementId, type });
      return HttpResponse.json({});
    }),
  ),
];
