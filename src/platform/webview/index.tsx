import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { platformSlot } from '../slot';
import { NativeWebViewHandle, type WebSource } from './native_handle';
import { channelScript, isOfflineError } from './scripts';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type {
  AppWebViewComponent,
  AppWebViewProps,
  WebController,
  WebCookie,
  WebLoadError,
  WebNavigationRequest,
} from './types';

/** The app's web view on devices, over react-native-webview. */
export function NativeAppWebView(props: AppWebViewProps) {
  const [source, setSource] = useState<WebSource>({
    uri: props.initialUrl,
    headers: props.initialHeaders,
  });
  // The view takes a source equal to the one it shows as no change: a new key loads it anew.
  const [generation, setGeneration] = useState(0);
  const [handle] = useState(
    () =>
      new NativeWebViewHandle(props, (next, again) => {
        if (again) setGeneration((g) => g + 1);
        setSource(next);
      }),
  );
  useLayoutEffect(() => {
    handle.update(props);
  });

  useEffect(() => {
    handle.props.onCreated(handle);
  }, [handle]);

  return (
    <WebView
      key={generation}
      ref={(view: WebView | null) => handle.attach(view)}
      testID={props.testID}
      source={source}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(props.trustedOrigin, props.channels)}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      applicationNameForUserAgent={props.applicationNameForUserAgent}
      onShouldStartLoadWithRequest={(request) =>
        handle.props.onNavigationRequest({
          url: request.url,
          isTopFrame: request.isTopFrame ?? true,
        })
      }
      onLoadStart={(e) => handle.props.onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => handle.props.onPageFinished(e.nativeEvent.url)}
      onError={(e) => {
        const { code, description } = e.nativeEvent;
        handle.props.onLoadError({
          code,
          description,
          offline: isOfflineError(Platform.OS, code),
        });
      }}
      onNavigationStateChange={(state) => handle.onNavigationState(state.url, state.canGoBack)}
      onMessage={(e: WebViewMessageEvent) =>
        handle.onMessage(e.nativeEvent.url, e.nativeEvent.data)
      }
    />
  );
}

export const appWebView = platformSlot<AppWebViewComponent>(NativeAppWebView);
