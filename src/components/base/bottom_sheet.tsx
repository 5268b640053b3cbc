import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useKeyboardInset } from './keyboard_inset';

const slideDuration = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A panel that slides in at the bottom of the screen over a dimmed barrier; a barrier tap dismisses. */
export function BottomSheet({
  onDismiss,
  style,
  children,
  testID,
  keyboardLiftDuration,
}: {
  onDismiss: () => void;
  style?: ViewStyle;
  children: ReactNode;
  testID?: string;
  /** When given, the panel rises with the keyboard, taking this many ms to follow it. */
  keyboardLiftDuration?: number;
}) {
  const [offset] = useState(() => new Animated.Value(1));
  const lift = useKeyboardInset({
    duration: keyboardLiftDuration ?? 0,
    useNativeDriver,
    enabled: keyboardLiftDuration !== undefined,
  });
  const slide = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 600] });

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: slideDuration,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  return (
    <>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-barrier`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <Animated.View
        testID={testID}
        style={[
          styles.panel,
          style,
          {
            transform: [
              {
                translateY:
                  keyboardLiftDuration === undefined ? slide : Animated.subtract(slide, lift),
              },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
