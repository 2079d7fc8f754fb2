/*
 * Runs the six `AuthAPI` operations against served replies and checks which callback receives
 * what, and what goes over the wire. `ops` gives the operations one common shape, `call` starts
 * one with recording callbacks, and the `routing` table states the expected callback for each
 * status. The later groups cover failures while a reply is handled, the time limit of the GET
 * call, and the encoding and headers of requests. A test must set up its reply before it starts
 * the call, and await `done` before it reads `calls`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { httpService } from '../../platform/http';
import { apiUri } from '../uri';
import { AuthAPI } from './users_api';
import {
  expectRouted,
  recorder,
  recordReports,
  recordRequests,
  replyFor,
  serve,
  signInContext,
  tableCases,
  type Call,
  T,
  TIMEOUT,
} from '../api_test_fixture';

const url = apiUri('api/account/members/login');
/**
 * `forgetPass` takes no address from its caller but builds this one itself and appends the user
 * name as a query, so its replies have to be served here and not at `url`.
 */
const forgetUrl = apiUri('api/account/members/forget');
const sessionReply = { token: 'tok-2', requesterId: 'R-1', validFor: 30, tid: '800' };

/**
 * `onFirstLogin` is left out on purpose of the table: without it a 400 of `verifyOTP` ends in
 * `onFail`, which is the F in its third column.
 */
const names = ['onSuccess', 'onBadRequest', 'onFail', 'onError', 'fail'] as const;
type Callbacks = ReturnType<typeof recorder<(typeof names)[number]>>['callbacks'];
/**
 * Every entry takes the full set of callbacks, also those its operation has no route for. Only
 * `postUserAny` routes to `fail`, for example, so a wrong route shows up as an unexpected entry in
 * `calls`.
 */
const ops = {
  login: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().login({ context, url, fields: { userName: 'salesman', password: 'p' }, ...cb }),
  verifyOTP: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().verifyOTP({ context, url, body: { otp: '12345' }, ...cb }),
  forgetPass: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().forgetPass({ context, userName: 'salesman', ...cb }),
  getUserAny: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().getUserAny({ context, url, token: 'tok', ...cb }),
  postUserAny: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().postUserAny({ context, url, token: 'tok', body: {}, ...cb }),
  putUserAny: (cb: Callbacks, context = signInContext()) =>
    new AuthAPI().putUserAny({ context, url, token: 'tok', body: {}, ...cb }),
};
type Op = keyof typeof ops;

/**
 * Starts the operation without waiting for it; the caller awaits `done`. A callback given in
 * `extra` replaces the recording one, so its calls are missing from `calls` and the test has to
 * note them itself.
 */
function call(op: Op, extra: Partial<Callbacks> = {}, context = signInContext()) {
  const { calls, callbacks } = recorder(...names);
  return { calls, context, done: ops[op]({ ...callbacks, ...extra }, context) };
}

// Columns: the statuses of STATUSES. S onSuccess, B onBadRequest, F onFail, f fail, E onError
// with the bare error text, L the session ends. The sign-in operations hand over what they
// decoded, the member calls the text.
const routing: Record<Op, string> = {
  login: 'S F B F F F F F E',
  verifyOTP: 'S F F F F F F F E',
  forgetPass: 'S F F L F F F F E',
  getUserAny: 'S F B L F F F F E',
  postUserAny: 'S f B L f f f f E',
  putUserAny: 'S F B L F F F F E',
};
/**
 * L has no entry because a 401 that ends the session names no callback.
 */
const named = { S: 'onSuccess', B: 'onBadRequest', F: 'onFail', f: 'fail', E: 'onError' } as const;
const decodes = (op: Op) => op === 'login' || op === 'verifyOTP' || op === 'forgetPass';

/**
 * The order of the checks matters. Member calls return before the 500 check because they hand over
 * the text of a 500 too, while the decoding operations give no value there. `forgetPass` is kept
 * out of the session branch: its 200 is a plain JSON object, not a `LoginModel`.
 */
async function expectedValue(op: Op, status: number, code: string): Promise<unknown> {
  if (code === 'E') return T;
  const body = status === 200 ? JSON.stringify(sessionReply) : await replyFor(status).text();
  if (!decodes(op)) return body;
  if (status === 500) return undefined;
  if (status === 200 && op !== 'forgetPass') return LoginModel.fromJson(sessionReply);
  return JSON.parse(body);
}

