import { ApiReferences } from './api_references';

/** Query parameters by name; values are sent as text. */
export type QueryMap = Readonly<Record<string, string | number>>;

/**
 * The address of a server resource: "https://", the host, then the path.
 *
 * `path` is either the resource path as the code writes it ("api/orders/order", kept as it
 * stands, a closing "/" included), or a list whose first element is that resource path and whose
 * further elements are ids, each put in as one percent-encoded segment: no id ("/", "?", "#",
 * "..") can reach another resource. Query values are encoded as well, so that
 * blanks, "&" and "=" stay inside their value.
 */
export function apiUri(
  path: string | readonly [resource: string, ...ids: (string | number)[]],
  query?: QueryMap,
): string {
  const [resource, ...ids] = typeof path === 'string' ? [path] : path;
  let address = `https://${ApiReferences.baseUrl}/${resource.replace(/^\/+/, '')}`;
  for (const id of ids) {
    if (!address.endsWith('/')) address += '/';
    address += encodePathSegment(String(id));
  }
  const entries = Object.entries(query ?? {});
  if (entries.length > 0) {
    address +=
      '?' +
      entries
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
        .join('&');
  }
  return address;
}

/** One path segment, percent-encoded. */
export function encodePathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  // URL parsers resolve "." and ".." (and their %2E forms) against the path, so such an id
  // would address another resource; sent doubly encoded it names no resource at all.
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
}
