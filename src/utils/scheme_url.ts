import { parseQuery, type RouteParams } from '../routers/fluro_router';
import { WebURL } from './web_url';

/** The parts of a scheme URL that the jumps read; the path stays percent-encoded. */
export interface SchemeUrl {
  /** Lower case, "" for a relative link. */
  scheme: string;
  host: string;
  path: string;
  query: RouteParams;
}

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Relative links ("/post?postId=7") are read against a base that adds nothing.
const RELATIVE_BASE = 'relative:///';

// Whitespace and control characters have no place in a link, and the parser would
// drop some of them silently: such a link is refused rather than read differently.
function hasForbidden(text: string): boolean {
  if (/\s/.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

/** The WHATWG reading of an address, or null when it is none. */
export function parseUrl(text: string, base?: string): URL | null {
  try {
    return new WebURL(text, base);
  } catch {
    return null;
  }
}

/** The origin ("https://host:port") of an absolute address, or null. */
export function originOf(text: string): string | null {
  const url = parseUrl(text);
  return url && url.origin !== 'null' ? url.origin : null;
}

/** Parses a link the platform or a launch ad hands over; null when it is no URL. */
export function parseSchemeUrl(text: string): SchemeUrl | null {
  if (hasForbidden(text) || BAD_ESCAPE.test(text)) return null;
  if (text === '') return { scheme: '', host: '', path: '', query: {} };
  const relative = !HAS_SCHEME.test(text);
  const url = parseUrl(text, relative ? RELATIVE_BASE : undefined);
  if (!url) return null;
  return {
    scheme: relative ? '' : url.protocol.slice(0, -1).toLowerCase(),
    host: relative ? '' : url.hostname,
    path: url.pathname,
    query: parseQuery(url.search.replace(/^\?/, '')),
  };
}

/** Only these addresses may open in the in-app web page. */
export function isWebAddress(text: string): boolean {
  // The parser would also take "https:host" or "http:/host"; only the plain form counts.
  if (!/^https?:\/\//i.test(text) || hasForbidden(text)) return false;
  const url = parseUrl(text);
  return (
    url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  );
}