describe('sign-in and member client: status dispatch', () => {
  it.each(tableCases(routing))('%s: %i → %s', async (op, status, code) => {
    const at = op === 'forgetPass' ? forgetUrl : url;
    serve(at, () => (status === 200 ? HttpResponse.json(sessionReply) : replyFor(status)));
    const outcome = call(op);
    await outcome.done;
    await expectRouted(outcome, code, async () => [
      named[code as keyof typeof named],
      await expectedValue(op, status, code),
    ]);
  });

  it.each([
    ['login', ['onFail', { message: 'early' }]],
    ['getUserAny', ['onFail', '{"message":"early"}']],
  ] as const)('%s sends a status below 200 to the failure callback', async (op, expected) => {
    // The sender itself is replaced because a `Response` cannot be constructed with a status below
    // 200. 102 matches none of the exact routes and so falls to `upTo500`: decoded for `login`, as
    // raw text for `getUserAny`.
    httpService.set({
      send: async () => ({
        status: 102,
        headers: { 'content-type': 'application/json' },
        bytes: new TextEncoder().encode('{"message":"early"}'),
      }),
    });
    const { calls, done } = call(op);
    await done;
    expect(calls).toEqual([expected]);
  });

  it('drops 500 and the other failures of a postUserAny given no fail, silently', async () => {
    const reports = recordReports();
    const { calls, callbacks } = recorder('onSuccess', 'onBadRequest', 'onError');
    // 500 has a route of its own, while 403 and 201 share `upTo500`; all three name the absent
    // `fail`.
    for (const status of [500, 403, 201]) {
      serve(url, () => replyFor(status));
      await new AuthAPI().postUserAny({
        context: signInContext(),
        url,
        token: 'tok',
        body: { latitude: null, longitude: null },
        ...callbacks,
      });
    }
    expect(calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('hands a refused code flagged as a first sign-in to onFirstLogin when one is given', async () => {
    serve(url, () =>
      HttpResponse.json({ message: ['change your password'], isFirstLogin: true }, { status: 400 }),
    );
    const { calls, callbacks } = recorder('onSuccess', 'onFail', 'onError', 'onFirstLogin');
    await new AuthAPI().verifyOTP({ context: signInContext(), url, body: {}, ...callbacks });
    // Removes the key itself, so the second call sees no `onFirstLogin` at all. Both calls write
    // to the same `calls`, which is why the two entries appear in this order.
    const { onFirstLogin: _, ...withoutIt } = callbacks;
    await new AuthAPI().verifyOTP({ context: signInContext(), url, body: {}, ...withoutIt });
    const reply = { message: ['change your password'], isFirstLogin: true };
    expect(calls).toEqual([
      ['onFirstLogin', reply],
      ['onFail', reply],
    ]);
  });
});

describe('sign-in and member client: failures inside the dispatch', () => {
  // Runs after a failed test as well; otherwise the faked timers would stay in place and real
  // waits in later tests would never end.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a list', '[1, 2]'],
    ['no JSON at all', 'OK'],
    ['a code given as text', '{"code": "1000"}'],
  ])('reports a log-in reply that is %s and hands no session record over', async (_, body) => {
    const reports = recordReports();
    serve(url, () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } }));
    const { calls, done } = call('login');
    await done;
    // The status stands before the text because a reply did arrive and only its handling failed. A
    // status above 500 gives the bare text instead.
    expect(calls).toEqual([['onError', `200: ${T}`]]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toMatch(/^statusCode:200 - /);
  });

  it('reports an onSuccess of a member call that throws and ends in onError with 200', async () => {
    const reports = recordReports();
    serve(url, () => HttpResponse.json([]));
    // The served list is no obstacle here, since a member call passes the text on undecoded; the
    // only failure is the one thrown by this callback.
    const { calls, done } = call('putUserAny', {
      onSuccess: () => {
        throw new Error('no list');
      },
    });
    await done;
    expect(calls).toEqual([['onError', `200: ${T}`]]);
    expect(reports.map((r) => r.error)).toEqual(['statusCode:200 - Error: no list']);
  });

  it('answers a getUserAny after 59 s with "Error", then the time-out text when that fails', async () => {
    // Only these two functions are faked, so promises and the other clocks keep running and the
    // request can proceed between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    recordReports();
    serve(url, async () => {
      await delay(90_000);
      return HttpResponse.json([]);
    });
    const seen: string[] = [];
    const { calls, done } = call('getUserAny', {
      // Parsing the word "Error" as JSON throws, which turns the time-out reply into a failure
      // inside the callback and leads on to `onError` with 408.
      onFail: (body) => {
        seen.push(body as string);
        JSON.parse(body as string);
      },
    });
    // One millisecond short of the limit nothing may have arrived; the next step reaches 59,000 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(58_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Moves the clock to 99,000 ms, past the server's 90,000, to show that the late reply triggers
    // no second callback.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(seen).toEqual(['Error']);
    expect(calls).toEqual([['onError', `408: ${TIMEOUT}`]]);
  });

  it.each(Object.keys(ops) as Op[])('%s without any reply ends in onError', async (op) => {
    recordReports();
    serve(op === 'forgetPass' ? forgetUrl : url, () => HttpResponse.error());
    const { calls, done } = call(op);
    await done;
    // No status precedes the text here, unlike "408: " above, because there was no reply to take
    // one from.
    expect(calls).toEqual([['onError', TIMEOUT]]);
  });
});

