import { originOf } from '../../utils/scheme_url';
import { cookieScript, pageFunctionScript, readChannelEnvelope } from './scripts';
import type { AppWebViewProps, WebController, WebCookie } from './types';

/** What a device's web view is told to load. */
export interface WebSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/** The little of react-native-webview's view the handle uses. */
export interface ScriptableView {
  injectJavaScript(script: string): void;
  goBack(): void;
}

/** The controller of a device's web view, and where its messages are sorted. */
export class NativeWebViewHandle implements WebController {
  private view: ScriptableView | null = null;
  private source: WebSource;
  private url: string | null;
  private history = false;

  constructor(
    private settings: AppWebViewProps,
    /** Shows a source; `again` when it is the one shown, to load it anew. */
    private readonly show: (source: WebSource, again: boolean) => void,
  ) {
    this.source = { uri: settings.initialUrl, headers: settings.initialHeaders };
    this.url = settings.initialUrl;
  }

  /** The view's latest settings. */
  get props(): AppWebViewProps {
    return this.settings;
  }

  /** The component hands each render's settings over. */
  update(props: AppWebViewProps): void {
    this.settings = props;
  }

  attach(view: ScriptableView | null): void {
    this.view = view;
  }

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    const again = url === this.source.uri;
    this.source = { uri: url, headers };
    this.show(this.source, again);
  }

  callPageFunction(name: string, argument: string): void {
    const origin = this.props.trustedOrigin;
    if (origin !== null) this.view?.injectJavaScript(pageFunctionScript(origin, name, argument));
  }

  setCookies(cookies: readonly WebCookie[]): void {
    const origin = this.props.trustedOrigin;
    if (origin !== null) this.view?.injectJavaScript(cookieScript(origin, cookies));
  }

  canGoBack(): boolean {
    return this.history;
  }

  goBack(): void {
    this.view?.goBack();
  }

  currentUrl(): string | null {
    return this.url;
  }

  onNavigationState(url: string, canGoBack: boolean): void {
    this.url = url;
    this.history = canGoBack;
  }

  /** A message of the page at `url`; the bridge object is there for every page, so only the trusted site's count. */
  onMessage(url: string, data: string): void {
    const origin = this.props.trustedOrigin;
    const from = originOf(url);
    if (origin === null || from !== origin) {
      console.log(`web view: a message from ${from ?? 'an unknown page'} ignored`);
      return;
    }
    const envelope = readChannelEnvelope(data, this.props.channels);
    if (!envelope) {
      console.log('web view: a message that names no channel ignored');
      return;
    }
    this.props.onChannelMessage(envelope.channel, envelope.message);
  }
}
