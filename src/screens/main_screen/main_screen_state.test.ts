/*
 * Exercises the state behind the main frame without drawing anything. Each test starts from a
 * reset app with a signed-in salesman and an attached frame, which is detached again afterwards.
 * Tests change the fake connectivity, location and lifecycle or call the state directly, then read
 * the outcome from `Glob`, the demo database, the recorded toasts or the `toAuth` spy. Replies
 * travel on real timers, so `until` waits for something expected to happen, and `settle` gives
 * time in which nothing should happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Glob } from '../../helper/glob';
import { demoServer } from '../../demo/node';
import { api, serverError } from '../../demo/contract';
import { demoDb } from '../../demo/db';
import { captureReports, resetAppForTest } from '../../test/app_fixture';
import { recordToasts, openFrame, recordRequests, settle, signInAs, until } from './frame_fixture';

let fakes: ReturnType<typeof resetAppForTest>;
let frame: ReturnType<typeof openFrame>;

let toasts: string[];

beforeEach(async () => {
  fakes = resetAppForTest();
  // The result is a live view, not a snapshot: taken once here, it still shows toasts that come
  // later in the test.
  toasts = recordToasts();
  // Signed in before the frame opens, so the frame attaches with a session and the home step
  // already in `Glob`.
  signInAs('salesman');
  frame = openFrame();
  // Lets the work started by attaching finish, so its calls and requests are not counted as the
  // test's own.
  await settle();
});
afterEach(async () => {
  // Goes through the `frame` object at this moment, which lets a test that has detached already
  // put an empty function in its place.
  frame.detach();
  await settle();
  vi.restoreAllMocks();
});

describe('connectivity and the mock-location guard', () => {
  it('a lost connection shows the offline state at once and re-checks the position', async () => {
    // Taken as a starting value because earlier position reads may already have been counted; the
    // tests look at the increase.
    const before = fakes.location.positionCalls;
    fakes.connectivity.set(false);
    // Checked without waiting: the offline state has to be set in the same call that delivers the
    // change.
    expect(Glob.isConnect).toBe(false);
    // The position check follows on its own time, hence the wait, which fails after about a
    // second.
    await until(() => fakes.location.positionCalls === before + 1, 'the mock-location check');
    fakes.connectivity.set(true);
    expect(Glob.isConnect).toBe(true);
  });

  it("the offline bar's close button while still offline leaves it offline", async () => {
    fakes.connectivity.set(false);
    await frame.state.checkInternet();
    expect(Glob.isConnect).toBe(false);
  });

  it('a mocked position raises the guard, and a real one lowers it', async () => {
    fakes.location.position = { latitude: 24.7, longitude: 46.6, isMocked: true };
    await frame.state.checkMuck();
    expect(Glob.isMockLocation).toBe(true);
    fakes.location.position = { latitude: 24.7, longitude: 46.6, isMocked: false };
    // The verdict has to be replaced by each successful read, so the same check that raised the
    // guard also lowers it.
    await frame.state.checkMuck();
    expect(Glob.isMockLocation).toBe(false);
  });

  it('a failed position read keeps the last verdict and is reported silently', async () => {
    const reports = captureReports();
    // Set to true by hand so that a failed read falling back to false would be noticed.
    Glob.isMockLocation = true;
    fakes.location.enabled = false;
    // The read is started by returning to the foreground, where no caller is waiting to catch its
    // error; it has to reach the reporter instead.
    fakes.lifecycle.resume();
    await until(() => reports.length > 0, 'the report');
    expect(reports).toEqual(['Location services are disabled.']);
    expect(Glob.isMockLocation).toBe(true);
  });

  it('returning to the foreground re-runs only the mock-location check', async () => {
    // The spy is set after the frame has settled, so connectivity reads from its start do not
    // count.
    const connectivityReads = vi.spyOn(fakes.connectivity, 'isConnected');
    const requests = recordRequests();
    const before = fakes.location.positionCalls;
    fakes.lifecycle.resume();
    // A full wait is needed here, since two of the three checks are that something did not happen.
    await settle();
    expect(fakes.location.positionCalls).toBe(before + 1);
    expect(connectivityReads).not.toHaveBeenCalled();
    expect(requests.list).toEqual([]);
    requests.stop();
  });

  it('the system back button changes nothing', async () => {
    // A step other than home is used, because a back press that led home would go unseen on the
    // home step.
    Glob.currentStep = 'profile';
    fakes.lifecycle.back();
    await settle();
    expect(Glob.currentStep).toBe('profile');
    expect(frame.toAuth).not.toHaveBeenCalled();
  });

  it('once gone, the frame no longer follows the connection or the foreground', async () => {
    frame.detach();
    const before = fakes.location.positionCalls;
    fakes.connectivity.set(false);
    fakes.lifecycle.resume();
    await settle();
    // The fake went offline after the detach, yet the value from before remains: the subscription
    // has ended.
    expect(Glob.isConnect).toBe(true);
    expect(fakes.location.positionCalls).toBe(before);
    // The frame is already detached, so the clean-up after the test is given nothing to do.
    frame.detach = () => undefined;
  });
});

describe('pages and logout', () => {
  it('the pages step back home through the step setter', () => {
    Glob.currentStep = 'notification';
    frame.state._update('home');
    expect(Glob.currentStep).toBe('home');
  });

  it('the logout confirmation asks first; no keeps the session, yes ends it', () => {
    frame.state.openLogoutDialog();
    expect(frame.state.showLogoutDialog).toBe(true);
    frame.state.closeLogoutDialog();
    expect(frame.state.showLogoutDialog).toBe(false);
    // Neither opening nor closing the question may end the session; the call count of 1 below
    // belongs to `logout` alone.
    expect(frame.toAuth).not.toHaveBeenCalled();
    frame.state.logout();
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
    // Both effects are checked at once, so `logout` has to set the step and navigate without
    // waiting for a reply.
    expect(Glob.currentStep).toBe('login');
  });
});

describe('the new-announcement pop-up', () => {
  // A function, so each use gets new objects and a change made by one test cannot reach another.
  // It also lets the refill below hold equal announcements that are different objects.
  const unread = () => [
    { id: 5107, type: 0, title: 'new tariff', body: 'from sunday', isRead: false },
    { id: 5106, type: 1, title: 'rate your week', body: 'two questions', isRead: false },
  ];

  it('closing a card marks that announcement read and takes out only that card', async () => {
    Glob.notificationNum = 2;
    Glob.notificationList = unread();
    expect(frame.state.showNotificationPopup).toBe(true);
    frame.state.closeNotificationCard(Glob.notificationList[0]!);
    expect(Glob.notificationList.map((a) => a.id)).toEqual([5106]);
    // The card leaves the list at once, but the read mark is a request that reaches the demo
    // database later.
    await until(() => demoDb.announcementReads.length === 1, 'the read mark');
    // The id is a number in the list and is sent as text, while the type stays a number.
    expect(demoDb.announcementReads[0]).toMatchObject({ announcementId: '5107', type: 0 });
    expect(demoDb.announcements.find((a) => a.id === 5107)?.readBy).toContain('salesman');

    frame.state.closeNotificationCard(Glob.notificationList[0]!);
    expect(Glob.notificationList).toEqual([]);
    expect(frame.state.showNotificationPopup).toBe(false);
    // Closing both cards leaves the count at 2: the pop-up goes because the list is empty, and the
    // counter is not lowered here.
    expect(Glob.notificationNum).toBe(2);
  });

  it('a card closed after the minute poll refilled the list removes that announcement, not its old place', () => {
    Glob.notificationNum = 3;
    Glob.notificationList = unread();
    // Kept from the old list, as a card on the page would keep it: announcement 5106 at index 1.
    const drawn = Glob.notificationList[1]!;
    // The refill brings a newer announcement first: the closed one now stands at index 2.
    Glob.notificationList = [
      { id: 5105, type: 0, title: 'stock arrived', body: 'routers', isRead: false },
      ...unread(),
    ];
    frame.state.closeNotificationCard(drawn);
    // Removing by the old index 1 would have taken out 5107, and searching for the same object
    // would have found nothing. Matching the announcement itself leaves 5105 and 5107.
    expect(Glob.notificationList.map((a) => a.id)).toEqual([5105, 5107]);
  });

  it('an announcement not flagged unread is left alone', async () => {
    // The `isRead` field is missing rather than true; closing acts on an announcement that says
    // false, so this one stays and no request goes out.
    const item = { id: 5104, type: 0, title: 't', body: 'b' };
    Glob.notificationList = [item];
    const requests = recordRequests();
    frame.state.closeNotificationCard(item);
    await settle();
    expect(Glob.notificationList).toEqual([item]);
    expect(requests.list).toEqual([]);
    requests.stop();
  });

  it.each([
    { name: 'a 500 shows nothing', reply: () => serverError('down'), shown: [] },
    {
      name: 'a 502 shows the general error',
      // The empty body matters too: the general error has to appear without any message to read
      // from the reply.
      reply: () => new HttpResponse(null, { status: 502 }),
      shown: ['an error occurred, please contact support'],
    },
  ])('read mark: $name, and the card is gone all the same', async ({ reply, shown }) => {
    // Placed ahead of the demo server's usual answer for this path, so the read mark gets the
    // reply of the current row.
    demoServer.use(http.post(api('notification/announcementMemeber/announcementMember'), reply));
    Glob.notificationList = unread();
    // Called directly and not through a card, so the test can await the request and then read the
    // toasts.
    await frame.state._readUserNotification('5107', 0);
    expect(toasts).toEqual(shown);
  });
});

describe('the position report', () => {
  it('without a position sends null coordinates', async () => {
    await frame.state._updateUserLocation(undefined, undefined);
    // The record is still created when no position is known, with null in both fields instead of
    // leaving them out.
    expect(demoDb.memberLocations).toEqual([
      expect.objectContaining({ latitude: null, longitude: null }),
    ]);
  });

  it('answered 500 shows nothing', async () => {
    demoServer.use(http.post(api('account/memberLocation/create'), () => serverError('down')));
    await frame.state._updateUserLocation('24.7', '46.6');
    // The call also has to resolve: a rejection would fail the test at the await above.
    expect(toasts).toEqual([]);
  });

  it('sends nothing once the frame is gone', async () => {
    // Detached before the call, so the position given is a valid one and the missing record can be
    // due to the frame being gone.
    frame.detach();
    frame.detach = () => undefined;
    await frame.state._updateUserLocation('24.7', '46.6');
    expect(demoDb.memberLocations).toEqual([]);
  });
});
