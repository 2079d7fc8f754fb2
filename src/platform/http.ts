import { serviceSlot } from './slot';

/** One HTTP request as the transport hands it over: headers keep their order. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array | string;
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

export const httpService = serviceSlot<HttpAdapter>(() => fetchAdapter);
