import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { demoDb, type DemoAnnouncement } from '../db';

function shown(item: DemoAnnouncement, arabic: boolean) {
  return {
    id: item.id,
    type: item.type,
    isRead: item.isRead,
    title: arabic ? item.title.ar : item.title.en,
    body: arabic ? item.body.ar : item.body.en,
    url: item.url,
    createdOn: item.createdOn,
  };
}

const mine = (userName: string) => demoDb.announcements.filter((a) => a.userName === userName);

export const notificationsHandlers: HttpHandler[] = [
  // The server matches paths without regard to case: the counters ask for
  // "Notification/Announcement/AnnouncementResult", the list for "notification/announcement/...".
  http.get(
    api('notification/announcement/announcementResult'),
    withSession(({ request, user }) => {
      const arabic = request.headers.get('accept-language') === 'ar';
      const query = new URL(request.url).searchParams;
      const pageNumber = Number(query.get('pageNumber'));
      const pageSize = Number(query.get('pageSize'));
      if (!Number.isInteger(pageNumber) || !Number.isInteger(pageSize) || pageSize < 1) {
        return badRequest('pageNumber and pageSize must be whole numbers');
      }
      const all = mine(user.userName);
      // -1 asks for every announcement at once.
      if (pageNumber === -1) {
        return HttpResponse.json({
          results: all.map((a) => shown(a, arabic)),
          pageCount: all.length > 0 ? 1 : 0,
        });
      }
      const pageCount = Math.ceil(all.length / pageSize);
      if (pageNumber < 1 || pageNumber > pageCount) {
        return notFound(arabic ? 'لا توجد إشعارات' : 'No announcements found');
      }
      const page = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
      return HttpResponse.json({ results: page.map((a) => shown(a, arabic)), pageCount });
    }),
  ),

  http.get(
    api('notification/announcement/announcementTotal'),
    withSession(({ user }) => {
      const unread = mine(user.userName).filter((a) => !a.isRead).length;
      return new HttpResponse(String(unread), { headers: { 'content-type': 'text/plain' } });
    }),
  ),

  http.post(
    api('notification/announcementMemeber/announcementMember'),
    withSession(async ({ request, user }) => {
      const body = (await request.json().catch(() => null)) as {
        announcementId?: unknown;
      } | null;
      const id = typeof body?.announcementId === 'string' ? body.announcementId.toUpperCase() : '';
      const item = mine(user.userName).find((a) => a.id === id);
      if (!item) return notFound('Announcement not found');
      item.isRead = true;
      return HttpResponse.json({ message: 'Announcement marked as read' });
    }),
  ),
];
