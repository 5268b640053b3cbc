import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToColor } from '../res/custom_theme';

export interface LoginContainerProps {
  child?: ReactNode;
  padding?: Pick<
    ViewStyle,
    | 'padding'
    | 'paddingHorizontal'
    | 'paddingVertical'
    | 'paddingLeft'
    | 'paddingRight'
    | 'paddingTop'
    | 'paddingBottom'
  >;
  /** None leaves the box unfilled. */
  bgColor?: string;
  testID?: string;
}

/** The rounded frame of every login form row. */
export function LoginContainer({ child, padding, bgColor, testID }: LoginContainerProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, padding, { backgroundColor: bgColor ?? 'transparent' }]}
    >
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 50,
    marginHorizontal: 25,
    borderWidth: 1,
    borderColor: argbToColor(0xffe2e2e2),
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
