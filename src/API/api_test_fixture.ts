import { expect } from 'vitest';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { demoServer } from '../demo/node';
import { ErrorReporter, installReporter } from '../helper/error_reporter';
import type { AppContext } from '../helper/app_context';
import { fetchAdapter, httpService, type HttpRequest } from '../platform/http';

/** The general error text, in English, that follows "<status>: " in a failed call. */
export const T = 'an error occurred, please contact support';
/** The English text of a call that timed out. */
export const TIMEOUT = 'an error occurred, cannot connect to server';

/** A context whose navigator counts the returns to the sign-in route. */
export function signInContext(locale = 'en'): AppContext & { toAuthCalls: number } {
  const context = {
    locale,
    toAuthCalls: 0,
    navigator: {
      toAuth: () => {
        context.toAuthCalls++;
      },
      replaceWithMain: () => undefined,
    },
  };
  return context;
}

export type Call = [callback: string, value: unknown];

/** Callbacks under the given names that record each call in order. */
export function recorder<const N extends string>(...names: N[]) {
  const calls: Call[] = [];
  const callbacks = Object.fromEntries(
    names.map((name) => [name, (value: unknown) => void calls.push([name, value])]),
  ) as Record<N, (value: unknown) => void>;
  return { calls, callbacks };
}

/** Keeps every explicit error report instead of posting it. */
export function recordReports(): { error: string; stackTrace: string }[] {
  const reports: { error: string; stackTrace: string }[] = [];
  class Recording extends ErrorReporter {
    override report(error: unknown, stackTrace?: string): void {
      reports.push({ error: String(error), stackTrace: stackTrace ?? '' });
    }
  }
  installReporter(
    new Recording({
      language: 'en',
      customParameters: {},
      environment: 'test',
      deviceFacts: new Promise(() => undefined),
      packageInfo: new Promise(() => undefined),
    }),
  );
  return reports;
}

/** Records the requests the transport hands to the HTTP adapter, headers in their order. */
export function recordRequests(): HttpRequest[] {
  const requests: HttpRequest[] = [];
  httpService.set({
    send: (request) => {
      requests.push(request);
      return fetchAdapter.send(request);
    },
  });
  return requests;
}

/** Answers every verb at an address (its query aside) with the given resolver. */
export function serve(url: string, resolver: HttpResponseResolver) {
  demoServer.use(http.all(url.split('?')[0]!, resolver));
}

/** The server's error forms, or a plain JSON object for the other statuses. */
export function replyFor(status: number): Response {
  const message = status === 400 ? [`message ${status}`] : `message ${status}`;
  return HttpResponse.json({ message }, { status });
}

/** Recording callbacks for the JSON and multipart requests. */
export const jsonRecorder = () =>
  recorder('onSuccess', 'onBadRequest', 'onNotFound', 'onServerError', 'onError');

/** The JSON and multipart callbacks by their letter in a status table. */
export const callbackOf = {
  S: 'onSuccess',
  B: 'onBadRequest',
  N: 'onNotFound',
  X: 'onServerError',
  E: 'onError',
} as const;

/** The statuses that each status table runs through, in column order. */
export const STATUSES = [200, 201, 400, 401, 403, 404, 408, 500, 502] as const;

/** A status table (one letter code per status, blank-separated) as test cases. */
export function tableCases<R extends string>(rows: Record<R, string>) {
  return (Object.keys(rows) as R[]).flatMap((row) =>
    rows[row].split(' ').map((code, i) => [row, STATUSES[i]!, code] as const),
  );
}

/** "L": the session ended and no callback ran; any other code: exactly the expected call. */
export async function expectRouted(
  outcome: { calls: Call[]; context: { toAuthCalls: number } },
  code: string,
  expected: () => Call | Promise<Call>,
): Promise<void> {
  if (code === 'L') {
    expect(outcome.calls).toEqual([]);
    expect(outcome.context.toAuthCalls).toBe(1);
    return;
  }
  expect(outcome.calls).toEqual([await expected()]);
  expect(outcome.context.toAuthCalls).toBe(0);
}
