import { type ReactNode, useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadAssetImage } from '../load_asset_image';
import type { TextInputFormatter } from '../login/itext_field';
import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { SettingRowTouch } from './setting_row_touch';

export interface SettingItemWidgetProps {
  title?: string | null;
  /** The value at the right, or the edit field's starting text. */
  rightText?: string | null;
  /** A second line under the title. */
  content?: string | null;
  /** False draws nothing after the value. */
  showRightIcon?: boolean;
  rightTextColor?: string;
  isRightEdit?: boolean;
  /** Receives the edit field's whole text on each change and on submit. */
  onTextChange?: (text: string) => void;
  onTap?: () => void;
  /** Replaces the forward arrow. */
  rightIcon?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
}

const textStyles = new StandardTextStyle();
const defaultValueColor = argbToColor(0xff434343);

/** A row of the settings pages: title, optional second line, value or edit field, arrow. */
export function SettingItemWidget(props: SettingItemWidgetProps) {
  const {
    title,
    rightText,
    content,
    showRightIcon = true,
    rightTextColor = defaultValueColor,
    isRightEdit = false,
    onTextChange,
    onTap,
    rightIcon,
    inputFormatters = [],
  } = props;
  const hasContent = content != null;
  return (
    <SettingRowTouch
      testID="setting-item"
      onPress={onTap}
      style={[styles.row, hasContent ? styles.twoLines : styles.oneLine]}
    >
      {hasContent ? (
        <View style={styles.titles}>
          <View testID="setting-item-title" style={styles.title}>
            <Text style={textStyles.settingText}>{title ?? ''}</Text>
          </View>
          <Text style={textStyles.expertLabel} testID="setting-item-content">
            {content}
          </Text>
        </View>
      ) : (
        // A title alone sits where it would in its own padded box centred in the column.
        <View testID="setting-item-title" style={[styles.titles, styles.title, styles.lone]}>
          <Text style={textStyles.settingText}>{title ?? ''}</Text>
        </View>
      )}
      <View
        testID="setting-item-trailing"
        style={[styles.trailing, !hasContent && styles.onTitleLine]}
      >
        {isRightEdit ? (
          <SettingEditField
            holder={props}
            rightText={rightText ?? ''}
            color={rightTextColor}
            formatters={inputFormatters}
            onTextChange={onTextChange}
          />
        ) : (
          <Text
            testID="setting-item-value"
            style={[styles.value, { color: rightTextColor }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {rightText ?? ''}
          </Text>
        )}
        {showRightIcon && (
          <View testID="setting-item-icon" style={styles.icon}>
            {rightIcon ?? <LoadAssetImage name="common/arrow_forward_ios" width={15} height={15} />}
          </View>
        )}
      </View>
    </SettingRowTouch>
  );
}

/** Starts from `rightText` again whenever the row is built again, as a field made anew would. */
function SettingEditField({
  holder,
  rightText,
  color,
  formatters,
  onTextChange,
}: {
  /** The row's props; a new object means the row was built again. */
  holder: SettingItemWidgetProps;
  rightText: string;
  color: string;
  formatters: readonly TextInputFormatter[];
  onTextChange?: (text: string) => void;
}) {
  const [text, setText] = useState(rightText);
  const [seen, setSeen] = useState(holder);
  if (seen !== holder) {
    setSeen(holder);
    if (text !== rightText) setText(rightText);
  }
  // A refused edit keeps the text; render anyway so the input shows it again.
  const [, showAgain] = useReducer((n: number) => n + 1, 0);

  const onChangeText = (typed: string) => {
    const next = formatters.reduce((value, f) => f.formatEditUpdate(text, value), typed);
    if (next === text) {
      showAgain();
      return;
    }
    setText(next);
    onTextChange?.(next);
  };

  return (
    <TextInput
      testID="setting-item-input"
      style={[styles.input, { color }]}
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={() => onTextChange?.(text)}
      keyboardType="default"
      multiline={false}
      returnKeyType="done"
    />
  );
}

/** Space under the title, above the second line. */
const titleBelow = 8;
/** Space over a title that has no second line. */
const loneTitleAbove = 15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  oneLine: { minHeight: 56 },
  twoLines: { minHeight: 72 },
  titles: { flex: 1, justifyContent: 'center' },
  title: { paddingTop: 0, paddingBottom: titleBelow },
  lone: { paddingTop: loneTitleAbove },
  trailing: {
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // A lone title sits below the row's middle; the value and the arrow go down with it.
  onTitleLine: { paddingTop: loneTitleAbove - titleBelow },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'center' },
  input: {
    width: 150,
    fontSize: 15,
    textAlign: 'right',
    borderWidth: 0,
    padding: 0,
    backgroundColor: 'transparent',
  },
  icon: { marginLeft: 4 },
});
