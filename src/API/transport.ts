import type { AppContext } from '../helper/app_context';
import { sessionLink } from '../helper/session_link';
import { reportError } from '../helper/error_reporter';
import { S } from '../generated/l10n';
import { LoginModel } from '../models/login_model';
import { asObject, type JsonObject } from '../models/json_read';
import { httpService, type HttpReply, type HttpRequest } from '../platform/http';
import { decodeReplyText, decodeUtf8 } from './reply_text';

/** What every request method is given besides its callbacks. */
export interface ApiCall {
  /** The calling screen's context: ends the session on 401, picks the language of error texts. */
  readonly context: AppContext;
  /** The finished address (see `apiUri`). */
  readonly url: string;
  /** The session's bearer token; none sends no "authorization" header. */
  readonly token?: string;
}

/**
 * A reply callback. A promise it returns is awaited, and its rejection counts as the callback
 * failing: the error is reported and `onError` is called with the status. `onBytes` of a download
 * is the exception: only a failure as it is called counts; the work it starts is not awaited.
 */
export type ReplyHandler<T> = (value: T) => void | Promise<void>;

/** For the callbacks a caller has nothing to do in. */
export const ignoreReply: ReplyHandler<unknown> = () => undefined;

export type HeaderList = [name: string, value: string][];

/** The standard request headers, in the server's order; "authorization" only with a token. */
export function apiHeaders(contentType: string, token?: string): HeaderList {
  const headers: HeaderList = [
    ['content-type', contentType],
    ['accept-language', sessionLink().language()],
    ['source', 'mobile'],
    ['version', sessionLink().version()],
  ];
  if (token !== undefined) headers.push(['authorization', `Bearer ${token}`]);
  return headers;
}

export const JSON_TYPE = 'application/json';

/** A body as JSON text; a value JSON cannot hold fails before anything is sent. */
export function jsonBody(value: unknown): string {
  const body = JSON.stringify(value);
  if (body === undefined) throw new TypeError('the body cannot be written as JSON');
  return body;
}
/** A text body is sent in UTF-8 and says so. */
export const withUtf8 = (contentType: string) => `${contentType}; charset=utf-8`;

/** GET time limits: the server is given this long to answer before the time-out reply. */
export const GET_TIME_LIMIT_MS = 59_000;
export const LOOKUP_TIME_LIMIT_MS = 40_000;

/** The reply a GET gets when its time limit runs out; it is dispatched like a server reply. */
export function timeoutReply(): HttpReply {
  return { status: 408, headers: {}, bytes: new TextEncoder().encode('Error') };
}

/** What a route hands its callback. */
type Give = 'text' | 'bytes' | 'map' | 'session' | 'nothing' | 'errorText';

export const LOGOUT = 'logout';
export type Route<K extends string> = { readonly to: K; readonly give: Give } | typeof LOGOUT;

/**
 * Where each status goes: the statuses named, then every other status up to 500 (those below
 * 200 too), then every status above 500.
 */
export interface StatusRoutes<K extends string> {
  readonly [status: number]: Route<K>;
  readonly upTo500: Route<K>;
  readonly above500: Route<K>;
}

/** The reply body decoded to text. */
export const text = <K extends string>(to: K): Route<K> => ({ to, give: 'text' });
/** The reply body as received. */
export const bytes = <K extends string>(to: K): Route<K> => ({ to, give: 'bytes' });
/** The reply text read as a JSON object. */
export const map = <K extends string>(to: K): Route<K> => ({ to, give: 'map' });
/** The reply's JSON object read as a session record. */
export const session = <K extends string>(to: K): Route<K> => ({ to, give: 'session' });
/** No value at all. */
export const nothing = <K extends string>(to: K): Route<K> => ({ to, give: 'nothing' });
/** The localised `an_error_occurred` text, without a status; the body is not passed on. */
export const errorText = <K extends string>(to: K): Route<K> => ({ to, give: 'errorText' });

type ErrorKey = 'an_error_occurred' | 'timeout_error';

/** GETs name the time-out in the text of a failed dispatch of a 408 reply. */
export const getFailureKey = (status: number): ErrorKey =>
  status === 408 ? 'timeout_error' : 'an_error_occurred';
export const sendFailureKey = (): ErrorKey => 'an_error_occurred';

type AnyHandler = ReplyHandler<never>;

