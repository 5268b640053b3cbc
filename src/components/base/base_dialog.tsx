import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { argbToColor, StandardColor } from '../res/custom_theme';
import { useKeyboardInset } from './keyboard_inset';
import { useOverlayHandle } from './overlay_host';

export interface BaseDialogProps {
  title: string;
  /** Run by "确定"; it closes the dialog itself when it wants it closed. */
  onPressed?: () => void;
  child?: ReactNode;
  hiddenTitle?: boolean;
}

const colors = new StandardColor();
const keyboardEasing = Easing.in(Easing.cubic);

/** A centred confirm dialog: title, content, "取消" and "确定". */
export function BaseDialog({ title, onPressed, child, hiddenTitle = false }: BaseDialogProps) {
  const overlay = useOverlayHandle();
  const keyboard = useKeyboardInset({
    duration: 120,
    easing: keyboardEasing,
    useNativeDriver: false,
  });

  const cancel = () => {
    NavigatorUtils.unfocus();
    // Only this dialog: on a page of its own it has nothing to close.
    overlay?.close();
  };

  return (
    <Animated.View
      testID="base-dialog-insets"
      style={[styles.insets, { paddingTop: 24, paddingBottom: Animated.add(24, keyboard) }]}
    >
      <View testID="base-dialog" accessibilityRole="alert" style={styles.card}>
        <View style={styles.gap24} />
        {!hiddenTitle && <Text style={styles.title}>{title}</Text>}
        {!hiddenTitle && <View style={styles.gap8} />}
        <View style={styles.child}>{child}</View>
        <View style={styles.gap8} />
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <_DialogButton text="取消" textColor={colors.text_gray} onTap={cancel} />
          <View style={styles.buttonDivider} />
          <_DialogButton text="确定" textColor={colors.textSelectColor} onTap={onPressed} />
        </View>
      </View>
    </Animated.View>
  );
}

function _DialogButton({
  text,
  textColor,
  onTap,
}: {
  text: string;
  textColor: string;
  onTap?: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onTap}>
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

const dividerColor = argbToColor(0xfff6f6f6);

const styles = StyleSheet.create({
  insets: {
    flex: 1,
    paddingHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: 270,
    flexShrink: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  gap24: { height: 24 },
  gap8: { height: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  child: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: dividerColor },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: 0.6, backgroundColor: dividerColor },
  buttonText: { fontSize: 18 },
});
