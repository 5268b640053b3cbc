import { useEffect, useReducer } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { argbToColor } from '../../../../components/res/custom_theme';
import { limitedInsertion } from '../../edit_text';
import { fieldContent } from './field_content';
import type { PostTextController } from './post_text_controller';

export interface PostTextFieldProps {
  controller: PostTextController;
  hintText?: string;
  onFocus?: () => void;
}

const textStyle: TextStyle = { color: argbToColor(0xff000000), fontSize: 15 };

/**
 * The post text: the member sees the shown forms and edits them; every change goes back to
 * the stored text through the controller, which keeps markup whole and the caret out of it.
 */
export function PostTextField({ controller, hintText, onFocus }: PostTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  const shown = controller.shownText;
  return (
    <TextInput
      testID="edit-news-field"
      multiline
      style={[styles.field, textStyle]}
      placeholder={hintText}
      placeholderTextColor={argbToColor(0xff919191)}
      textAlignVertical="top"
      selection={controller.shownSelection}
      onFocus={onFocus}
      onChangeText={(next) => controller.changeShown(next, undefined, limitedInsertion)}
      onSelectionChange={({ nativeEvent: { selection } }) =>
        controller.selectShown(selection.start, selection.end)
      }
      {...fieldContent(controller.text, shown, textStyle)}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 136, padding: 15, borderWidth: 0 },
});
