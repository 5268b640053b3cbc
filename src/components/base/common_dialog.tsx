import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BorderRadiusContainer } from '../general/border_radius_container';
import { argbToColor, StandardColor, StandardTextStyle } from '../res/custom_theme';

export interface CommonDialogProps {
  /** A `HighLightRichText`. */
  contentTextBody: ReactElement;
  title: string;
  cancleBtText: string;
  okBtText: string;
  okCall?: () => void;
  cancleCall?: () => void;
  okBgColor?: string;
  cancleBgColor?: string;
}

const textStyles = new StandardTextStyle();

/** The agreement dialog. It never closes itself: the callbacks decide. */
export function CommonDialog({
  contentTextBody,
  title,
  cancleBtText,
  okBtText,
  okCall,
  cancleCall,
  okBgColor = new StandardColor().darkMainColor,
  cancleBgColor = argbToColor(0xff79d3d3),
}: CommonDialogProps) {
  return (
    <View style={styles.surface}>
      <View testID="common-dialog" accessibilityRole="alert" style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.divider} />
        <ScrollView style={styles.body}>{contentTextBody}</ScrollView>
        <View style={styles.buttons}>
          <DialogButton
            testID="common-dialog-cancel"
            text={cancleBtText}
            color={cancleBgColor}
            textStyle={textStyles.commonDialogCancelBtText}
            onPress={cancleCall}
          />
          <DialogButton
            testID="common-dialog-ok"
            text={okBtText}
            color={okBgColor}
            textStyle={textStyles.commonDialogOkBtText}
            onPress={okCall}
          />
        </View>
      </View>
    </View>
  );
}

function DialogButton({
  testID,
  text,
  color,
  textStyle,
  onPress,
}: {
  testID: string;
  text: string;
  color: string;
  textStyle: TextStyle;
  onPress?: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <BorderRadiusContainer
        testID={testID}
        radius={22}
        color={color}
        height={44}
        padding={{ left: 20, right: 20, top: 10, bottom: 10 }}
        child={
          <View style={styles.buttonLabel}>
            <Text style={[textStyle, styles.centred]}>{text}</Text>
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 25,
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  card: { borderRadius: 6, backgroundColor: '#ffffff', paddingHorizontal: 25 },
  title: {
    marginTop: 30,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: new StandardColor().text,
  },
  divider: {
    height: 1,
    marginTop: 25,
    marginBottom: 20,
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  body: { minHeight: 50, maxHeight: 230, flexGrow: 0 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 40, marginBottom: 30 },
  button: { flex: 1 },
  buttonLabel: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
