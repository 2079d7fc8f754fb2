import type { HttpMethod } from '../platform/http';
import {
  apiHeaders,
  errorText,
  exchange,
  GET_TIME_LIMIT_MS,
  getFailureKey,
  JSON_TYPE,
  jsonBody,
  LOGOUT,
  LOOKUP_TIME_LIMIT_MS,
  sendFailureKey,
  text,
  withUtf8,
  type ApiCall,
  type ReplyHandler,
  type StatusRoutes,
} from './transport';

/** The callbacks of the JSON requests; each text is the reply body, not decoded further. */
export interface JsonCallbacks {
  readonly onSuccess: ReplyHandler<string>;
  readonly onBadRequest: ReplyHandler<string>;
  readonly onNotFound: ReplyHandler<string>;
  readonly onServerError: ReplyHandler<string>;
  /** A localised error text, ready to show. */
  readonly onError: ReplyHandler<string>;
}

export type JsonGetOptions = ApiCall & JsonCallbacks;
export type JsonSendOptions<B> = ApiCall & JsonCallbacks & { readonly body: B };

type JsonCallback = keyof JsonCallbacks;

interface JsonMethod {
  readonly verb: HttpMethod;
  readonly timeLimitMs?: number;
  readonly routes: StatusRoutes<JsonCallback>;
}

const common = {
  400: text<JsonCallback>('onBadRequest'),
  401: LOGOUT,
  404: text<JsonCallback>('onNotFound'),
  500: text<JsonCallback>('onServerError'),
  above500: errorText<JsonCallback>('onError'),
} as const;

/** Success on 200 and 201; every other status up to 500 to `onError`. */
const strictRoutes: StatusRoutes<JsonCallback> = {
  ...common,
  200: text('onSuccess'),
  201: text('onSuccess'),
  upTo500: errorText('onError'),
};

/** Success on 200 and 201; every other status up to 500 to `onServerError`. */
const lenientRoutes: StatusRoutes<JsonCallback> = {
  ...common,
  200: text('onSuccess'),
  201: text('onSuccess'),
  upTo500: text('onServerError'),
};

/** Success on 200 alone; 201 and every other status up to 500 to `onServerError`. */
const okOnlyRoutes: StatusRoutes<JsonCallback> = {
  ...common,
  200: text('onSuccess'),
  upTo500: text('onServerError'),
};

/** The JSON request methods of the order, look-up and leads clients. */
export const jsonMethods = {
  getOrderAny: { verb: 'GET', timeLimitMs: GET_TIME_LIMIT_MS, routes: strictRoutes },
  postOrderAny: { verb: 'POST', routes: strictRoutes },
  putOrderAny: { verb: 'PUT', routes: lenientRoutes },
  getAny: { verb: 'GET', timeLimitMs: LOOKUP_TIME_LIMIT_MS, routes: okOnlyRoutes },
  getLeadsAny: { verb: 'GET', timeLimitMs: GET_TIME_LIMIT_MS, routes: okOnlyRoutes },
  putLeadsAny: { verb: 'PUT', routes: okOnlyRoutes },
} as const satisfies Record<string, JsonMethod>;

/** Sends one JSON request by its method's row. GETs send no body. */
export function jsonRequest(
  method: JsonMethod,
  options: JsonGetOptions & { readonly body?: unknown },
): Promise<void> {
  const isGet = method.verb === 'GET';
  return exchange({
    context: options.context,
    timeLimitMs: method.timeLimitMs,
    routes: method.routes,
    callbacks: options,
    failureKey: isGet ? getFailureKey : sendFailureKey,
    request: () => {
      if (isGet) {
        return {
          method: method.verb,
          url: options.url,
          headers: apiHeaders(JSON_TYPE, options.token),
        };
      }
      return {
        method: method.verb,
        url: options.url,
        headers: apiHeaders(withUtf8(JSON_TYPE), options.token),
        body: jsonBody(options.body),
      };
    },
  });
}
