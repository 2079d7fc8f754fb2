/*
 * Holds the steps that enterprise handlers share: reading language, path values, bodies and paging
 * from a request, and finding orders in enterpriseData. Bad input turns into a default or
 * undefined instead of an exception, so the calling handler decides on the reply. Only the order
 * list is shared state, and it is only read here.
 */
import { notFound, sessionUser, unauthorized } from '../contract';
import { enterpriseData, type Segment, type Texts } from './enterprise_data';

export type Lang = 'en' | 'ar';
/**
 * Needs exactly "ar"; a header such as "ar-SA" gives English.
 */
export const langOf = (request: Request): Lang =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';
export const t = (texts: Texts, lang: Lang) => texts[lang];

export const isSegment = (value: unknown): value is Segment =>
  value === 'ict' || value === 'lqs' || value === 'kelta';

/**
 * For endpoints other areas share (customer profiles, cities, reasons): answers only for this
 * area's records and leaves every other request to the next handler.
 */
export function ownOnly(
  handler: (args: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => Response | undefined | Promise<Response | undefined>,
) {
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    // Runs before the session check, because undefined must pass on to the next handler; a 401
    // here would block other areas' records.
    const response = await handler({ request, params });
    if (response === undefined) return undefined;
    return sessionUser(request) ? response : unauthorized();
  };
}

export const param = (value: string | readonly string[] | undefined) =>
  typeof value === 'string' ? value : '';

export const choice = (item: { id: string | number; name: Texts }, lang: Lang) => ({
  id: item.id,
  name: t(item.name, lang),
});

export function findOrder(id: string, segment?: string) {
  // Ids match in any letter case.
  const order = enterpriseData.orders.find((o) => o.id.toLowerCase() === id.toLowerCase());
  if (!order || (segment !== undefined && order.segment !== segment)) return undefined;
  return order;
}

export const orderNotFound = () => notFound('order not found');

export async function jsonOf(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

export const ymd = (text: string) => text.slice(0, 10);
export function pageOf<T>(items: T[], request: Request, pageKey: string) {
  const query = new URL(request.url).searchParams;
  // "abc", "0" and "-2" all give page 1.
  const page = Math.max(1, Number.parseInt(query.get(pageKey) ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.get('pageSize') ?? '10', 10) || 10);
  const slice = items.slice((page - 1) * size, page * size);
  // 23 items at size 10 make 3 pages; no items make 0.
  return { slice, pageCount: Math.ceil(items.length / size) };
}

/** The checks of the create body, by category, as the server's 400 messages. */
