/*
 * Exercises six JSON request methods of OrderAPI, MainAPI and LeadsAPI from call to callback, with
 * replies mocked per test. The start helper launches a method with recording callbacks and returns
 * its promise unawaited, next to the recorded calls and the context. The tests then cover which
 * callback a status leads to, what follows when a callback itself fails, the time limits of GET,
 * requests that get no reply, and the headers and body sent. Glob's static fields feed the headers
 * and hold the current step, so a test sets those it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { Glob } from '../helper/glob';
import { S } from '../generated/l10n';
import { httpService } from '../platform/http';
import { OrderAPI } from './orders/order_api';
import { MainAPI } from './main/main_api';
import { LeadsAPI } from './leads/leads_api';
import { apiUri } from './uri';
import type { JsonCallbacks } from './json_requests';
import {
  callbackOf,
  expectRouted,
  jsonRecorder,
  recordReports,
  recordRequests,
  replyFor,
  serve,
  signInContext,
  tableCases,
  T,
  TIMEOUT,
} from './api_test_fixture';

const url = apiUri('api/orders/order', { pageNumber: '1', pageSize: '10' });

type Options = Parameters<OrderAPI['getOrderAny']>[0] & { body?: unknown };
/**
 * POST and PUT get a fixed small body, spread last, so the table tests can call the six methods
 * alike. A test that cares about the body calls the API class directly.
 */
const methods: Record<string, (options: Options) => Promise<void>> = {
  getOrderAny: (o) => new OrderAPI().getOrderAny(o),
  postOrderAny: (o) => new OrderAPI().postOrderAny({ ...o, body: { a: 1 } }),
  putOrderAny: (o) => new OrderAPI().putOrderAny({ ...o, body: { a: 1 } }),
  getAny: (o) => new MainAPI().getAny(o),
  getLeadsAny: (o) => new LeadsAPI().getLeadsAny(o),
  putLeadsAny: (o) => new LeadsAPI().putLeadsAny({ ...o, body: { a: 1 } }),
};
/**
 * Not a union of the six names, since the annotation on methods has plain string keys. A misspelt
 * name compiles and fails only when start calls it.
 */
type Method = keyof typeof methods;

/**
 * Overrides in extra come after the recorders and replace them, so a replaced callback leaves no
 * entry in calls. Passing one context to several calls lets a test count their sign-in returns
 * together.
 */
function start(method: Method, extra: Partial<JsonCallbacks> = {}, context = signInContext()) {
  const { calls, callbacks } = jsonRecorder();
  const done = methods[method]!({ context, url, token: 'tok', ...callbacks, ...extra });
  return { calls, done, context };
}

// Columns: the statuses of STATUSES. S success, B bad request, N not found, X server error (each
// with the body text), E onError with the bare error text, L the session ends, no callback runs.
const routing: Record<Method, string> = {
  getOrderAny: 'S S B L E N E X E',
  postOrderAny: 'S S B L E N E X E',
  putOrderAny: 'S S B L X N X X E',
  getAny: 'S X B L X N X X E',
  getLeadsAny: 'S X B L X N X X E',
  putLeadsAny: 'S X B L X N X X E',
};

describe('status dispatch of the JSON requests', () => {
  // Six methods by nine statuses make 54 cases. For example, the fifth letter of getOrderAny is E,
  // so a 403 must give onError the bare general text, while the same 403 through getAny is X and
  // must give onServerError the body text.
  it.each(tableCases(routing))('%s: %i → %s', async (method, status, code) => {
    serve(url, () => replyFor(status));
    // Static and changed by the L cases, so it is set again before each call; otherwise a step
    // left at login would break the next case.
    Glob.currentStep = 'home';
    const outcome = start(method);
    await outcome.done;
    await expectRouted(outcome, code, async () => [
      callbackOf[code as keyof typeof callbackOf],
      code === 'E' ? T : await replyFor(status).text(),
    ]);
    expect(Glob.currentStep).toBe(code === 'L' ? 'login' : 'home');
  });

  it('ends the session again on every 401, keeping no memory of an ended one', async () => {
    serve(url, () => new HttpResponse(null, { status: 401 }));
    const context = signInContext();
    await Promise.all([
      start('getOrderAny', {}, context).done,
      start('putOrderAny', {}, context).done,
    ]);
    // Two calls on one context, both answered 401, must count 2; a guard that ends the session
    // just once would give 1.
    expect(context.toAuthCalls).toBe(2);
  });

  it('gives the error texts in the language of the context', async () => {
    serve(url, () => replyFor(502));
    const { calls, done } = start('getOrderAny', {}, signInContext('ar'));
    await done;
    expect(calls).toEqual([['onError', S.of({ locale: 'ar' }).an_error_occurred]]);
    // If both languages had the same text, the check above would prove nothing about the language
    // used.
    expect(S.of({ locale: 'ar' }).an_error_occurred).not.toBe(
      S.of({ locale: 'en' }).an_error_occurred,
    );
  });
});

