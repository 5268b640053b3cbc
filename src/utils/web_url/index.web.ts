// The browser's own WHATWG parser.
export const WebURL: typeof URL = URL;
