import type { ComponentType } from 'react';

/** A navigation the web view is about to make. */
export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** A page that could not be loaded. */
export interface WebLoadError {
  /** The platform's own code (iOS: NSURLError, Android: WebViewClient). */
  code: number;
  description: string;
  /** The device is not connected: the platform's codes for that, read by the layer. */
  offline: boolean;
}

/** One login cookie: a value to store, or null to remove a cookie left from before. */
export interface WebCookie {
  name: string;
  value: string | null;
}

/** What a page can ask of the web view once it exists. */
export interface WebController {
  /** Loads an address; the headers ride on that one request. Loading the shown address again reloads it. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /** Calls a function of the page with one text argument; a page of another origin than the trusted one is never called. */
  callPageFunction(name: string, argument: string): void;
  /** Stores cookies in the page; a page of another origin than the trusted one gets none. */
  setCookies(cookies: readonly WebCookie[]): void;
  /** Whether the page's history has a step back. */
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page now shown, as far as the web view reports it. */
  currentUrl(): string | null;
}

export interface AppWebViewProps {
  /** The first address, loaded once the view exists. */
  initialUrl: string;
  initialHeaders?: Readonly<Record<string, string>>;
  /** The one origin whose pages get the channels, cookies and function calls; null: none does. */
  trustedOrigin: string | null;
  /** The JavaScript channels offered to the trusted pages, by name. */
  channels: readonly string[];
  /** Added to the platform's user agent after a space. */
  applicationNameForUserAgent: string;
  onCreated(controller: WebController): void;
  onPageStarted(url: string): void;
  /** A page is in; its address, or "" where the view cannot tell it (another site in a frame). */
  onPageFinished(url: string): void;
  onLoadError(error: WebLoadError): void;
  /** Decides a navigation at once: true lets it go on. */
  onNavigationRequest(request: WebNavigationRequest): boolean;
  /** A channel message from a trusted page; messages of other pages never arrive here. */
  onChannelMessage(channel: string, message: string): void;
  testID?: string;
}

export type AppWebViewComponent = ComponentType<AppWebViewProps>;
