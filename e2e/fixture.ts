import { test as base, expect, type ConsoleMessage } from '@playwright/test';

/**
 * What a journey may meet on purpose: a test that provokes a page error, a console error or an
 * error report declares it here, by a pattern over the line the fixture would otherwise fail on
 * ("page error: …", "console error: …", "error report: …").
 */
export interface PageFaults {
  allow(pattern: RegExp): void;
}

// The browser logs every 4xx or 5xx reply as a console error. The server's contract answers so
// (a 404 that means "no rows", a 400 with its messages), so such a line for a server call is
// expected; for the page's own files it is a fault.
const failedResource = /^Failed to load resource: the server responded with a status of [45]\d\d/;
const isServerCall = (message: ConsoleMessage) => /\/api\//.test(message.location().url ?? '');

/**
 * Every journey fails on an uncaught page error, a console error or an error report
 * (`api/logging/mobile`) that it did not declare, in any page of its browser context.
 */
export const test = base.extend<{ pageFaults: PageFaults }>({
  pageFaults: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      const met: string[] = [];
      context.on('weberror', (error) => met.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (failedResource.test(text) && isServerCall(message)) return;
        met.push(`console error: ${text}`);
      });
      context.on('request', (request) => {
        if (!request.url().includes('/api/logging/mobile')) return;
        met.push(`error report: ${request.postData() ?? ''}`);
      });
      await use({ allow: (pattern) => allowed.push(pattern) });
      const undeclared = met.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      expect(undeclared, 'page errors, console errors and error reports not declared').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Offline, the browser cannot fetch the built page's own chunks from the test's server (on the
 * phone they come from the app package): those loads fail, and the app reports them.
 */
export function allowChunkLoadsOffline(pageFaults: PageFaults) {
  pageFaults.allow(/^page error: Failed to fetch dynamically imported module/);
  pageFaults.allow(/^error report: .*Failed to fetch dynamically imported module/);
  pageFaults.allow(
    /^console error: Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/,
  );
}

export { expect };
