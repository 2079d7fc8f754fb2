import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNative, serviceSlot } from './slot';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One HTTP request as the transport hands it over: headers keep their order. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  /** A string is sent in UTF-8; a Blob (multipart bodies) is streamed where the client can. */
  body?: Uint8Array | string | Blob;
  /** Gives up after this long with a rejection (used by the error reporter, not by GETs). */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Sends one request and reads its reply whole; rejects when no reply could be read. */
export interface HttpAdapter {
  send(request: HttpRequest): Promise<HttpReply>;
}

export const fetchAdapter: HttpAdapter = {
  async send(request) {
    const controller = request.timeoutMs ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
        body: request.body as BodyInit | undefined,
        signal: controller?.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};

/** How long a POST, PUT or DELETE waits for the server to accept the connection. */
export const SEND_CONNECT_TIMEOUT_MS = 30_000;

/** The part of Capacitor's native HTTP plugin that the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Sends through the phone's own HTTP stack, so the server need not allow the WebView's origin.
 * The plugin carries bodies over the bridge as text: JSON as it stands, anything else as base64
 * that the plugin writes out as raw bytes ("file"). Its replies come back decoded: JSON and error
 * bodies as values and UTF-8 text, other success bodies as base64 (asked for by "arraybuffer").
 * What the plugin's decoding loses (a charset other than UTF-8, CRLF line ends, a final line end,
 * the quotes of a JSON text) cannot be recovered here; the README lists it.
 */
export function capacitorHttpAdapter(plugin: NativeHttp = CapacitorHttp): HttpAdapter {
  return {
    async send(request) {
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      const contentType = headerValue(headers, 'content-type') ?? '';
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers,
        responseType: 'arraybuffer',
      };
      if (request.timeoutMs) {
        options.connectTimeout = request.timeoutMs;
        options.readTimeout = request.timeoutMs;
      } else if (request.method !== 'GET') {
        // Nothing is sent before the connection opens, so giving up on it sends nothing twice;
        // once connected, a send waits for its reply as long as the connection lasts.
        options.connectTimeout = SEND_CONNECT_TIMEOUT_MS;
      }
      if (request.body !== undefined) {
        if (contentType.includes('application/json')) {
          // The plugin writes a JSON body as the UTF-8 of the text it is given, whatever else.
          options.data =
            typeof request.body === 'string'
              ? request.body
              : new TextDecoder().decode(await bodyBytes(request.body));
        } else {
          options.data = bytesToBase64(await bodyBytes(request.body));
          options.dataType = 'file';
        }
      }
      const response = await plugin.request(options);
      return nativeReply(response);
    },
  };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

async function bodyBytes(body: Uint8Array | string | Blob): Promise<Uint8Array> {
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  return new Uint8Array(await body.arrayBuffer());
}

/** Rebuilds status, headers and bytes from what the plugin hands back. */
export function nativeReply(response: HttpResponse): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (name && name !== 'null') headers[name.toLowerCase()] = String(value);
  }
  const contentType = headers['content-type'] ?? '';
  const isError = response.status >= 400;
  // The plugin's own test of which bodies it parses as JSON.
  const isJson =
    contentType.includes('application/json') ||
    (isError && contentType.includes('application/vnd.api+json'));
  const data: unknown = response.data;
  if (!isError && !isJson && typeof data === 'string') {
    return { status: response.status, headers, bytes: base64ToBytes(data) };
  }
  // The plugin has already decoded this body as UTF-8 lines, and parsed it when it was valid JSON
  // (invalid JSON comes back as the text it read): a text passes as it stands, and only a parsed
  // value is written back as JSON. It goes on in UTF-8 and says so, whatever charset was named.
  let textBody: string;
  if (typeof data === 'string') textBody = data;
  else textBody = data === undefined ? '' : JSON.stringify(data);
  if (contentType) headers['content-type'] = utf8ContentType(contentType);
  return { status: response.status, headers, bytes: new TextEncoder().encode(textBody) };
}

function utf8ContentType(contentType: string): string {
  const [type, ...parameters] = contentType.split(';');
  const kept = parameters.filter((p) => p.split('=')[0]?.trim().toLowerCase() !== 'charset');
  return [type, ...kept, ' charset=utf-8'].join(';');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  // The plugin breaks its base64 into lines.
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const httpService = serviceSlot<HttpAdapter>(() =>
  isNative() ? capacitorHttpAdapter() : fetchAdapter,
);
