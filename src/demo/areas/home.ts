/*
 * Serves the salesman's home and account pages: performance figures, profile, wallet cash-out and
 * password change. Each handler gets the signed-in user from withSession and works on that user's
 * data alone. The figures are fixed, while balances, cash-out requests and sessions live in
 * demoDb.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, isArabic, withSession } from '../contract';
import { demoDb, type DemoUser } from '../db';

/** The salesman's orders this month by status, as the report service counts them. */
const performanceByUser: Record<string, { en: string; ar: string; total: number }[]> = {
  salesman: [
    { en: 'Completed', ar: 'مكتمل', total: 42 },
    { en: 'In progress', ar: 'قيد التنفيذ', total: 17 },
    { en: 'Pending payment', ar: 'بانتظار الدفع', total: 9 },
    { en: 'Returned', ar: 'مُعاد', total: 6 },
    { en: 'Verification', ar: 'التحقق', total: 5 },
    { en: 'Canceled', ar: 'ملغي', total: 3 },
    { en: 'Rejected', ar: 'مرفوض', total: 2 },
  ],
  newhire: [],
};

/**
 * A user who has not yet completed the first login has no email, and one without a wallet entry
 * shows a balance of 0.
 */
function profileOf(user: DemoUser) {
  return {
    name: user.fullName,
    userName: user.userName,
    email: user.firstLogin ? null : `${user.userName}@sales.example`,
    mobile: '0551234567',
    tid: user.tid,
    profile: { walletBalance: demoDb.wallets[user.userName] ?? 0 },
  };
}

export const homeHandlers: HttpHandler[] = [
  http.get(
    api('report/order/salesmanPerformance'),
    withSession(({ request, user }) => {
      const arabic = isArabic(request);
      // A user without figures gets an empty list, the same as newhire, not an error.
      const figures = performanceByUser[user.userName] ?? [];
      return HttpResponse.json(
        figures.map((f) => ({ name: arabic ? f.ar : f.en, total: f.total })),
      );
    }),
  ),

  http.get(
    api('account/members/profile/'),
    withSession(({ user }) => HttpResponse.json(profileOf(user))),
  ),

  http.post(
    api('account/wallet/cashOut'),
    withSession(({ request, user }) => {
      const arabic = isArabic(request);
      const balance = demoDb.wallets[user.userName] ?? 0;
      // Covers a missing wallet too, since that counts as 0 above.
      if (balance <= 0) {
        return badRequest(arabic ? 'لا يوجد رصيد للتحويل' : 'There is no balance to transfer');
      }
      // The transfer is queued; the balance drops once finance settles it, not at once.
      demoDb.cashOutRequests.push({ userName: user.userName, amount: balance });
      return HttpResponse.json({
        message: arabic
          ? `تم إرسال طلب تحويل ${balance.toFixed(2)} ريال`
          : `Your transfer request of ${balance.toFixed(2)} SAR has been sent`,
      });
    }),
  ),

  http.put(
    api('account/members/resetPassword'),
    withSession(async ({ request, user }) => {
      const arabic = isArabic(request);
      // Broken JSON becomes null, and the type tests below turn any field that isn't text into
      // empty text, so bad bodies end in a 400 reply.
      const body = (await request.json().catch(() => null)) as {
        oldPassword?: unknown;
        newPassword?: unknown;
      } | null;
      const oldPassword = typeof body?.oldPassword === 'string' ? body.oldPassword : '';
      const newPassword = typeof body?.newPassword === 'string' ? body.newPassword : '';
      // Collects problems so that a wrong old password and a weak new one are reported together.
      const problems: string[] = [];
      if (oldPassword !== user.password) {
        problems.push(arabic ? 'كلمة المرور القديمة غير صحيحة' : 'The old password is wrong');
      }
      // Letters means Latin letters: "12345678" fails for lack of one, "abcdefg1" passes. Sameness
      // with the old password is tested only once this passes.
      if (newPassword.length < 8 || !/\d/.test(newPassword) || !/[A-Za-z]/.test(newPassword)) {
        problems.push(
          arabic
            ? 'يجب أن تتكون كلمة المرور الجديدة من 8 أحرف على الأقل وتحتوي على أرقام وحروف'
            : 'The new password must have at least 8 characters with letters and digits',
        );
      } else if (newPassword === oldPassword) {
        problems.push(
          arabic
            ? 'يجب أن تختلف كلمة المرور الجديدة عن القديمة'
            : 'The new password must differ from the old one',
        );
      }
      // Must come before the change, so that a refused request keeps both password and sessions.
      if (problems.length > 0) return badRequest(...problems);
      user.password = newPassword;
      // A changed password ends every session of the user.
      for (const [token, session] of demoDb.sessions) {
        // Deleting during the loop is allowed for a Map. The session that sent this request goes
        // too, so the user has to sign in again.
        if (session.userName === user.userName) demoDb.sessions.delete(token);
      }
      return HttpResponse.json({ message: arabic ? 'تم تحديث كلمة المرور' : 'Password updated' });
    }),
  ),
];
