import { useEffect, useState } from 'react';
import { Animated, type EasingFunction, Keyboard, type KeyboardEvent } from 'react-native';

export interface KeyboardInsetOptions {
  duration: number;
  easing?: EasingFunction;
  useNativeDriver: boolean;
  /** False leaves the value at 0 and listens to nothing. */
  enabled?: boolean;
}

/**
 * The height the keyboard covers at the bottom of the screen, animated to each new height.
 * iOS announces the keyboard before it moves ("Will"), Android only after ("Did"); listening to
 * both costs nothing, as the second event brings the same height.
 */
export function useKeyboardInset({
  duration,
  easing,
  useNativeDriver,
  enabled = true,
}: KeyboardInsetOptions): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!enabled) return;
    let animation: Animated.CompositeAnimation | undefined;
    const moveTo = (height: number) => {
      animation?.stop();
      animation = Animated.timing(inset, { toValue: height, duration, easing, useNativeDriver });
      animation.start();
    };
    const shown = (e: KeyboardEvent) => moveTo(e.endCoordinates.height);
    const hidden = () => moveTo(0);
    const subs = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => {
      animation?.stop();
      for (const sub of subs) sub.remove();
    };
  }, [inset, duration, easing, useNativeDriver, enabled]);

  return inset;
}
