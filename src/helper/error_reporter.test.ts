/*
 * Runs ErrorReporter against an HTTP service that records requests in `sent` instead of sending
 * them. Each test starts with an empty record and the clock at a fixed local time; `reporter()`
 * builds a reporter on that clock, and `body()` reads a recorded post back from its JSON. `report`
 * reaches `send` before it returns, so tests can look at `sent` straight away. Only device and
 * package facts arrive later, through promises, and a test that needs them waits with `settle()`
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ErrorReporter,
  installReporter,
  REPORT_TEXT_LIMIT,
  reportError,
  type ReporterConfig,
} from './error_reporter';
import { httpService, type HttpRequest } from '../platform/http';
import { emptyDeviceFacts } from '../platform/device';
import { ApiReferences } from '../API/api_references';
import { resetAppForTest } from '../test/app_fixture';

let sent: HttpRequest[];
let clock: number;

beforeEach(() => {
  resetAppForTest();
  sent = [];
  // Month 11 is December. The parts are local time, as in the report's `dateTime`, so the expected
  // text holds in any time zone; 7 s and 42 ms become "07.042".
  clock = new Date(2026, 11, 21, 9, 5, 7, 42).getTime();
  httpService.set({
    send: async (request) => {
      sent.push(request);
      return { status: 200, headers: {}, bytes: new Uint8Array() };
    },
  });
});

function reporter(overrides: Partial<ReporterConfig> = {}) {
  return new ErrorReporter({
    language: 'ar',
    customParameters: {},
    environment: 'release',
    deviceFacts: Promise.resolve(emptyDeviceFacts({ model: 'SM-A546E', versionSdk: 34 })),
    packageInfo: Promise.resolve({
      version: '1.4.2',
      appName: 'Sales',
      buildNumber: '42',
      packageName: 'com.example.sales',
    }),
    // Reads `clock` at each call, so a test moves the reporter's time by changing the variable.
    now: () => new Date(clock),
    ...overrides,
  });
}

const body = (i = 0) => JSON.parse(String(sent[i]!.body)) as Record<string, unknown>;
/**
 * A zero timeout runs after the promise callbacks already queued, so the resolved device and
 * package facts have been copied into the reporter by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the error report', () => {
  it('posts the document with its keys in order to the logging endpoint', async () => {
    const r = reporter({ customParameters: { requesterId: 'REQ-1' } });
    await settle();
    r.report(new TypeError('boom'), 'at somewhere');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.url).toBe(`https://${ApiReferences.baseUrl}/api/logging/mobile`);
    expect(sent[0]!.timeoutMs).toBe(5000);
    // Comparing the key list pins the order, which follows the object literal in `report`;
    // `toMatchObject` below would not notice a changed order.
    expect(Object.keys(body())).toEqual([
      'error',
      'customParameters',
      'dateTime',
      'platformType',
      'deviceParameters',
      'applicationParameters',
      'stackTrace',
    ]);
    expect(body()).toMatchObject({
      error: 'TypeError: boom',
      customParameters: { requesterId: 'REQ-1' },
      dateTime: '2026-12-21T09:05:07.042',
      platformType: 'android',
      stackTrace: 'at somewhere',
      applicationParameters: {
        environment: 'release',
        version: '1.4.2',
        appName: 'Sales',
        buildNumber: '42',
        packageName: 'com.example.sales',
      },
    });
    const device = body().deviceParameters as Record<string, unknown>;
    expect(Object.keys(device)[0]).toBe('id');
    expect(Object.keys(device).at(-1)).toBe('versionSecurityPatch');
    expect(device.versionSdk).toBe(34);
  });

  it('sends three headers without authorization or version, in order', async () => {
    reporter().report('explicit');
    expect(sent[0]!.headers).toEqual([
      ['content-type', 'application/json'],
      ['accept-language', 'ar'],
      ['source', 'mobile'],
    ]);
  });

  it('reports made before the device facts arrive have empty device parameters', () => {
    // This promise stays unsettled, so the reporter keeps its initial empty device parameters.
    const r = reporter({ deviceFacts: new Promise(() => undefined) });
    r.report('early');
    expect(body().deviceParameters).toEqual({});
    // The package info promise is already resolved, but its callback cannot run before this
    // synchronous test ends, so only the environment is there.
    expect(body().applicationParameters).toEqual({ environment: 'release' });
  });

  // An entry is forgotten once its age is greater than 3000 ms, so a repeat at exactly 3000 still
  // counts as a duplicate.
  it.each([
    { gapMs: 2999, posts: 1 },
    { gapMs: 3000, posts: 1 },
    { gapMs: 3001, posts: 2 },
  ])('the same error again after $gapMs ms gives $posts post(s)', ({ gapMs, posts }) => {
    const r = reporter();
    r.report('same');
    clock += gapMs;
    r.report('same');
    expect(sent).toHaveLength(posts);
  });

  it('cuts a long error text and stack trace to a few KB', () => {
    const r = reporter();
    r.report(`statusCode:200 - SyntaxError: ${'x'.repeat(50_000)}`, 'at '.repeat(50_000));
    const { error, stackTrace } = body() as { error: string; stackTrace: string };
    expect(error.startsWith('statusCode:200 - SyntaxError: xxx')).toBe(true);
    // The extra character is the ellipsis added after the cut: 2000 + 1.
    expect(error.length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT + 1);
    expect(stackTrace.length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT + 1);
    expect(String(sent[0]!.body).length).toBeLessThan(8_000);
  });

  it('different errors within the window are all posted', () => {
    const r = reporter();
    r.report('one');
    r.report('two');
    expect(sent).toHaveLength(2);
  });

  it('a failed post is swallowed', async () => {
    httpService.set({ send: async () => Promise.reject(new Error('offline')) });
    const r = reporter();
    expect(() => r.report('x')).not.toThrow();
    // `report` returns nothing to await, so the post is reached through `pending`. Had the failure
    // escaped the reporter's catch, this wait would reject and fail the test.
    await Promise.all(r.pending);
  });

  it('catches uncaught errors and unhandled rejections of the page', () => {
    const r = reporter();
    // A bare EventTarget is enough, because the handlers need only adding and removing listeners,
    // and it keeps the test's errors off the real page.
    const target = new EventTarget() as unknown as Window;
    const remove = r.installGlobalHandlers(target);
    const error = Object.assign(new Event('error'), {
      error: new Error('uncaught'),
      message: 'uncaught',
    });
    target.dispatchEvent(error);
    const rejection = Object.assign(new Event('unhandledrejection'), {
      reason: new Error('rejected'),
    });
    target.dispatchEvent(rejection);
    remove();
    // The two texts differ, so the duplicate window lets both through although the clock stands
    // still.
    expect(sent.map((_, i) => body(i).error)).toEqual(['Error: uncaught', 'Error: rejected']);
  });

  it('explicit reports go to the installed reporter only', () => {
    reportError('before install');
    expect(sent).toHaveLength(0);
    installReporter(reporter());
    reportError('statusCode:200 - bad', 'trace');
    // The first post is the second report: what came before installation was dropped, not queued.
    expect(body()).toMatchObject({ error: 'statusCode:200 - bad', stackTrace: 'trace' });
  });
});
