/*
 * Runs the getAnyFile methods of OrderAPI and MainAPI against mocked replies and checks which
 * callback receives what. A shared status table covers the plain routing, and separate tests cover
 * exact bytes, the time limit, callbacks that fail and a lost connection. The download helper
 * starts a call without awaiting it, so a test can move a fake clock or fail a callback's work
 * before it looks at the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { OrderAPI } from './orders/order_api';
import { MainAPI } from './main/main_api';
import { apiUri } from './uri';
import type { FileDownloadCallbacks } from './downloads';
import {
  expectRouted,
  recorder,
  recordReports,
  replyFor,
  serve,
  signInContext,
  tableCases,
  T,
  TIMEOUT,
} from './api_test_fixture';

const url = apiUri('api/orders/order/report', { createdFrom: '2026-01-01' });
/**
 * Not valid UTF-8: 0xff never occurs in it, and the last two bytes begin a sequence that is cut
 * short. Decoding the body to text and back would change it, and the byte comparison would fail.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0xe2, 0x80]);

const clients = {
  'OrderAPI.getAnyFile': (o: Parameters<OrderAPI['getAnyFile']>[0]) => new OrderAPI().getAnyFile(o),
  'MainAPI.getAnyFile': (o: Parameters<MainAPI['getAnyFile']>[0]) => new MainAPI().getAnyFile(o),
};
type Client = keyof typeof clients;

/**
 * The extra callbacks are spread last, so one given there replaces its recorder and no longer
 * shows up in calls.
 */
function download(client: Client, extra: Partial<FileDownloadCallbacks> = {}) {
  const context = signInContext();
  const { calls, callbacks } = recorder(
    'onBytes',
    'onBadRequest',
    'onNotFound',
    'onError',
    'onOther',
  );
  const done = clients[client]({ context, url, token: 'tok', ...callbacks, ...extra });
  return { calls, done, context };
}

// Columns: the statuses of STATUSES. Y onBytes (checked on its own below), O onOther,
// B onBadRequest, N onNotFound (each with the body text), E onError with the bare error text,
// L the session ends.
const row = 'Y O B L O N O E O';
/**
 * Has no L, because expectRouted returns for L before it asks for the expected call.
 */
const named = { O: 'onOther', B: 'onBadRequest', N: 'onNotFound', E: 'onError' } as const;
/**
 * Two clients by nine statuses give 18 cases; dropping the Y of each leaves 16.
 */
const cases = tableCases({ 'OrderAPI.getAnyFile': row, 'MainAPI.getAnyFile': row }).filter(
  ([, , code]) => code !== 'Y',
);

describe('file downloads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(Object.keys(clients) as Client[])(
    '%s hands a 200 body over byte for byte',
    async (client) => {
      serve(url, () => new HttpResponse(pdf, { headers: { 'content-type': 'application/pdf' } }));
      const { calls, done } = download(client);
      await done;
      expect(calls).toHaveLength(1);
      expect(calls[0]![0]).toBe('onBytes');
      expect(Array.from(calls[0]![1] as Uint8Array)).toEqual(Array.from(pdf));
    },
  );

  // A missing body still counts as a file: onBytes runs once with a zero-length array.
  it('hands an empty 200 reply over as zero bytes', async () => {
    serve(url, () => new HttpResponse(null, { status: 200 }));
    const { calls, done } = download('MainAPI.getAnyFile');
    await done;
    expect(calls).toEqual([['onBytes', new Uint8Array(0)]]);
  });

  it.each(cases)('%s: %i → %s', async (client, status, code) => {
    serve(url, () => replyFor(status));
    const outcome = download(client);
    await outcome.done;
    await expectRouted(outcome, code, async () => [
      named[code as keyof typeof named],
      code === 'E' ? T : await replyFor(status).text(),
    ]);
  });

  it('answers a download that takes over 59 s by the time-out reply, to onOther', async () => {
    // Fakes just the two timer functions, so the time limit and the mocked delay share one clock
    // that the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    recordReports();
    serve(url, async () => {
      await delay(70_000);
      return new HttpResponse(pdf);
    });
    const seen: string[] = [];
    const { calls, done } = download('OrderAPI.getAnyFile', {
      // The time-out body is the bare word Error, which is not JSON, so this parse throws and the
      // call goes on to onError with the 408 prefix.
      onOther: (body) => {
        seen.push(body);
        JSON.parse(body);
      },
    });
    await vi.advanceTimersByTimeAsync(59_000);
    await done;
    // Moves the clock to 79 s, past the reply due at 70 s, to show that the late file reaches no
    // callback.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual(['Error']);
    expect(calls).toEqual([['onError', `408: ${TIMEOUT}`]]);
  });

  it('reports an onBytes that fails as it is called and ends in onError with 200', async () => {
    const reports = recordReports();
    serve(url, () => new HttpResponse(pdf));
    const { calls, done } = download('MainAPI.getAnyFile', {
      onBytes: () => {
        throw new Error('not a file receiver');
      },
    });
    await done;
    expect(calls).toEqual([['onError', `200: ${T}`]]);
    expect(reports.map((r) => r.error)).toEqual(['statusCode:200 - Error: not a file receiver']);
  });

  it('does not wait for the work onBytes starts, and its failure calls no other callback', async () => {
    const reports = recordReports();
    serve(url, () => new HttpResponse(pdf));
    // Will hold the reject function of the promise onBytes returns, so the test decides when the
    // saving fails.
    let finishSaving: (failure: Error) => void = () => undefined;
    const saved: number[] = [];
    const { calls, done } = download('MainAPI.getAnyFile', {
      onBytes: (bytes) =>
        new Promise<void>((_, reject) => {
          saved.push(bytes.length);
          finishSaving = reject;
        }),
    });
    // Would hang if the download waited for that promise, since nothing has settled it yet.
    await done;
    expect(saved).toEqual([pdf.length]);
    finishSaving(new Error('the file opener is missing'));
    // One turn of the event loop lets the rejection be handled before the reports are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    expect(reports.map((r) => r.error)).toEqual([
      'file work failed - Error: the file opener is missing',
    ]);
  });

  it('ends a download that gets no reply in onError with the time-out text', async () => {
    recordReports();
    serve(url, () => HttpResponse.error());
    const { calls, done } = download('OrderAPI.getAnyFile');
    await done;
    // No status prefix here, unlike the 408 case above, because no reply ever came.
    expect(calls).toEqual([['onError', TIMEOUT]]);
  });
});