describe('sign-in and member client: what is sent', () => {
  it('form-encodes the log-in fields in order, in UTF-8, without any token', async () => {
    // A session left in the global state would show up as an extra header below if the log-in
    // picked it up.
    Glob.lastSession = new LoginModel({ token: 'previous-session' });
    const requests = recordRequests();
    let received: { type: string | null; body: string; fields: [string, string][] } | undefined;
    serve(url, async ({ request }) => {
      const body = await request.text();
      received = {
        type: request.headers.get('content-type'),
        body,
        fields: [...new URLSearchParams(body)],
      };
      return HttpResponse.json(sessionReply);
    });
    const calls: Call[] = [];
    await new AuthAPI().login({
      context: signInContext(),
      url,
      fields: { userName: ' sales man&co=1 ', password: 'كلمة+سر%' },
      onSuccess: (record) => void calls.push(['onSuccess', record]),
      onBadRequest: () => undefined,
      onFail: () => undefined,
      onError: () => undefined,
    });
    expect(calls).toEqual([['onSuccess', LoginModel.fromJson(sessionReply)]]);
    expect(received!.type).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // In form encoding a blank becomes "+", "&" becomes %26 and "=" becomes %3D. The outer blanks
    // of the user name are kept, not trimmed.
    expect(received!.body.startsWith('userName=+sales+man%26co%3D1+&password=')).toBe(true);
    // Decoding gives back the original values, so the literal "+" and "%" of the password were
    // escaped and not read as a blank or an escape.
    expect(received!.fields).toEqual([
      ['userName', ' sales man&co=1 '],
      ['password', 'كلمة+سر%'],
    ]);
    // The exact list of names also rules out an `authorization` header.
    expect(requests[0]!.headers.map(([name]) => name)).toEqual([
      'content-type',
      'accept-language',
      'source',
      'version',
    ]);
  });

  it('puts a user name with blanks, "&" and "=" whole into the one "username" value', async () => {
    const requests = recordRequests();
    let seen: { method: string; username: string[]; keys: string[]; body: string } | undefined;
    serve(forgetUrl, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Overwritten by each request, so after both calls it describes the second one, with the
      // awkward user name.
      seen = {
        method: request.method,
        username: query.getAll('username'),
        keys: [...query.keys()],
        body: await request.text(),
      };
      return HttpResponse.json({ message: 'sent' });
    });
    const { calls, done } = call('forgetPass');
    await done;
    await new AuthAPI().forgetPass({
      context: signInContext(),
      userName: 'ali & sons=1',
      onSuccess: () => undefined,
      onFail: () => undefined,
      onError: () => undefined,
    });
    // Holds the first call only, as the second was given callbacks that record nothing.
    expect(calls).toEqual([['onSuccess', { message: 'sent' }]]);
    expect(seen).toEqual({
      method: 'PUT',
      username: ['ali & sons=1'],
      keys: ['username'],
      body: '',
    });
    expect(requests.every((r) => !r.headers.some(([name]) => name === 'authorization'))).toBe(true);
  });

  it('sends the OTP body as JSON without a token', async () => {
    const requests = recordRequests();
    serve(url, () => HttpResponse.json(sessionReply));
    await call('verifyOTP').done;
    expect(requests[0]!.body).toBe('{"otp":"12345"}');
    expect(requests[0]!.headers).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept-language', 'en'],
      ['source', 'mobile'],
      ['version', '1.4.2'],
    ]);
  });
});
