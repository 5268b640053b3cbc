import { parseQuery, type RouteParams } from '../routers/fluro_router';

/** The parts of a scheme URL that the jumps read; the path stays percent-encoded. */
export interface SchemeUrl {
  /** Lower case, "" for a relative link. */
  scheme: string;
  host: string;
  path: string;
  query: RouteParams;
}

// RFC 3986, appendix B, with the scheme held to its own grammar.
const URI_PARTS =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const AUTHORITY = /^(?:[^@[\]]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^:@[\]]*)(?::\d*)?$/;

// Whitespace and control characters have no place in a link, and a browser would drop
// some of them silently and read the rest differently from us.
function hasForbidden(text: string): boolean {
  if (/\s/.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

/**
 * Parses a link the platform or a launch ad hands over; null when it is no URL.
 * Written out here because the native URL class reads paths of http(s) addresses only.
 */
export function parseSchemeUrl(text: string): SchemeUrl | null {
  if (hasForbidden(text) || BAD_ESCAPE.test(text)) return null;
  const match = URI_PARTS.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, path, query = ''] = match;
  if (authority !== undefined && !AUTHORITY.test(authority)) return null;
  const host = (authority ?? '').replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { scheme: scheme.toLowerCase(), host, path, query: parseQuery(query) };
}

/** Only these addresses may open in the in-app web page. */
export function isWebAddress(text: string): boolean {
  const url = parseSchemeUrl(text);
  return url !== null && (url.scheme === 'http' || url.scheme === 'https') && url.host !== '';
}
