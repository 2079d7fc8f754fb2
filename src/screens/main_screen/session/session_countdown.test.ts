/*
 * Opens the signed-in frame against the demo server and moves a fake clock by hand to check the
 * count-down, the extension of the session, the minute poll and the text forms. `signInAs` comes
 * before `openFrame`, because the frame reads the expiry as it opens; its second argument is the
 * session's length in minutes. Advancing the clock fires the one-second ticks, and the tests then
 * look at the frame's state, the shared timer holder, the toasts and the requests made. The hooks
 * renew the fakes for each test and detach whatever frame is left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Glob } from '../../../helper/glob';
import { sessionTimerHolder } from '../../../helper/session_timer';
import { demoServer } from '../../../demo/node';
import { api, badRequest, serverError } from '../../../demo/contract';
import { demoDb } from '../../../demo/db';
import { resetAppForTest } from '../../../test/app_fixture';
import { deviceService, emptyDeviceFacts } from '../../../platform/device';
import {
  MORNING,
  openFrame,
  recordRequests,
  recordToasts,
  settle,
  signInAs,
  until,
  useSessionClock,
} from '../frame_fixture';
import { coordinateText, showDuration } from './session_countdown';

let fakes: ReturnType<typeof resetAppForTest>;
/**
 * Undefined once a test has detached its frame for good, so the clean-up does not detach it again.
 */
let frame: ReturnType<typeof openFrame> | undefined;

let toasts: string[];

beforeEach(() => {
  fakes = resetAppForTest();
  toasts = recordToasts();
  useSessionClock();
});
afterEach(async () => {
  vi.restoreAllMocks();
  frame?.detach();
  frame = undefined;
  // Replies still in flight land before the next test resets the demo server.
  await settle();
  // Comes last, because the frame's timer was started on the fake clock and has to be cancelled
  // there.
  vi.useRealTimers();
});

