import type { ReactNode } from 'react';
import { type Insets, View } from 'react-native';

export interface BorderRadiusContainerProps {
  radius?: number;
  /** Clipped to the rounded box. */
  child?: ReactNode;
  /** Space around everything. */
  insets?: Insets;
  color?: string;
  padding?: Insets;
  /** Space around the box, inside `insets`. */
  margin?: Insets;
  width?: number;
  height?: number;
  testID?: string;
}

const none: Insets = {};

/** A box with rounded corners whose content is clipped to that shape. */
export function BorderRadiusContainer({
  radius,
  child,
  insets = none,
  color,
  padding = none,
  margin = none,
  width,
  height,
  testID,
}: BorderRadiusContainerProps) {
  return (
    <View
      style={{
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      <View
        testID={testID}
        style={{
          width,
          height,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          backgroundColor: color,
          borderRadius: radius,
          overflow: 'hidden',
        }}
      >
        {child}
      </View>
    </View>
  );
}
