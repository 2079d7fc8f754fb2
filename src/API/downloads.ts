import {
  apiHeaders,
  bytes,
  errorText,
  exchange,
  GET_TIME_LIMIT_MS,
  getFailureKey,
  JSON_TYPE,
  LOGOUT,
  text,
  type ApiCall,
  type ReplyHandler,
  type StatusRoutes,
} from './transport';

export interface FileDownloadCallbacks {
  /** The file's bytes exactly as received. */
  readonly onBytes: ReplyHandler<Uint8Array>;
  readonly onBadRequest: ReplyHandler<string>;
  readonly onNotFound: ReplyHandler<string>;
  /** A localised error text (a 500 reply among others). */
  readonly onError: ReplyHandler<string>;
  /** The body text of every status without a case of its own: 201, 408 and those above 500. */
  readonly onOther: ReplyHandler<string>;
}

export type FileDownloadOptions = ApiCall & FileDownloadCallbacks;

const downloadRoutes: StatusRoutes<keyof FileDownloadCallbacks> = {
  200: bytes('onBytes'),
  400: text('onBadRequest'),
  401: LOGOUT,
  404: text('onNotFound'),
  500: errorText('onError'),
  upTo500: text('onOther'),
  above500: text('onOther'),
};

/** Fetches a file as raw bytes. */
export function fileDownload(options: FileDownloadOptions): Promise<void> {
  return exchange({
    context: options.context,
    timeLimitMs: GET_TIME_LIMIT_MS,
    routes: downloadRoutes,
    callbacks: options,
    failureKey: getFailureKey,
    request: () => ({
      method: 'GET',
      url: options.url,
      headers: apiHeaders(JSON_TYPE, options.token),
    }),
  });
}