describe('failures inside the dispatch', () => {
  const parseMessage = (body: string) => {
    JSON.parse(body);
  };

  it.each(['getOrderAny', 'postOrderAny', 'getAny', 'putLeadsAny'] as const)(
    '%s: an onSuccess that throws on 200 is reported and ends in onError with the status',
    async (method) => {
      const reports = recordReports();
      serve(url, () => HttpResponse.json({ ok: true }));
      const { calls, done } = start(method, {
        onSuccess: () => {
          throw new RangeError('no such order');
        },
      });
      await done;
      // The status prefix marks a failure that came after a reply was received; an error status
      // routed straight to onError gives the text without it.
      expect(calls).toEqual([['onError', `200: ${T}`]]);
      expect(reports.map((r) => r.error)).toEqual(['statusCode:200 - RangeError: no such order']);
      expect(reports[0]!.stackTrace).toContain('RangeError');
    },
  );

  it('treats the rejection of an async callback as the callback failing', async () => {
    const reports = recordReports();
    serve(url, () => HttpResponse.json({ ok: true }));
    const { calls, done } = start('getOrderAny', {
      onSuccess: async (body) => {
        // Waiting first turns the failure below into a rejection that arrives later, so the
        // dispatch must await the callback to notice it.
        await Promise.resolve();
        // Appends one brace too many: {"ok":true} becomes {"ok":true}}, which cannot be parsed.
        JSON.parse(`${body}}`);
      },
    });
    await done;
    expect(calls).toEqual([['onError', `200: ${T}`]]);
    // Matches just the start, as the wording after SyntaxError depends on the JavaScript engine.
    expect(reports[0]!.error).toMatch(/^statusCode:200 - SyntaxError: /);
  });

  it('passes a 400 body that is not JSON on; a caller that parses it ends in onError', async () => {
    recordReports();
    serve(url, () => new HttpResponse('Bad Request', { status: 400 }));
    const seen: string[] = [];
    const { calls, done } = start('postOrderAny', {
      onBadRequest: (body) => {
        seen.push(body);
        parseMessage(body);
      },
    });
    await done;
    expect(seen).toEqual(['Bad Request']);
    expect(calls).toEqual([['onError', `400: ${T}`]]);
  });
});

describe('GET time limits', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fake clock cannot stall the tests that follow.
    vi.useRealTimers();
  });

  // The time-out reply follows the 408 column of the routing table: E for getOrderAny, hence the
  // general text, and X for the other two, hence the reply's body, the word Error.
  it.each([
    ['getOrderAny', 59_000, ['onError', T]],
    ['getAny', 40_000, ['onServerError', 'Error']],
    ['getLeadsAny', 59_000, ['onServerError', 'Error']],
  ] as const)(
    '%s is answered by the time-out reply at %i ms and drops the late success',
    async (method, limit, expected) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      serve(url, async () => {
        // Five seconds past the limit: too late to be used, yet within the final advance of the
        // clock.
        await delay(limit + 5_000);
        return HttpResponse.json({ late: true });
      });
      const { calls, done } = start(method);
      let settled = false;
      // Records completion in a flag, because awaiting done would hang the test if the time-out
      // failed to settle it.
      void done.then(() => (settled = true));
      // Stops one millisecond short, at 39,999 for getAny, so that together with the next step it
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual([expected]);
      expect(settled).toBe(true);
      // Brings the clock to the limit plus 10 s, beyond the reply due at the limit plus 5 s; a
      // second entry in calls would mean the late success got through.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual([expected]);
    },
  );

  it('makes a time-out that the caller cannot read as JSON end in the time-out text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reports = recordReports();
    // Never answers, so nothing but the time limit can end this call.
    serve(url, () => delay('infinite'));
    const { calls, done } = start('getAny', {
      onServerError: (body) => {
        JSON.parse(body);
      },
    });
    await vi.advanceTimersByTimeAsync(40_000);
    await done;
    // Differs from other failing callbacks, which end in the general text: after status 408 the
    // prefix is followed by the time-out text.
    expect(calls).toEqual([['onError', `408: ${TIMEOUT}`]]);
    expect(reports[0]!.error).toMatch(/^statusCode:408 - SyntaxError/);
  });

  it('gives a server 408 the same road as the time-out reply', async () => {
    recordReports();
    serve(url, () => new HttpResponse('Request Timeout', { status: 408 }));
    const { calls, done } = start('getLeadsAny', {
      onServerError: (body) => {
        JSON.parse(body);
      },
    });
    await done;
    expect(calls).toEqual([['onError', `408: ${TIMEOUT}`]]);
  });

  it('lets a POST or PUT wait for its reply as long as it takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve(url, async () => {
      // More than three times the longest GET limit tested above, so a limit of that size applied
      // to POST or PUT would show here.
      await delay(180_000);
      return HttpResponse.json({ saved: true });
    });
    const post = start('postOrderAny');
    const put = start('putLeadsAny');
    await vi.advanceTimersByTimeAsync(180_000);
    await Promise.all([post.done, put.done]);
    expect(post.calls).toEqual([['onSuccess', '{"saved":true}']]);
    expect(put.calls).toEqual([['onSuccess', '{"saved":true}']]);
  });
});

