import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argbToColor, StandardColor } from '../res/custom_theme';
import { BottomSheet } from './bottom_sheet';
import { Overlay, type OverlayHandle } from './overlay_host';

/** The longest comment, in characters. */
export const commentMaxLength = 200;

/** Cuts by code points, so that a cut never splits an emoji's surrogate pair. */
export function limitComment(text: string): string {
  const chars = Array.from(text);
  return chars.length > commentMaxLength ? chars.slice(0, commentMaxLength).join('') : text;
}

export interface CommentInputDialogProps {
  /** Receives the typed text, which may be empty; the caller closes the sheet. */
  onSend: (text: string) => void;
  /** The name of the member replied to; "" when there is none. */
  title: string;
}

/** The sheet in which a member types a comment or a reply. */
export class CommentInputDialog {
  readonly onSend: (text: string) => void;
  readonly title: string;

  constructor({ onSend, title }: CommentInputDialogProps) {
    this.onSend = onSend;
    this.title = title;
  }

  /** Opens the sheet; its handle closes this sheet only, and only while it is open. */
  show(): OverlayHandle {
    return Overlay.open(
      (handle) => (
        <BottomSheet testID="comment-input" onDismiss={handle.close} keyboardLiftDuration={100}>
          <CommentInputSheet title={this.title} onSend={this.onSend} onCancel={handle.close} />
        </BottomSheet>
      ),
      { onBack: (handle) => handle.close() },
    );
  }
}

function CommentInputSheet({
  title,
  onSend,
  onCancel,
}: CommentInputDialogProps & { onCancel: () => void }) {
  const [text, setText] = useState('');
  const send = () => onSend(text);

  return (
    <View style={styles.area}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text style={styles.action}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{`回复 ${title}`}</Text>
        <Pressable accessibilityRole="button" onPress={send}>
          <Text style={styles.action}>发送</Text>
        </Pressable>
      </View>
      <TextInput
        testID="comment-input-field"
        style={styles.field}
        value={text}
        onChangeText={(t) => setText(limitComment(t))}
        placeholder="请输入评论的内容"
        placeholderTextColor={colors.text_gray}
        multiline
        autoFocus
        returnKeyType="send"
        // The send key sends instead of starting a new line, on devices and in the browser.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={send}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

const colors = new StandardColor();
const lineHeight = 20;

const styles = StyleSheet.create({
  area: {
    height: 150,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { fontSize: 13, color: colors.text_gray },
  title: { fontSize: 14, color: argbToColor(0xff333333) },
  field: {
    marginTop: 10,
    padding: 0,
    fontSize: 16,
    lineHeight,
    minHeight: lineHeight,
    maxHeight: lineHeight * 5,
    color: colors.text,
    textAlignVertical: 'top',
    borderWidth: 0,
    // The browser would ring the focused field.
    outlineWidth: 0,
  },
});
