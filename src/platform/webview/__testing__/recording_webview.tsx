// Stands in for react-native-webview, whose native module tests do not have: a plain view
// that keeps the props it was given and the scripts injected into it.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const shown = {
  injected: [] as string[],
  back: 0,
  mounts: 0,
  props: {} as Record<string, unknown>,
};

export const WebView = forwardRef(function RecordingWebView(
  props: Record<string, unknown>,
  ref: React.Ref<{ injectJavaScript(s: string): void; goBack(): void }>,
) {
  shown.props = props;
  useImperativeHandle(ref, () => {
    shown.mounts += 1;
    return {
      injectJavaScript: (s: string) => void shown.injected.push(s),
      goBack: () => void (shown.back += 1),
    };
  }, []);
  return <View testID="native-web-view" />;
});
