import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { LoginContainer } from './login_container';

export interface LoginBirdthOrLocationButtonProps {
  placeholder: string;
  onTap?: () => void;
  value: string;
  testID?: string;
}

const textStyles = new StandardTextStyle();

/** The face of a picker row: the chosen value, or the placeholder while there is none. */
export function LoginBirdthOrLocationButton({
  placeholder,
  onTap,
  value,
  testID,
}: LoginBirdthOrLocationButtonProps) {
  const empty = value === '';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onTap?.()}>
      <LoginContainer
        child={
          <Text
            style={[empty ? textStyles.textFieldPlaceHolderStyle : styles.value, styles.centred]}
            numberOfLines={1}
          >
            {empty ? placeholder : value}
          </Text>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 15, fontWeight: '400', color: argbToColor(0xff434343) },
  centred: { flex: 1, textAlign: 'center' },
});