export interface Exchange<K extends string> {
  readonly context: AppContext;
  /** Builds the request; when that fails, nothing is sent. */
  readonly request: () => HttpRequest | Promise<HttpRequest>;
  readonly timeLimitMs?: number;
  readonly routes: StatusRoutes<K>;
  /** The callbacks by name; a route to a callback that was not given drops the reply. */
  readonly callbacks: { readonly [key in K]?: AnyHandler } & { readonly onError: AnyHandler };
  /** The text that follows "<status>: " when the dispatch fails. */
  readonly failureKey: (status: number) => ErrorKey;
  /** Multipart replies are read as UTF-8 whatever charset they name. */
  readonly readAsUtf8?: boolean;
}

type Outcome = { reply: HttpReply } | { failure: unknown };

/** Sends one request and dispatches its reply; settles after the chosen callback has returned. */
export async function exchange<K extends string>(call: Exchange<K>): Promise<void> {
  let request: HttpRequest;
  try {
    request = await call.request();
  } catch (error) {
    report('request not sent', undefined, error);
    await callOnError(call, S.of(call.context).an_error_occurred);
    return;
  }
  const sent = (async () => httpService.get().send(request))();
  const outcome = await within(sent, call.timeLimitMs);
  if ('failure' in outcome) {
    // No status to dispatch on (offline, refused, broken, failed TLS): end in onError like a
    // failed reply would, so that the caller's busy state ends.
    report('no reply', request, outcome.failure);
    await callOnError(call, S.of(call.context).timeout_error);
    return;
  }
  await dispatch(call, outcome.reply);
}

function within(pending: Promise<HttpReply>, limitMs: number | undefined): Promise<Outcome> {
  const settled = pending.then(
    (reply): Outcome => ({ reply }),
    (failure: unknown): Outcome => ({ failure }),
  );
  if (limitMs === undefined) return settled;
  return new Promise((resolve) => {
    // The request is not cancelled; whatever it brings after the limit is dropped.
    const timer = setTimeout(() => resolve({ reply: timeoutReply() }), limitMs);
    void settled.then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}

export function routeFor<K extends string>(routes: StatusRoutes<K>, status: number): Route<K> {
  return routes[status] ?? (status > 500 ? routes.above500 : routes.upTo500);
}

async function dispatch<K extends string>(call: Exchange<K>, reply: HttpReply): Promise<void> {
  try {
    const route = routeFor(call.routes, reply.status);
    if (route === LOGOUT) {
      sessionLink().logout(call.context);
      return;
    }
    const callback = (call.callbacks as Partial<Record<string, AnyHandler>>)[route.to];
    if (!callback) return;
    const done = (callback as ReplyHandler<unknown>)(argumentFor(route.give, call, reply));
    if (route.give === 'bytes') {
      // The work a file's receiver starts (saving, opening) is its own: the transport does not
      // wait for it, and its failure does not come back here as a failed dispatch.
      void Promise.resolve(done).catch((error: unknown) =>
        report('file work failed', undefined, error),
      );
      return;
    }
    await done;
  } catch (error) {
    report(`statusCode:${reply.status}`, undefined, error);
    const message = S.of(call.context)[call.failureKey(reply.status)];
    await callOnError(call, `${reply.status}: ${message}`);
  }
}

function argumentFor(give: Give, call: Exchange<string>, reply: HttpReply): unknown {
  switch (give) {
    case 'bytes':
      return reply.bytes;
    case 'nothing':
      return undefined;
    case 'errorText':
      return S.of(call.context).an_error_occurred;
  }
  const body = call.readAsUtf8
    ? decodeUtf8(reply.bytes)
    : decodeReplyText(reply.bytes, reply.headers['content-type']);
  if (give === 'text') return body;
  const decoded = enhancedBody(body);
  return give === 'map' ? decoded : LoginModel.fromJson(decoded);
}

/** A reply text that must be a JSON object. */
export function enhancedBody(body: string): JsonObject {
  return asObject(JSON.parse(body), 'reply');
}

async function callOnError(call: Exchange<string>, message: string): Promise<void> {
  try {
    await (call.callbacks.onError as ReplyHandler<string>)(message);
  } catch (error) {
    report('onError failed', undefined, error);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function report(what: string, request: HttpRequest | undefined, error: unknown): void {
  // The query is left out: it may hold customer data.
  const where = request ? ` ${request.method} ${request.url.split('?')[0]}` : '';
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  reportError(`${what}${where} - ${describe(error)}`, stack);
}