describe('requests that fail before any reply', () => {
  it.each(Object.keys(methods) as Method[])(
    '%s offline: a silent report, then onError with the time-out text',
    async (method) => {
      const reports = recordReports();
      serve(url, () => HttpResponse.error());
      const { calls, done } = start(method);
      await done;
      // The bare time-out text, without a status prefix, since there was no status to show.
      expect(calls).toEqual([['onError', TIMEOUT]]);
      expect(reports).toHaveLength(1);
      expect(reports[0]!.error).toMatch(
        /^no reply (GET|POST|PUT) https:\/\/[^?]+\/api\/orders\/order - /,
      );
      // The report names the verb and the address up to the path; the query, which can carry
      // search values, must be left out.
      expect(reports[0]!.error).not.toContain('pageNumber');
    },
  );

  it('ends a refused connection in onError too', async () => {
    recordReports();
    // Node's fetch rejects in this shape, a TypeError whose cause carries the system error code.
    const refused = Object.assign(new Error('connect ECONNREFUSED 10.0.0.1:443'), {
      code: 'ECONNREFUSED',
    });
    httpService.set({
      send: () => Promise.reject(new TypeError('fetch failed', { cause: refused })),
    });
    const { calls, done } = start('getOrderAny');
    await done;
    expect(calls).toEqual([['onError', TIMEOUT]]);
  });

  it('sends nothing when the body cannot be written as JSON', async () => {
    const requests = recordRequests();
    recordReports();
    const { calls, callbacks } = jsonRecorder();
    // JSON.stringify throws a TypeError on a BigInt such as 10n. The failure therefore comes
    // before the adapter is called, and the caller gets the general text rather than the time-out
    // text.
    await new OrderAPI().postOrderAny({
      context: signInContext(),
      url,
      body: { amount: 10n },
      ...callbacks,
    });
    expect(requests).toEqual([]);
    expect(calls).toEqual([['onError', T]]);
  });
});

describe('what is sent', () => {
  it('builds four headers without a token and five with one, authorization last', async () => {
    const requests = recordRequests();
    serve(url, () => HttpResponse.json({}));
    // The context's locale is en, so the ar expected below shows that accept-language comes from
    // this field and not from the context.
    Glob.langSelected = 'ar';
    Glob.version = '2.0.1';
    await start('getOrderAny').done;
    const { calls, callbacks } = jsonRecorder();
    await new OrderAPI().getOrderAny({ context: signInContext(), url, ...callbacks });
    expect(calls).toHaveLength(1);
    // Headers are compared as a list of pairs, so a change in their order fails as surely as a
    // changed value.
    expect(requests.map((r) => r.headers)).toEqual([
      [
        ['content-type', 'application/json'],
        ['accept-language', 'ar'],
        ['source', 'mobile'],
        ['version', '2.0.1'],
        ['authorization', 'Bearer tok'],
      ],
      [
        ['content-type', 'application/json'],
        ['accept-language', 'ar'],
        ['source', 'mobile'],
        ['version', '2.0.1'],
      ],
    ]);
    expect(requests.every((r) => r.body === undefined)).toBe(true);
  });

  it('sends an empty token as "Bearer " with nothing after it', async () => {
    const requests = recordRequests();
    serve(url, () => HttpResponse.json({}));
    const { callbacks } = jsonRecorder();
    await new OrderAPI().getOrderAny({ context: signInContext(), url, token: '', ...callbacks });
    // An empty token is not the same as an absent one: the header is still sent, whereas leaving
    // token out drops it.
    expect(requests[0]!.headers.at(-1)).toEqual(['authorization', 'Bearer ']);
  });

  it('sends a PUT body given as a list as a JSON array in UTF-8', async () => {
    let received: unknown;
    let contentType: string | null = null;
    // Reads the request on the receiving side, after encoding, so the Arabic note and the list's
    // mixed items are checked as a server would get them.
    serve(url, async ({ request }) => {
      contentType = request.headers.get('content-type');
      received = await request.json();
      return HttpResponse.json({});
    });
    const { calls, callbacks } = jsonRecorder();
    await new OrderAPI().putOrderAny({
      context: signInContext(),
      url,
      token: 'tok',
      body: [{ id: 'A1', note: 'ملاحظة' }, 'B2'],
      ...callbacks,
    });
    expect(calls).toEqual([['onSuccess', '{}']]);
    expect(received).toEqual([{ id: 'A1', note: 'ملاحظة' }, 'B2']);
    // With a body the content type gains a charset, which the GET headers above do not have.
    expect(contentType).toBe('application/json; charset=utf-8');
  });
});
