import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Log } from '../../utils/Log';
import { onEscapeKey } from './escape_key';

export interface OverlayOptions {
  /** What the back key (Escape in the browser) does while this overlay is on top; without it, nothing. */
  onBack?: (handle: OverlayHandle) => void;
}

/** One open overlay: closing it never touches another overlay or the page below. */
export interface OverlayHandle {
  /** Takes this overlay down; does nothing once it is down. */
  close(): void;
  readonly isOpen: boolean;
}

interface OverlayEntry {
  id: number;
  element: ReactElement;
  options: OverlayOptions;
  handle: OverlayHandle;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The handle of the overlay this component is shown in; null on a page. */
export function useOverlayHandle(): OverlayHandle | null {
  return useContext(OverlayContext);
}

// Module-level so that code outside any page can open a sheet or a dialog; the one
// OverlayHost renders whatever is open, the newest on top.
let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = (): readonly OverlayEntry[] => entries;

export const Overlay = {
  /**
   * Opens `build(close)` above every page and answers its `close`; closing twice is harmless.
   */
  show(build: (close: () => void) => ReactElement, options: OverlayOptions = {}): () => void {
    return Overlay.open((handle) => build(handle.close), options).close;
  },

  /** Opens `build(handle)` above every page and answers the same handle. */
  open(
    build: (handle: OverlayHandle) => ReactElement,
    options: OverlayOptions = {},
  ): OverlayHandle {
    if (hosts === 0) Log.e('An overlay was opened while no OverlayHost is mounted.');
    const id = nextId++;
    const handle: OverlayHandle = {
      close: () => {
        if (handle.isOpen) setEntries(entries.filter((e) => e.id !== id));
      },
      get isOpen() {
        return entries.some((e) => e.id === id);
      },
    };
    setEntries([...entries, { id, element: build(handle), options, handle }]);
    return handle;
  },

  get openCount(): number {
    return entries.length;
  },

  /** For tests: close everything. */
  resetForTest(): void {
    setEntries([]);
  },
};

/**
 * Shows the sheets and dialogs opened through `Overlay`. Mount it once at the root, above
 * the navigation container and below the toasts, so that a toast shows over a sheet.
 */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const top = list.length > 0 ? list[list.length - 1] : undefined;

  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);

  useEffect(() => {
    if (top === undefined) return;
    const back = () => top.options.onBack?.(top.handle);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    const offEscape = onEscapeKey(back);
    return () => {
      sub.remove();
      offEscape();
    };
  }, [top]);

  if (list.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}>
      {list.map((e) => (
        <OverlayContext.Provider key={e.id} value={e.handle}>
          {e.element}
        </OverlayContext.Provider>
      ))}
    </View>
  );
}
