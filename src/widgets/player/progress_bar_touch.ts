import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

/** A progress bar's touch handling: where the pointer went down, where it moved, that it left. */
export interface ProgressBarTouches {
  down(pageX: number, locationX: number): void;
  move(pageX: number): void;
  up(): void;
}

/** Hands every touch on the bar to `touches`; the bar keeps the touch until it ends. */
export function useProgressBarPan(touches: ProgressBarTouches): PanResponderInstance {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => touches.down(e.nativeEvent.pageX, e.nativeEvent.locationX),
        onPanResponderMove: (e) => touches.move(e.nativeEvent.pageX),
        onPanResponderRelease: () => touches.up(),
        onPanResponderTerminate: () => touches.up(),
      }),
    [touches],
  );
}

interface ValueSource<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** The controller's current value; the caller redraws whenever it changes. */
export function useControllerValue<T>(controller: ValueSource<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}
