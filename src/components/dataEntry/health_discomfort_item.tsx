import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToColor, StandardColor } from '../res/custom_theme';
import { Gaps } from '../res/gaps';

export interface HealthDiscomfortItemProps {
  /** The symptom's name. */
  value?: string | null;
  isSelected?: boolean | null;
  /** Receives the new chosen state. */
  onChange?: (isSelected: boolean) => void;
}

const colors = new StandardColor();

/** One symptom chip, switched on and off by a tap. */
export function HealthDiscomfortItem(props: HealthDiscomfortItemProps) {
  const { value, isSelected, onChange } = props;
  const [chosen, setChosen] = useState(isSelected === true);
  // Built again by the page: its fields are the source from then on.
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    if (chosen !== (isSelected === true)) setChosen(isSelected === true);
  }

  const onPress = () => {
    const next = !chosen;
    setChosen(next);
    onChange?.(next);
  };

  return (
    <Pressable
      testID="health-discomfort-item"
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.text, { color: chosen ? onText : offText }]}>{value ?? ''}</Text>
    </Pressable>
  );
}

const onText = argbToColor(0xff25bdbd);
const offText = argbToColor(0xff666668);

const styles = StyleSheet.create({
  chip: {
    marginRight: 20,
    marginVertical: 5,
    paddingHorizontal: 13,
    paddingVertical: 7,
    borderRadius: Gaps.smallBorderRadiusDouble,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: argbToColor(0xffdbf7f7), borderColor: colors.lightestMainColor },
  chipOff: { backgroundColor: '#ffffff', borderColor: colors.borderColor },
  text: { fontSize: 14 },
});
