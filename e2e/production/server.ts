import type { Request as PageRequest, Route } from '@playwright/test';
import { test as base, expect } from '../fixture';
import { getResponse, http, type HttpHandler } from 'msw';
import { ApiReferences } from '../../src/API/api_references';
import { resetDemoDb } from '../../src/demo/db';
import { demoHandlers } from '../../src/demo/handlers';
import { takeCspViolations, watchCspViolations } from '../csp_violations';

/**
 * The application server for journeys on the production build, answered from the test with the
 * demo server's handlers, so both builds meet the same data. The API host is another origin than
 * the page, so it answers the browser's CORS preflights as the real server's gateway would.
 */
export class JourneyServer {
  private overrides: HttpHandler[] = [];
  /** Requests no handler answered ("METHOD url"); each is answered 404. */
  readonly unhandled: string[] = [];
  /** Every request the page made to the server, in order ("METHOD path"). */
  readonly requests: string[] = [];

  /** Puts handlers in front of the demo handlers for the rest of the test. */
  use(...handlers: HttpHandler[]): void {
    this.overrides = [...handlers, ...this.overrides];
  }

  /**
   * Holds the first request to `path` (below "api/") until `release`, as a slow network does;
   * it is then answered by `reply`, or by the demo server without one. Later requests go on as
   * usual.
   */
  holdFirst(method: 'post' | 'put', path: string, reply?: () => Response) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived: () => void = () => undefined;
    const came = new Promise<void>((resolve) => (arrived = resolve));
    let held = false;
    this.use(
      http[method](`${apiOrigin}/api/${path}`, async () => {
        if (held) return undefined;
        held = true;
        arrived();
        await released;
        return reply?.();
      }),
    );
    return { came, release: () => release(), wasAsked: () => held };
  }

  async answer(route: Route): Promise<void> {
    const request = route.request();
    const headers = request.headers();
    const cors = { 'access-control-allow-origin': headers.origin ?? '*' };
    if (request.method() === 'OPTIONS') {
      await route.fulfill({
        status: 204,
        headers: {
          ...cors,
          'access-control-allow-methods': 'GET, POST, PUT, DELETE',
          'access-control-allow-headers': headers['access-control-request-headers'] ?? '',
          'access-control-max-age': '600',
        },
      });
      return;
    }
    this.requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
    const response = await getResponse(
      [...this.overrides, ...demoHandlers],
      toFetchRequest(request),
    );
    if (!response) {
      this.unhandled.push(`${request.method()} ${request.url()}`);
      await route.fulfill({ status: 404, headers: cors, json: { message: 'no such endpoint' } });
      return;
    }
    const replyHeaders: Record<string, string> = { ...cors };
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    await route.fulfill({
      status: response.status,
      headers: replyHeaders,
      body: Buffer.from(await response.arrayBuffer()),
    });
  }
}

function toFetchRequest(request: PageRequest): Request {
  const headers = Object.entries(request.headers()).filter(([name]) => !name.startsWith(':'));
  const body = request.postDataBuffer();
  return new Request(request.url(), {
    method: request.method(),
    headers,
    body: body && request.method() !== 'GET' ? new Uint8Array(body) : undefined,
  });
}

export const apiOrigin = `https://${ApiReferences.baseUrl}`;

export const test = base.extend<{ server: JourneyServer; securityPolicyKept: void }>({
  server: [
    async ({ context }, use) => {
      resetDemoDb();
      const server = new JourneyServer();
      await context.route(`${apiOrigin}/**`, (route) => server.answer(route));
      await use(server);
    },
    { auto: true },
  ],
  // The shipped page carries a Content-Security-Policy: no journey may run into it.
  securityPolicyKept: [
    async ({ page }, use) => {
      await watchCspViolations(page);
      await use();
      expect(await takeCspViolations(page)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
