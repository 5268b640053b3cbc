import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { argbToColor, StandardTextStyle } from '../res/custom_theme';

type Spacing = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;
type Margin = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginLeft'
  | 'marginRight'
  | 'marginTop'
  | 'marginBottom'
>;

export interface LoginSureButtonProps {
  onTap?: () => void;
  title: string;
  /** None gives 0xff3acdcd. */
  bgColor?: string;
  /** Around the button; none gives no padding. */
  padding?: Spacing;
  /** None gives 30 left and right. */
  margin?: Margin;
  testID?: string;
}

const textStyles = new StandardTextStyle();

/** The wide rounded confirm button of the forms. */
export function LoginSureButton({
  onTap,
  title,
  bgColor,
  padding,
  margin,
  testID,
}: LoginSureButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.outer, padding]}
      onPress={() => onTap?.()}
    >
      <View
        style={[
          styles.box,
          margin ?? styles.margin,
          { backgroundColor: bgColor ?? argbToColor(0xff3acdcd) },
        ]}
      >
        <Text style={textStyles.loginText}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  box: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  margin: { marginHorizontal: 30 },
});
