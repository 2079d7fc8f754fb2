import { http, HttpResponse } from 'msw';
import { api } from '../contract';

/** The silent error reports: accepted and kept for inspection. */
export const receivedReports: unknown[] = [];

export const loggingHandlers = [
  http.post(api('logging/mobile'), async ({ request }) => {
    receivedReports.push(await request.json().catch(() => null));
    return new HttpResponse(null, { status: 200 });
  }),
];
