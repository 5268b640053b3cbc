import { TouchableWithoutFeedback, View } from 'react-native';

import type { SettingRowTouchProps } from './types';

export type { SettingRowTouchProps } from './types';

/**
 * In the browser, where there is no ripple: the row's own view takes the presses (and Enter
 * and Space). Pressable would add hover, focus and pressed states that re-render the row on
 * every pointer move over it, and costs the most of a settings page's first frame.
 */
export function SettingRowTouch({ testID, onPress, style, children }: SettingRowTouchProps) {
  return (
    // A row without a tap is no control: the keyboard passes it by, to its switch for one.
    <TouchableWithoutFeedback
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      focusable={onPress !== undefined}
      onPress={onPress}
    >
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
