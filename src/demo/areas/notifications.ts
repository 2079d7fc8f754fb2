import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, daysFromToday, isArabic, notFound, replyLanguage, withSession } from '../contract';
import { formatLocalIso } from '../../helper/date_format';
import { announcementsNewestFirst, isAnnouncementRead, type DemoAnnouncement } from '../db';

function announcementJson(announcement: DemoAnnouncement, userName: string, arabic: boolean) {
  const texts = (arabic && announcement.arabic) || announcement;
  return {
    id: announcement.id,
    type: announcement.type,
    title: texts.title,
    body: texts.body,
    url: announcement.url,
    isRead: isAnnouncementRead(announcement, userName),
    createdOn: formatLocalIso(daysFromToday(-announcement.daysAgo, announcement.hour)).slice(0, 19),
  };
}

// The server matches paths without regard to case; the clients spell these two differently.
export const notificationsHandlers: HttpHandler[] = [
  http.get(
    api('Notification/Announcement/AnnouncementResult'),
    withSession(({ request, user }) => {
      const none = replyLanguage(request)({ en: 'No announcements found', ar: 'لا توجد إعلانات' });
      const query = new URL(request.url).searchParams;
      const pageNumber = Number.parseInt(query.get('pageNumber') ?? '1', 10);
      const pageSize = Math.max(1, Number.parseInt(query.get('pageSize') ?? '10', 10) || 10);
      const all = announcementsNewestFirst();
      if (all.length === 0) return notFound(none);
      const pageCount = Math.ceil(all.length / pageSize);
      // A page number below 1 asks for every announcement at once.
      const page =
        pageNumber >= 1 ? all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize) : all;
      if (page.length === 0) return notFound(none);
      return HttpResponse.json({
        results: page.map((a) => announcementJson(a, user.userName, isArabic(request))),
        pageCount,
      });
    }),
  ),

  http.get(
    api('Notification/Announcement/AnnouncementTotal'),
    withSession(({ user }) =>
      HttpResponse.json(
        announcementsNewestFirst().filter((a) => !isAnnouncementRead(a, user.userName)).length,
      ),
    ),
  ),
];
