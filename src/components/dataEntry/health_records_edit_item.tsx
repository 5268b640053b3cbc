import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ITextField, type ITextFieldKeyboard, type TextInputFormatter } from '../login/itext_field';
import { StandardTextStyle } from '../res/custom_theme';

export interface HealthRecordsEditItemProps {
  /** Usually an asset picture. */
  icon?: ReactNode;
  leftText?: string | null;
  rightText?: string | null;
  isRightEdit?: boolean;
  hintText?: string;
  /** A unit after the value, such as "cm" or "kg". */
  suffixText?: string | null;
  onTextChange?: (text: string) => void;
  showSuffix?: boolean;
  /** Takes the place of the value or the edit field. */
  rightWidget?: ReactNode;
  keyboardType?: ITextFieldKeyboard;
  inputFormatters?: readonly TextInputFormatter[];
}

const textStyles = new StandardTextStyle();
const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** A labelled row of the health-file form: a value, an edit field or the page's own control. */
export function HealthRecordsEditItem({
  icon,
  leftText,
  rightText,
  isRightEdit = false,
  hintText = '',
  suffixText,
  onTextChange,
  showSuffix = true,
  rightWidget,
  keyboardType,
  inputFormatters,
}: HealthRecordsEditItemProps) {
  let value: ReactNode;
  if (rightWidget !== undefined && rightWidget !== null) {
    value = rightWidget;
  } else if (isRightEdit) {
    value = (
      <View style={styles.field}>
        <ITextField
          testID="health-records-edit-input"
          hintText={hintText}
          keyboardType={keyboardType}
          textAlign="right"
          needAutoDelete={false}
          contentPadding={noPadding}
          inputFormatters={inputFormatters}
          initialText={rightText ?? ''}
          // A rebuild of the row puts back rightText.
          needChangeTextWhileUpdate
          maxLines={1}
          fieldCallBack={(text) => onTextChange?.(text)}
        />
      </View>
    );
  } else {
    value = (
      <Text
        testID="health-records-edit-value"
        style={[textStyles.settingText, styles.valueText]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {rightText ?? ''}
      </Text>
    );
  }
  const suffix = showSuffix && suffixText != null && suffixText !== '';
  return (
    <View testID="health-records-edit-item" style={styles.row}>
      {icon}
      <Text style={[textStyles.settingText, styles.label]}>{leftText ?? ''}</Text>
      <View testID="health-records-edit-value-area" style={styles.valueArea}>
        {value}
      </View>
      {suffix && (
        <Text testID="health-records-edit-suffix" style={[textStyles.settingText, styles.suffix]}>
          {suffixText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  label: { marginLeft: 10, marginRight: 20 },
  valueArea: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // At least 150, and the row's free width besides, so that a long hint shows whole.
  field: { flex: 1, minWidth: 150 },
  valueText: { flexShrink: 1, textAlign: 'center' },
  suffix: { marginLeft: 10 },
});
