/**
 * The core paths. Kept apart from the route table, which imports every page,
 * so that pages and navigation helpers can name a path without importing them.
 */
export const RoutePaths = {
  home: '/home',
  webViewPage: '/webview',
} as const;
