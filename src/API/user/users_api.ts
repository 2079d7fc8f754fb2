import type { AppContext } from '../../helper/app_context';
import type { JsonObject } from '../../models/json_read';
import type { LoginModel } from '../../models/login_model';
import type { HttpMethod } from '../../platform/http';
import {
  apiHeaders,
  errorText,
  exchange,
  GET_TIME_LIMIT_MS,
  getFailureKey,
  JSON_TYPE,
  jsonBody,
  LOGOUT,
  map,
  nothing,
  sendFailureKey,
  session,
  text,
  withUtf8,
  type ApiCall,
  type ReplyHandler,
  type StatusRoutes,
} from '../transport';
import { apiUri } from '../uri';

/** The sign-in calls carry no token of their own: no session record may leak into them. */
interface SignInCall {
  readonly context: AppContext;
  readonly url: string;
}

export interface LoginOptions extends SignInCall {
  /** "userName" and "password", sent form-encoded in this order. */
  readonly fields: Readonly<Record<string, string>>;
  readonly onSuccess: ReplyHandler<LoginModel>;
  readonly onBadRequest: ReplyHandler<JsonObject>;
  /** The decoded reply (401 included); no value on 500. */
  readonly onFail: ReplyHandler<JsonObject | undefined>;
  readonly onError: ReplyHandler<string>;
}

export interface VerifyOtpOptions extends SignInCall {
  readonly body: Readonly<Record<string, unknown>>;
  readonly onSuccess: ReplyHandler<LoginModel>;
  /** The decoded reply (400 and 401 included); no value on 500. */
  readonly onFail: ReplyHandler<JsonObject | undefined>;
  readonly onError: ReplyHandler<string>;
  /** A refused code whose reply flags a first sign-in; without it such a reply goes to `onFail`. */
  readonly onFirstLogin?: ReplyHandler<JsonObject>;
}

export interface ForgetPassOptions {
  readonly context: AppContext;
  readonly userName: string;
  readonly onSuccess: ReplyHandler<JsonObject>;
  /** The decoded reply; no value on 500. */
  readonly onFail: ReplyHandler<JsonObject | undefined>;
  readonly onError: ReplyHandler<string>;
}

interface MemberCallbacks {
  readonly onSuccess: ReplyHandler<string>;
  readonly onBadRequest: ReplyHandler<string>;
  readonly onError: ReplyHandler<string>;
}

export type GetUserAnyOptions = ApiCall &
  MemberCallbacks & {
    /** The reply text of 500 and every other status up to 500. */
    readonly onFail: ReplyHandler<string>;
  };

export type PostUserAnyOptions = ApiCall &
  MemberCallbacks & {
    readonly body: Readonly<Record<string, unknown>>;
    /** The reply text of 500 and every other status up to 500; without it they are dropped. */
    readonly fail?: ReplyHandler<string>;
  };

export type PutUserAnyOptions = GetUserAnyOptions & {
  readonly body: Readonly<Record<string, unknown>>;
};

type Callback = 'onSuccess' | 'onBadRequest' | 'onFail' | 'onError' | 'fail' | 'onRefused';

const memberRoutes: StatusRoutes<Callback> = {
  200: text('onSuccess'),
  400: text('onBadRequest'),
  401: LOGOUT,
  500: text('onFail'),
  upTo500: text('onFail'),
  above500: errorText('onError'),
};

// Tested in this order: 200, 400, 401, 500, every other status up to 500, above 500.
const routes = {
  login: {
    200: session('onSuccess'),
    400: map('onBadRequest'),
    401: map('onFail'),
    500: nothing('onFail'),
    upTo500: map('onFail'),
    above500: errorText('onError'),
  },
  verifyOTP: {
    200: session('onSuccess'),
    400: map('onRefused'),
    401: map('onFail'),
    500: nothing('onFail'),
    upTo500: map('onFail'),
    above500: errorText('onError'),
  },
  forgetPass: {
    200: map('onSuccess'),
    400: map('onFail'),
    401: LOGOUT,
    500: nothing('onFail'),
    upTo500: map('onFail'),
    above500: errorText('onError'),
  },
  getUserAny: memberRoutes,
  postUserAny: {
    200: text('onSuccess'),
    400: text('onBadRequest'),
    401: LOGOUT,
    500: text('fail'),
    upTo500: text('fail'),
    above500: errorText('onError'),
  },
  putUserAny: memberRoutes,
} as const satisfies Record<string, StatusRoutes<Callback>>;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Sign-in and the member endpoints below "api/account". */
export class AuthAPI {
  login(options: LoginOptions): Promise<void> {
    const body = new URLSearchParams(Object.entries(options.fields)).toString();
    return send(options, routes.login, 'POST', withUtf8(FORM_TYPE), undefined, body);
  }

  verifyOTP(options: VerifyOtpOptions): Promise<void> {
    const callbacks = {
      ...options,
      onRefused: (reply: JsonObject) =>
        reply.isFirstLogin === true && options.onFirstLogin
          ? options.onFirstLogin(reply)
          : options.onFail(reply),
    };
    return send(callbacks, routes.verifyOTP, 'POST', withUtf8(JSON_TYPE), undefined, () =>
      jsonBody(options.body),
    );
  }

  /** Asks the server to reset the password of a user name. */
  forgetPass(options: ForgetPassOptions): Promise<void> {
    const url = apiUri('api/account/members/forget', { username: options.userName });
    return send({ ...options, url }, routes.forgetPass, 'PUT', JSON_TYPE);
  }

  /** Waits 59 seconds at most, then takes the time-out reply. */
  getUserAny(options: GetUserAnyOptions): Promise<void> {
    return send(options, routes.getUserAny, 'GET', JSON_TYPE, options.token);
  }

  postUserAny(options: PostUserAnyOptions): Promise<void> {
    return send(options, routes.postUserAny, 'POST', withUtf8(JSON_TYPE), options.token, () =>
      jsonBody(options.body),
    );
  }

  putUserAny(options: PutUserAnyOptions): Promise<void> {
    return send(options, routes.putUserAny, 'PUT', withUtf8(JSON_TYPE), options.token, () =>
      jsonBody(options.body),
    );
  }
}

function send(
  options: SignInCall & { readonly onError: ReplyHandler<string> },
  statusRoutes: StatusRoutes<Callback>,
  verb: HttpMethod,
  contentType: string,
  token?: string,
  body?: string | (() => string),
): Promise<void> {
  const isGet = verb === 'GET';
  return exchange({
    context: options.context,
    routes: statusRoutes,
    callbacks: options,
    timeLimitMs: isGet ? GET_TIME_LIMIT_MS : undefined,
    failureKey: isGet ? getFailureKey : sendFailureKey,
    request: () => {
      const written = typeof body === 'function' ? body() : body;
      return {
        method: verb,
        url: options.url,
        headers: apiHeaders(contentType, token),
        body: written,
      };
    },
  });
}
