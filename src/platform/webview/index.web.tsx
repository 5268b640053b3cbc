import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformSlot } from '../slot';
import { FrameBridge } from './frame_bridge';
import type { AppWebViewComponent, AppWebViewProps } from './types';

export type {
  AppWebViewComponent,
  AppWebViewProps,
  WebController,
  WebCookie,
  WebLoadError,
  WebNavigationRequest,
} from './types';

/**
 * The app's web view in the browser preview: an `<iframe>` (see `FrameBridge`). A frame's
 * load takes no request header, and the user agent is the browser's own.
 */
export function FrameAppWebView(props: AppWebViewProps) {
  const [src, setSrc] = useState(props.initialUrl);
  // A frame given the address it shows does nothing: a new key loads it anew.
  const [generation, setGeneration] = useState(0);
  const [bridge] = useState(
    () =>
      new FrameBridge(
        props,
        (url, again) => {
          if (again) setGeneration((g) => g + 1);
          setSrc(url);
        },
        () => navigator.onLine !== false,
      ),
  );
  useLayoutEffect(() => {
    bridge.update(props);
  });

  useEffect(() => {
    bridge.props.onCreated(bridge.controller);
  }, [bridge]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => bridge.onWindowMessage(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridge]);

  return (
    <View style={styles.box} testID={props.testID}>
      <iframe
        key={generation}
        ref={(element) => bridge.attach(element)}
        src={src}
        title="web"
        data-testid="app-web-frame"
        onLoad={() => bridge.onFrameLoad()}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });

export const appWebView = platformSlot<AppWebViewComponent>(FrameAppWebView);
