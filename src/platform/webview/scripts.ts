import type { WebCookie } from './types';

/** How long the login cookies stay, in seconds. */
export const cookieMaxAge = 9999999;

/**
 * A text as a script literal. JSON escapes quotes, backslashes and line breaks; U+2028 and
 * U+2029 are escaped as well, since older engines end a script line at them.
 */
export function scriptText(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The text assigned to `document.cookie` for one cookie; the value is URI-encoded, so ";" cannot split it. */
export function cookieAssignment({ name, value }: WebCookie): string {
  return value === null
    ? `${name}=;max-age=0;path=/`
    : `${name}=${encodeURIComponent(value)};max-age=${cookieMaxAge};path=/`;
}

// Every script checks the page's origin where it runs: the page may have moved on since.
const onlyFor = (origin: string, body: string) =>
  `(function(){if(location.origin!==${scriptText(origin)})return;${body}})();true;`;

/**
 * Installed before any page content: each channel as `window[name].postMessage(text)`,
 * handing {channel, message} to the app. Pages of other origins get no channels.
 */
export function channelScript(origin: string | null, channels: readonly string[]): string {
  if (origin === null) return 'true;';
  return onlyFor(
    origin,
    `var post=function(c,m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:c,message:String(m)}));};` +
      `${JSON.stringify(channels)}.forEach(function(c){window[c]={postMessage:function(m){post(c,m);}};});`,
  );
}

/** Calls `window[name](argument)` when the page has such a function. */
export function pageFunctionScript(origin: string, name: string, argument: string): string {
  return onlyFor(
    origin,
    `var f=window[${scriptText(name)}];if(typeof f==='function')f(${scriptText(argument)});`,
  );
}

/** Stores the cookies in the page, in the order given. */
export function cookieScript(origin: string, cookies: readonly WebCookie[]): string {
  return onlyFor(
    origin,
    cookies.map((c) => `document.cookie=${scriptText(cookieAssignment(c))};`).join(''),
  );
}

// iOS: NSURLErrorNotConnectedToInternet. Android's WebViewClient reports an offline device as a
// failed host lookup, a failed connection or a time-out.
const offlineCodes: Readonly<Record<string, readonly number[]>> = {
  ios: [-1009],
  android: [-2, -6, -8],
};

/** Whether a load error means the device is not connected. */
export function isOfflineError(os: string, code: number): boolean {
  return offlineCodes[os]?.includes(code) ?? false;
}

/** A channel message as the channel script (or the browser page's shim) sends it, or null. */
export function readChannelEnvelope(
  data: unknown,
  channels: readonly string[],
): { channel: string; message: string } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return channels.includes(channel) ? { channel, message } : null;
}
