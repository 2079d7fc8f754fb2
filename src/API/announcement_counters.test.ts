/*
 * Checks how Glob fills its static notificationList and notificationNum from two announcement
 * endpoints, and what it leaves untouched when a reply is unusable. Most tests put a known value
 * in the field, answer the endpoint through serve, await the Glob call and read the field back.
 * The fields are static and outlive a test, so a check that one is unchanged needs its own seed
 * first. The last two tests call no serve and leave the answer to the demo server.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { Glob } from '../helper/glob';
import { LoginModel } from '../models/login_model';
import { api } from '../demo/contract';
import { recordReports, serve, signInContext } from './api_test_fixture';

const resultUrl = api('Notification/Announcement/AnnouncementResult');
const totalUrl = api('Notification/Announcement/AnnouncementTotal');
/**
 * Unread, so it would itself pass the filter; finding it afterwards means the field was not
 * assigned.
 */
const kept = { id: 1, isRead: false, title: 'kept before' };

describe('announcement counters', () => {
  it.each([
    [
      'keeps only the items whose isRead is false',
      [{ isRead: false, id: 2 }, { isRead: true }, {}, { isRead: 'false' }],
      [{ isRead: false, id: 2 }],
    ],
    ['empties the list on an empty reply', [], []],
  ])('%s', async (_, results, expected) => {
    Glob.notificationList = [kept];
    serve(resultUrl, () => HttpResponse.json({ results, pageCount: 1 }));
    await Glob.getUserNotification(signInContext());
    expect(Glob.notificationList).toEqual(expected);
  });

  it.each([
    ['0', 0],
    ['7', 7],
  ])('reads the total %s as %i', async (body, expected) => {
    // Starts at 3, so the '0' row shows that a zero total is stored and not mistaken for a missing
    // one.
    Glob.notificationNum = 3;
    serve(
      totalUrl,
      () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } }),
    );
    await Glob.getNotificationNum(signInContext());
    expect(Glob.notificationNum).toBe(expected);
  });

  // The last column counts the reports of the list request; the total's request adds one in every
  // row. The 404 row thus expects 0 + 1 = 1 report, the HTML row 1 + 1 = 2.
  it.each([
    ['a 404', () => HttpResponse.json({ message: 'none' }, { status: 404 }), 0],
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 0],
    ['a list that is not JSON', () => new HttpResponse('<html>'), 1],
    ['a reply without results', () => HttpResponse.json({ pageCount: 0 }), 1],
    ['no reply at all', () => HttpResponse.error(), 1],
  ])('leaves both fields and the screen alone on %s', async (_, reply, reportCount) => {
    const reports = recordReports();
    Glob.notificationList = [kept];
    Glob.notificationNum = 4;
    serve(resultUrl, reply);
    // A number but not a whole one, so notificationNum must stay at 4.
    serve(totalUrl, () => new HttpResponse('7.5'));
    const context = signInContext();
    await Promise.all([Glob.getUserNotification(context), Glob.getNotificationNum(context)]);
    expect(Glob.notificationList).toEqual([kept]);
    expect(Glob.notificationNum).toBe(4);
    expect(reports).toHaveLength(reportCount + 1);
    expect(context.toAuthCalls).toBe(0);
  });

  it('keeps a large reply out of the report of an unreadable total', async () => {
    const reports = recordReports();
    // Valid JSON, but an object of over two million characters; the exact match below fails if any
    // of it reaches the report.
    const reply = `{"token":"secret-in-reply","padding":"${'x'.repeat(2_000_000)}"}`;
    serve(
      totalUrl,
      () => new HttpResponse(reply, { headers: { 'content-type': 'application/json' } }),
    );
    await Glob.getNotificationNum(signInContext());
    expect(reports.map((r) => r.error)).toEqual([
      'statusCode:200 - TypeError: the total is not a whole number',
    ]);
  });

  it('ends the session on a 401', async () => {
    Glob.lastSession = new LoginModel({ token: 'expired' });
    Glob.currentStep = 'home';
    const context = signInContext();
    await Glob.getNotificationNum(context);
    expect(context.toAuthCalls).toBe(1);
    expect(Glob.currentStep).toBe('login');
  });

  it('asks the demo server with the session token for every unread announcement', async () => {
    Glob.lastSession = new LoginModel({ token: 'demo-session-salesman' });
    const context = signInContext();
    await Promise.all([Glob.getUserNotification(context), Glob.getNotificationNum(context)]);
    expect(Glob.notificationList.map((a) => [a.id, a.type, a.isRead])).toEqual([
      [5107, 0, false],
      [5106, 1, false],
      [5105, 0, false],
    ]);
    expect(Glob.notificationNum).toBe(3);
  });
});
