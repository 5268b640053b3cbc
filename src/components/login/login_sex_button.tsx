import { Pressable, StyleSheet, Text } from 'react-native';

import { LoadAssetImage } from '../load_asset_image';
import { StandardTextStyle } from '../res/custom_theme';

export interface LoginSexButtonProps {
  onTap?: () => void;
  isSelected: boolean;
  isMale: boolean;
}

const textStyles = new StandardTextStyle();

function looks(isMale: boolean, isSelected: boolean) {
  if (!isSelected) {
    return {
      icon: isMale
        ? 'login/login_regist_sex_male_disable'
        : 'login/login_regist_sex_female_disable',
      style: textStyles.loginSexDisable,
    };
  }
  return isMale
    ? { icon: 'login/login_regist_sex_male_able', style: textStyles.loginSexMaleAble }
    : { icon: 'login/login_regist_sex_female_able', style: textStyles.loginSexFemaleAble };
}

/** One half of the sex choice: its icon and "男" or "女", coloured while selected. */
export function LoginSexButton({ onTap, isSelected, isMale }: LoginSexButtonProps) {
  const { icon, style } = looks(isMale, isSelected);
  const label = isMale ? '男' : '女';
  return (
    <Pressable
      testID={`login-sex-${isMale ? 'male' : 'female'}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={label}
      style={styles.area}
      onPress={() => onTap?.()}
    >
      <LoadAssetImage name={icon} width={15} height={15} />
      <Text style={[style, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 5 },
});