/**
 * The async form lets promises run between timers, so a tick that awaits something can go on
 * before the next one fires.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

// Offline, the minute poll awaits nothing of the network, so every tick lands on its second.
const offline = () => fakes.connectivity.set(false);

describe('the time-out dialog', () => {
  beforeEach(offline);

  it('rises at 5:00 left, and again at 4:00 after a no', async () => {
    signInAs('salesman', 10);
    frame = openFrame();
    const { state } = frame;
    // Ten minutes are 600 s, so 299 ticks leave 301 s. The 300th leaves exactly 300 s, which
    // already counts because the threshold is inclusive.
    await seconds(299);
    expect(state.showSessionDialog).toBe(false);
    await seconds(1);
    expect(state.showSessionDialog).toBe(true);
    expect(state.remaining).toBe(300_000);

    // A no only lowers the dialog. The threshold dropped to 4:00 when the dialog rose, so the next
    // 59 ticks (4:01 left) stay quiet.
    await state.answerSessionDialog(false);
    expect(state.showSessionDialog).toBe(false);
    await seconds(59);
    expect(state.showSessionDialog).toBe(false);
    await seconds(1);
    expect(state.showSessionDialog).toBe(true);
  });

  it('left unanswered, stays up until the expiry logs out, once', async () => {
    signInAs('salesman', 6);
    frame = openFrame();
    // 5:00 is reached on the 60th tick, which also runs the minute poll before its dialog step;
    // one more second leaves room for that.
    await seconds(61);
    expect(frame.state.showSessionDialog).toBe(true);
    // 359 of the 360 seconds have now passed, and the next tick finds nothing left.
    await seconds(298);
    expect(frame.toAuth).not.toHaveBeenCalled();
    await seconds(1);
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
    expect(sessionTimerHolder.sessionTimer?.isActive).toBe(false);
    // The expiry tick cancels its own timer; otherwise each later tick would log out again.
    await seconds(5);
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
  });

  it('starting with less than five minutes left, rises at the first tick and steps its threshold down', async () => {
    signInAs('salesman', 3);
    // Moved after signing in, so the expiry stays at three minutes and the frame opens with 2:30
    // left.
    vi.setSystemTime(new Date(MORNING.getTime() + 30_000));
    frame = openFrame();
    const { state } = frame;
    await seconds(1);
    expect(state.showSessionDialog).toBe(true);
    // 2:29 left: the threshold falls a minute a tick (4:00, 3:00, 2:00) until it is below that.
    await seconds(2);
    // Given only after the third tick. A no after the first would be undone at once, since 2:28 is
    // still below the lowered threshold of 4:00.
    await state.answerSessionDialog(false);
    // 29 ticks in all leave 121 s, just above the threshold of 120 s; the 30th meets it.
    await seconds(26);
    expect(state.showSessionDialog).toBe(false);
    await seconds(1);
    expect(state.remaining).toBe(120_000);
    expect(state.showSessionDialog).toBe(true);
  });

  it('follows the device clock: moved past the expiry, the next tick logs out', async () => {
    signInAs('salesman', 30);
    frame = openFrame();
    await seconds(3);
    // Setting the time fires no timer, so the jump shows at the next tick: 26:01 of 30 minutes
    // leaves 3:59, below the first threshold.
    vi.setSystemTime(new Date(MORNING.getTime() + 26 * 60_000));
    await seconds(1);
    expect(frame.state.showSessionDialog).toBe(true);
    vi.setSystemTime(new Date(MORNING.getTime() + 31 * 60_000));
    await seconds(1);
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', undefined],
    ['unreadable', '10/03/2026 09:30'],
  ])('a %s expiry ends the session at once instead of counting nothing', async (_, expiresOn) => {
    signInAs('salesman');
    // Replaced between signing in and opening, as the expiry is parsed when the frame opens.
    Glob.expiresOn = expiresOn;
    const requests = recordRequests();
    frame = openFrame();
    await settle();
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
    // The count-down returns before it creates a timer, and the frame then skips its position,
    // connection and terms checks.
    expect(sessionTimerHolder.sessionTimer).toBeUndefined();
    // Nothing is asked with the ended session.
    expect(requests.list).toEqual([]);
    requests.stop();
  });
});

describe('extending the session', () => {
  beforeEach(offline);

  it('yes closes the dialog and counts down from the new expiry, with a fresh threshold', async () => {
    signInAs('salesman', 6);
    frame = openFrame();
    const { state } = frame;
    await seconds(61);
    expect(state.showSessionDialog).toBe(true);
    const oldTimer = sessionTimerHolder.sessionTimer;

    await state.answerSessionDialog(true);
    expect(state.showSessionDialog).toBe(false);
    expect(state.isExtending).toBe(false);
    expect(oldTimer?.isActive).toBe(false);
    expect(sessionTimerHolder.sessionTimer?.isActive).toBe(true);
    // The salesman's validity is 30 minutes; the expiry is stored one minute short of it.
    const newExpiry = MORNING.getTime() + 61_000 + 29 * 60_000;
    // The 61 seconds already run and the 29 minutes make 30:01, cut to 30:00 because the expiry is
    // kept to the minute.
    expect(state.expiryTime?.getTime()).toBe(Math.floor(newExpiry / 60_000) * 60_000);

    // 30:00 less 1:01 is 1739 s, so the warning is due after 1439 more ticks. A threshold carried
    // over from the old run would be 4:00 and raise it a minute late.
    const untilWarning = (state.expiryTime!.getTime() - Date.now()) / 1000 - 300;
    await seconds(untilWarning - 1);
    expect(state.showSessionDialog).toBe(false);
    await seconds(1);
    expect(state.showSessionDialog).toBe(true);
    expect(frame.toAuth).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a 400 shows each message and gives the buttons back',
      reply: () => badRequest('refresh refused', 'try again later'),
      shown: ['refresh refused', 'try again later'],
    },
    {
      name: 'a 500 shows its message',
      reply: () => serverError('token service unavailable'),
      shown: ['token service unavailable'],
    },
    {
      name: 'a 502 shows the general error',
      reply: () => new HttpResponse(null, { status: 502 }),
      shown: ['an error occurred, please contact support'],
    },
  ])('$name; the dialog stays and the old expiry holds', async ({ reply, shown }) => {
    demoServer.use(http.post(api('account/members/refreshToken'), reply));
    signInAs('salesman', 6);
    frame = openFrame();
    const { state } = frame;
    await seconds(61);
    const expiry = state.expiryTime;
    await state.answerSessionDialog(true);
    expect(toasts).toEqual(shown);
    expect(state.isExtending).toBe(false);
    expect(state.showSessionDialog).toBe(true);
    // Compares the Date object itself: restarting the count-down would parse a new one, even for
    // the same minute.
    expect(state.expiryTime).toBe(expiry);
  });

  it('a minute poll still awaiting its report when the session is extended raises no stale dialog', async () => {
    // The promise below replaces this placeholder at once, so `release` can be called from outside
    // it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.post(api('account/memberLocation/create'), async () => {
        await gate;
        return HttpResponse.json({});
      }),
    );
    signInAs('salesman', 6);
    frame = openFrame();
    await settle();
    // Switched on only after the frame has settled offline; the change sets `Glob.isConnect`,
    // without which the poll would send no report to wait on.
    fakes.connectivity.set(true);
    const { state } = frame;
    // The 60th tick, 5:00 before the expiry, waits on the report before its dialog step.
    await seconds(60);
    expect(state.showSessionDialog).toBe(false);
    // Starts a new run and cancels the old timer while the old run's 60th tick is still held at
    // the gate.
    await state._extendToken();
    release();
    await settle();
    // The released poll resets the count. Its tick still carries 300 s left, enough to raise the
    // dialog, but stops on finding its own timer cancelled.
    expect(state.tickCount).toBe(0);
    expect(state.showSessionDialog).toBe(false);
  });

  it('a 401 ends the session once', async () => {
    demoServer.use(
      http.post(api('account/members/refreshToken'), () => new HttpResponse(null, { status: 401 })),
    );
    signInAs('salesman', 6);
    frame = openFrame();
    await seconds(61);
    await frame.state.answerSessionDialog(true);
    expect(frame.toAuth).toHaveBeenCalledTimes(1);
    // A timer left running would reach the old expiry and log out a second time.
    expect(sessionTimerHolder.sessionTimer?.isActive).toBe(false);
  });
});

describe('the minute poll', () => {
  it('connected: reads the position, refreshes both counters and reports the position', async () => {
    signInAs('salesman', 30);
    fakes.location.position = { latitude: 24.7136, longitude: 46, isMocked: false };
    frame = openFrame();
    await settle();
    // Recording starts after the opening requests have settled, so the list holds the poll's own.
    const requests = recordRequests();
    await seconds(59);
    await settle();
    expect(requests.list).toEqual([]);
    await seconds(1);
    await until(() => demoDb.memberLocations.length === 1, 'the position report');
    expect(demoDb.memberLocations[0]).toMatchObject({
      userName: 'salesman',
      latitude: '24.7136',
      longitude: '46.0',
    });
    // Order is left open, because the poll starts both counter requests without waiting for them.
    expect(requests.list).toEqual(
      expect.arrayContaining([
        'GET /api/Notification/Announcement/AnnouncementTotal',
        'GET /api/Notification/Announcement/AnnouncementResult?pageNumber=-1&pageSize=10',
        'POST /api/account/memberLocation/create',
      ]),
    );
    expect(frame.state.tickCount).toBe(0);
    requests.stop();
  });

  it('offline: the counters are asked for, no position is reported', async () => {
    signInAs('salesman', 30);
    frame = openFrame();
    await settle();
    // Set directly, because a change through the connectivity fake would also start a position
    // check and disturb the count below.
    Glob.isConnect = false;
    const requests = recordRequests();
    const positionsBefore = fakes.location.positionCalls;
    await seconds(60);
    await until(() => requests.list.length === 2, 'the counters');
    await settle();
    expect(fakes.location.positionCalls).toBe(positionsBefore + 1);
    expect(requests.list.some((r) => r.includes('memberLocation'))).toBe(false);
    requests.stop();
  });

  it('location off: each poll fails at the position, and polls still come every 60 ticks', async () => {
    signInAs('salesman', 60);
    fakes.location.enabled = false;
    // No request is sent when the position fails, so the polls are counted by their checks of the
    // location service.
    const enabledChecks = vi.spyOn(fakes.location, 'isServiceEnabled');
    frame = openFrame();
    await settle();
    const requests = recordRequests();
    const before = enabledChecks.mock.calls.length;
    await seconds(60);
    expect(enabledChecks.mock.calls.length).toBe(before + 1);
    // The count is reset even when the poll fails. Left at 60 it would go on to 61 and never equal
    // 60 again, and polling would stop.
    expect(frame.state.tickCount).toBe(0);
    await seconds(60);
    expect(enabledChecks.mock.calls.length).toBe(before + 2);
    await settle();
    expect(requests.list).toEqual([]);
    requests.stop();
  });

  it('a permanently refused storage permission still lets the position be reported', async () => {
    deviceService.set({
      facts: async () => emptyDeviceFacts({ versionSdk: 30 }),
      languageCode: async () => 'en',
    });
    fakes.permissions.storage = 'permanentlyDenied';
    fakes.location.position = { latitude: 21.5, longitude: 39.2, isMocked: true };
    signInAs('salesman', 30);
    frame = openFrame();
    // The flag is set only after the storage request has been dealt with, so seeing it true shows
    // that the refusal did not end the check.
    await until(() => Glob.isMockLocation, 'the mock-location check');
    await seconds(60);
    await until(() => demoDb.memberLocations.length === 1, 'the position report');
    expect(demoDb.memberLocations[0]).toMatchObject({ latitude: '21.5', longitude: '39.2' });
  });
});

describe('React mounting the frame twice', () => {
  it('keeps one timer running and checks the terms once', async () => {
    signInAs('salesman', 30);
    const requests = recordRequests();
    frame = openFrame();
    frame.detach();
    const first = sessionTimerHolder.sessionTimer;
    // The same state is attached again, so its setup runs twice while its fields, among them the
    // mark that the terms check has started, are kept.
    frame.detach = frame.state.attach();
    expect(first?.isActive).toBe(false);
    expect(sessionTimerHolder.sessionTimer?.isActive).toBe(true);
    await settle();
    expect(requests.list.filter((r) => r.includes('configuration')).length).toBe(1);
    await seconds(3);
    expect(frame.state.remaining).toBe(30 * 60_000 - 3000);
    requests.stop();
  });

  it('stops its timer when it goes', () => {
    signInAs('salesman', 30);
    frame = openFrame();
    const timer = sessionTimerHolder.sessionTimer;
    frame.detach();
    frame = undefined;
    expect(timer?.isActive).toBe(false);
  });
});

describe('text forms', () => {
  // 3723 s split into 1 h, 2 min and 3 s. Part seconds are dropped, and time past the expiry is
  // held at zero.
  it.each([
    [3723_000, '01:02:03'],
    [59_000, '00:00:59'],
    [300_000, '00:05:00'],
    [1_500, '00:00:01'],
    [-2_000, '00:00:00'],
  ])('%i ms is shown as %s', (ms, text) => {
    expect(showDuration(ms)).toBe(text);
  });

  // Whole numbers gain ".0", while fractions go out unrounded, as the sum of 0.1 and 0.2 shows.
  it.each([
    [46, '46.0'],
    [24.7136, '24.7136'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('coordinate %d is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
