import { Pressable, StyleSheet, Text } from 'react-native';

import { StandardTextStyle } from '../../../components/res/custom_theme';
import { keepSpaces } from '../../../components/res/keep_spaces';
import { missionButton, type MissionType } from '../mission_model';

export interface MissionStateBtProps {
  type: MissionType;
  onTap: (type: MissionType) => void;
  testID?: string;
}

const textStyles = new StandardTextStyle();

/** A mission's button: to do, to receive, or received. */
export function MissionStateBt({ type, onTap, testID }: MissionStateBtProps) {
  const { text, color } = missionButton[type];
  return (
    <Pressable
      testID={testID}
      style={[styles.bt, { backgroundColor: color }]}
      onPress={() => onTap(type)}
    >
      <Text style={[textStyles.missionBtText, keepSpaces]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bt: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
});
