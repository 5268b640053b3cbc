import { cookieAssignment, readChannelEnvelope } from './scripts';
import type { AppWebViewProps, WebController } from './types';

/** Chromium's net::ERR_INTERNET_DISCONNECTED, reported when the browser is offline. */
const offlineCode = -106;

/** The little of a frame's window the bridge uses. */
export interface FrameWindow {
  postMessage(data: unknown, targetOrigin: string): void;
}

/** The little of an `<iframe>` element the bridge uses. */
export interface FrameElement {
  readonly contentWindow: FrameWindow | null;
}

/** A window message as the bridge reads it. */
export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** What the shop page's own script reports besides channel messages. */
type PageReport =
  { bridge: 'page'; url: string; navigation: string } | { bridge: 'link'; url: string };

function readReport(data: unknown): PageReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { bridge, url, navigation } = data as Record<string, unknown>;
  if (typeof url !== 'string') return null;
  if (bridge === 'link') return { bridge, url };
  if (bridge === 'page' && typeof navigation === 'string') return { bridge, url, navigation };
  return null;
}

/**
 * The app's side of a frame showing web pages. A page of another origin cannot be scripted
 * from the app, so the shop site's pages carry a small script of their own: it offers the
 * channels by posting {channel, message}, reports each page ({bridge: "page"}) and each
 * followed link ({bridge: "link"}), and takes the app's calls, cookies, navigations and
 * back steps. The app posts only to the trusted origin and reads messages only from its own
 * frame showing that origin.
 */
export class FrameBridge {
  private src: string;
  private url: string | null;
  /** Steps back the frame's history holds, as far as its loads tell; -1 before the first. */
  private depth = -1;
  private report: string | null = null;
  private element: FrameElement | null = null;

  readonly controller: WebController;

  constructor(
    private settings: AppWebViewProps,
    /** Shows an address in the frame; `again` when it is the one shown, to load it anew. */
    private readonly show: (url: string, again: boolean) => void,
    private readonly isOnline: () => boolean = () => true,
  ) {
    this.src = settings.initialUrl;
    this.url = this.src;
    this.controller = {
      loadUrl: (url) => {
        const again = url === this.src;
        this.src = url;
        this.url = url;
        this.depth = -1;
        this.report = null;
        this.show(url, again);
        this.props.onPageStarted(url);
      },
      callPageFunction: (name, argument) => this.post({ bridge: 'call', name, argument }),
      setCookies: (cookies) =>
        this.post({ bridge: 'cookies', assignments: cookies.map(cookieAssignment) }),
      canGoBack: () => this.depth > 0,
      goBack: () => this.post({ bridge: 'back' }),
      currentUrl: () => this.url,
    };
  }

  /** The frame element, once it is there (again after a new load made a new one). */
  /** The view's latest settings. */
  get props(): AppWebViewProps {
    return this.settings;
  }

  /** The component hands each render's settings over. */
  update(props: AppWebViewProps): void {
    this.settings = props;
  }

  attach(element: FrameElement | null): void {
    this.element = element;
  }

  private frame(): FrameWindow | null {
    return this.element?.contentWindow ?? null;
  }

  private post(data: unknown): void {
    const origin = this.props.trustedOrigin;
    if (origin !== null) this.frame()?.postMessage(data, origin);
  }

  onWindowMessage(event: FrameMessage): void {
    const source = this.frame();
    if (!source || event.source !== source) return;
    const props = this.props;
    if (props.trustedOrigin === null || event.origin !== props.trustedOrigin) {
      console.log(`web view: a message from ${event.origin} ignored`);
      return;
    }
    const report = readReport(event.data);
    if (report?.bridge === 'page') {
      this.url = report.url;
      this.report = report.navigation;
      props.onPageStarted(report.url);
      return;
    }
    if (report?.bridge === 'link') {
      if (props.onNavigationRequest({ url: report.url, isTopFrame: true })) {
        source.postMessage({ bridge: 'go', url: report.url }, event.origin);
      }
      return;
    }
    const envelope = readChannelEnvelope(event.data, props.channels);
    if (!envelope) {
      console.log('web view: a message that names no channel ignored');
      return;
    }
    props.onChannelMessage(envelope.channel, envelope.message);
  }

  onFrameLoad(): void {
    const first = this.depth < 0;
    // A page that did not report itself (another site's) counts as a step forward, at an
    // address the frame cannot tell.
    if (!first && this.report === null) this.url = null;
    if (first) this.depth = 0;
    else if (this.report === 'back_forward') this.depth = Math.max(0, this.depth - 1);
    else if (this.report !== 'reload') this.depth += 1;
    this.report = null;
    const props = this.props;
    if (!this.isOnline()) {
      props.onLoadError({ code: offlineCode, description: 'offline', offline: true });
    }
    props.onPageFinished(this.url ?? '');
  }
}
