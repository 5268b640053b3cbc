import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ITextField } from '../../../components/login/itext_field';
import { LoginSureButton } from '../../../components/login/login_sure_button';
import { argbToColor, StandardTextStyle } from '../../../components/res/custom_theme';

const textStyles = new StandardTextStyle();

export interface DescriptionBlockProps {
  label: string;
  hint: string;
  onText: (text: string) => void;
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
  /** Drawn in the grey box under the text, such as picked photos. */
  children?: ReactNode;
}

/** A titled white block with a grey box for up to 200 characters of description. */
export function DescriptionBlock({
  label,
  hint,
  onText,
  testID,
  boxStyle,
  children,
}: DescriptionBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={textStyles.settingText}>{label}</Text>
      <View style={[styles.box, boxStyle]}>
        <ITextField
          hintText={hint}
          maxLength={200}
          maxLines={20}
          needAutoDelete={false}
          counterStyle={textStyles.inputTextCounterStyle}
          fieldCallBack={onText}
          testID={testID}
        />
        {children}
      </View>
    </View>
  );
}

/** The "提交" button in a white bar at the bottom, above the home indicator. */
export function SubmitBar({ onTap, testID }: { onTap: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
      <LoginSureButton title="提交" onTap={onTap} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', padding: 15 },
  box: { marginTop: 10, borderRadius: 4, backgroundColor: argbToColor(0xfff6f6f6) },
  bottom: {
    backgroundColor: '#ffffff',
    paddingTop: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
});
