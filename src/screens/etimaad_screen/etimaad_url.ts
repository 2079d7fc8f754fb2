/**
 * Whether a typed URL names a host. Only a text with an authority ("//" after an optional
 * scheme) has one: "tenders.example/t/1" is a path, not a host. A text that does not parse as
 * a URI (a bad scheme, port or escape, or characters a URI cannot hold) has none either.
 */
export function urlHasHost(text: string): boolean {
  if (/[\s<>"{}|\\^`]/.test(text) || /%(?![0-9A-Fa-f]{2})/.test(text)) return false;
  const match = /^(?:([^:/?#]+):)?\/\/([^/?#]*)/.exec(text);
  if (!match) return false;
  const [, scheme, authority = ''] = match;
  if (scheme !== undefined && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return false;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return false;
    return validPort(hostAndPort.slice(end + 1)) && end > 1;
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  return validPort(colon < 0 ? '' : hostAndPort.slice(colon)) && host.length > 0;
}

function validPort(rest: string): boolean {
  return rest === '' || /^:\d*$/.test(rest);
}
