import { StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface BorderContainerProps {
  text: string;
  style?: TextStyle;
  borderColor?: string;
  backgroundColor?: string;
}

/** A text in an outlined pill; taps go to whatever holds it. */
export function BorderContainer({
  text,
  style,
  borderColor,
  backgroundColor,
}: BorderContainerProps) {
  return (
    <View style={[styles.pill, { borderColor, backgroundColor }]}>
      <Text style={style}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
