import { Pressable } from 'react-native';

import type { SettingRowTouchProps } from './types';

export type { SettingRowTouchProps } from './types';

const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/** A settings row's touch area, with the ripple on Android. */
export function SettingRowTouch({ testID, onPress, style, children }: SettingRowTouchProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      android_ripple={ripple}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
