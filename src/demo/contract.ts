import { HttpResponse } from 'msw';
import { ApiReferences } from '../API/api_references';
import { demoDb } from './db';

/** An absolute address on the application server, for handler patterns. */
export function api(path: string): string {
  return `https://${ApiReferences.baseUrl}/api/${path}`;
}

/** A text the server has in both of its languages. */
export interface ServerText {
  en: string;
  ar: string;
}

/** The server answers in Arabic when the request asks for it ("accept-language" ar). */
export function isArabic(request: Request): boolean {
  return /^ar\b/i.test(request.headers.get('accept-language') ?? '');
}

/** The texts of a reply, in the language the request asks for. */
export function replyLanguage(request: Request): (text: ServerText) => string {
  const arabic = isArabic(request);
  return (text) => (arabic ? text.ar : text.en);
}

/** 400: the server's list of messages. */
export function badRequest(...messages: string[]) {
  return HttpResponse.json({ message: messages }, { status: 400 });
}

/** 404: one message. */
export function notFound(message: string) {
  return HttpResponse.json({ message }, { status: 404 });
}

/** 500: one message. */
export function serverError(message: string) {
  return HttpResponse.json({ message }, { status: 500 });
}

export function unauthorized() {
  return new HttpResponse(null, { status: 401 });
}

/** The signed-in demo user behind the request's bearer token, if any. */
export function sessionUser(request: Request) {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const session = demoDb.sessions.get(token);
  if (!session || session.expiresAt < Date.now()) return undefined;
  return demoDb.users.find((u) => u.userName === session.userName);
}

type Handler = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
}) => Response | Promise<Response>;

/** Wraps a handler of an endpoint that needs a session: 401 without a valid bearer token. */
export function withSession(
  handler: (args: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
    user: NonNullable<ReturnType<typeof sessionUser>>;
  }) => Response | Promise<Response>,
): Handler {
  return ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthorized();
    return handler({ request, params, user });
  };
}

/** Today plus a number of days, at a fixed hour, so demo data are repeatable. */
export function daysFromToday(days: number, hour = 10): Date {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}
