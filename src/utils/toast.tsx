import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { appUnderToast, toastOverlayLayer } from './toast_touches';

const messageDuration = 2300;
const loadingDuration = 1000 * 1000;
const fadeDuration = 250;

interface ToastEntry {
  id: number;
  content: ReactElement;
  duration: number;
  absorbsTouches: boolean;
}

// Module-level so that any code, inside a component or not, can show a toast;
// the one ToastHost renders whatever is current.
let current: ToastEntry | null = null;
let dismissTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(entry: ToastEntry | null): void {
  current = entry;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): ToastEntry | null {
  return current;
}

function dismiss(): void {
  clearTimeout(dismissTimer);
  dismissTimer = undefined;
  setCurrent(null);
}

/** Replaces the toast on screen (if any) at once, then shows this one for `duration`. */
function present(content: ReactElement, duration: number, absorbsTouches: boolean): void {
  dismiss();
  const entry: ToastEntry = { id: nextId++, content, duration, absorbsTouches };
  setCurrent(entry);
  dismissTimer = setTimeout(() => {
    if (current === entry) dismiss();
  }, duration);
}

export class Toast {
  static showError(text: string): void {
    present(Toast._showError(text), messageDuration, false);
  }

  static showInfo(text: string): void {
    present(Toast._showInfo(text), messageDuration, false);
  }

  static showSuccess(text: string): void {
    present(Toast._showSuccess(text), messageDuration, false);
  }

  static showText(text: string): void {
    present(Toast._showText(text), messageDuration, false);
  }

  /** Blocks the whole screen until `hideHUD` (or 1000 s at most). */
  static showLoadingText({ loadingText = '加载中...' }: { loadingText?: string } = {}): void {
    present(Toast._showLoading(loadingText), loadingDuration, true);
  }

  /**
   * The loading toast for a request just sent from a tap: drawn once the tap's own frame is on
   * the screen, and not at all when the answer is in by then, so a quick answer never waits
   * behind the drawing of a toast it takes away again. The returned call marks the answer in
   * and tells whether the toast was shown.
   */
  static showLoadingWhileWaiting(options: { loadingText?: string } = {}): () => boolean {
    let answered = false;
    let shown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (answered) return;
        shown = true;
        Toast.showLoadingText(options);
      }, 0);
    });
    return () => {
      answered = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      return shown;
    };
  }

  /** Removes whatever toast is on screen, without animation. */
  static hideHUD(): void {
    dismiss();
  }

  /** Removes a loading toast, and leaves a message toast where it is. */
  static hideLoading(): void {
    if (current?.absorbsTouches === true) dismiss();
  }

  private static _showError(text: string): ReactElement {
    return <ToastBox testID="toast" icon={<CircledGlyph glyph="✕" name="error" />} text={text} />;
  }

  private static _showInfo(text: string): ReactElement {
    return <ToastBox testID="toast" icon={<CircledGlyph glyph="i" name="info" />} text={text} />;
  }

  private static _showSuccess(text: string): ReactElement {
    return <ToastBox testID="toast" icon={<CircledGlyph glyph="✓" name="success" />} text={text} />;
  }

  private static _showText(text: string): ReactElement {
    return <ToastBox testID="toast" text={text} />;
  }

  private static _showLoading(text: string): ReactElement {
    return (
      <ToastBox
        testID="toast-loading"
        icon={<ActivityIndicator testID="toast-indicator" color="#ffffff" size="large" />}
        text={text}
      />
    );
  }
}

function ToastBox({ testID, icon, text }: { testID: string; icon?: ReactNode; text: string }) {
  return (
    <View testID={testID} style={styles.box}>
      {icon !== undefined && <View style={styles.iconSquare}>{icon}</View>}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

function CircledGlyph({ glyph, name }: { glyph: string; name: string }) {
  return (
    <View testID={`toast-icon-${name}`} style={styles.circle}>
      <Text style={styles.glyph}>{glyph}</Text>
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function ToastOverlay({ entry }: { entry: ToastEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Fade out so that the toast is gone when its time is up.
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: fadeDuration, useNativeDriver }),
      Animated.delay(Math.max(0, entry.duration - 2 * fadeDuration)),
      Animated.timing(opacity, { toValue: 0, duration: fadeDuration, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [entry, opacity]);

  return (
    <View
      testID="toast-overlay"
      style={[
        styles.overlay,
        toastOverlayLayer,
        { pointerEvents: entry.absorbsTouches ? 'auto' : 'none' },
      ]}
      // Claims every touch that lands on it, so nothing underneath reacts.
      onStartShouldSetResponder={() => entry.absorbsTouches}
    >
      <Animated.View style={{ opacity }}>{entry.content}</Animated.View>
    </View>
  );
}

/**
 * Shows the app's toasts. Mount it once at the root, above the navigation container.
 * Given the app as children, it also keeps the app from being tapped while the loading toast is
 * up, even where the overlay itself would not be hit-tested (see toast_touches).
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const entry = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const overlay = entry === null ? null : <ToastOverlay key={entry.id} entry={entry} />;
  if (children === undefined) return overlay;
  const blocked = entry?.absorbsTouches ?? false;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, appUnderToast(blocked)]}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    margin: 50,
    paddingHorizontal: 24,
    paddingVertical: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderRadius: 3,
    alignItems: 'center',
  },
  iconSquare: {
    width: 40,
    height: 40,
    padding: 4,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#ffffff', fontSize: 16, fontWeight: '700', lineHeight: 20 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
