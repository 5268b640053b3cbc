import { type ReactNode, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  Text,
} from 'react-native';

import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { LoadAssetImage } from '../load_asset_image';

/** Decides each edit of a field from the text before it and the text it would give. */
export interface TextInputFormatter {
  formatEditUpdate(oldText: string, newText: string): string;
}

/**
 * Digits, optionally with one point. Every character of the new text must match
 * `allowedPattern`; before a point at most `integerDigits` characters, after it at most
 * `decimalDigits` (0 forbids the point). A text of more than one character may not start with
 * "0" unless `allowLeadingZero` (an SMS code such as "0372" may; a phone number may not).
 */
export class TextNumberLimitFormatter implements TextInputFormatter {
  readonly allowedPattern: RegExp;

  constructor(
    readonly integerDigits: number,
    readonly decimalDigits: number,
    allowedPattern: string | RegExp = '[0-9.]',
    readonly allowLeadingZero = false,
  ) {
    const source = typeof allowedPattern === 'string' ? allowedPattern : allowedPattern.source;
    // One character at a time: a pasted "1a2" is refused as a whole.
    this.allowedPattern = new RegExp(`^(?:${source})$`, 'u');
  }

  formatEditUpdate(oldText: string, newText: string): string {
    if (newText === '') return '';
    if (![...newText].every((c) => this.allowedPattern.test(c))) return oldText;
    const parts = newText.split('.');
    if (parts.length === 1) {
      const leadingZero = newText.length > 1 && newText.startsWith('0') && !this.allowLeadingZero;
      return !leadingZero && newText.length <= this.integerDigits ? newText : oldText;
    }
    if (this.decimalDigits === 0 || parts.length > 2) return oldText;
    const [whole, fraction] = parts;
    return whole.length <= this.integerDigits && fraction.length <= this.decimalDigits
      ? newText
      : oldText;
  }
}

/** At most `maxLength` characters (code points, so an emoji counts once). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldText: string, newText: string): string {
    return [...newText].length <= this.maxLength ? newText : oldText;
  }
}

/** The keyboards a field asks for; `visiblePassword` also obscures the text. */
export type ITextFieldKeyboard =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'visiblePassword';

const keyboardOf: Record<ITextFieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
  visiblePassword: 'default',
};

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ITextFieldProps {
  keyboardType?: ITextFieldKeyboard | null;
  maxLines?: number;
  /** Accepted for callers; the field is always at least one line high. */
  minLines?: number;
  maxLength?: number;
  hintText?: string;
  fieldCallBack?: (text: string) => void;
  onSubmit?: (text: string) => void;
  needAutoDelete?: boolean;
  /** Each render by the parent puts the text back to `initialText`. */
  needChangeTextWhileUpdate?: boolean;
  initialText?: string;
  textAlign?: 'left' | 'center' | 'right';
  enable?: boolean;
  readOnly?: boolean;
  counterStyle?: TextStyle;
  contentPadding?: Insets;
  inputFormatters?: readonly TextInputFormatter[];
  /** Accepted for callers; the field draws its own hint, border and text style. */
  hintStyle?: TextStyle;
  prefixIcon?: ReactNode;
  deleteIcon?: ReactNode;
  inputBorder?: unknown;
  textStyle?: TextStyle;
  /** How `maxLength` counts; code points unless given. */
  countOf?: (text: string) => number;
  testID?: string;
}

const codePoints = (text: string) => [...text].length;

const defaultPadding: Required<Insets> = { left: 10, top: 14, right: 10, bottom: 10 };
const textStyles = new StandardTextStyle();

function formatted(formatters: readonly TextInputFormatter[], oldText: string, newText: string) {
  return formatters.reduce((text, f) => f.formatEditUpdate(oldText, text), newText);
}

/** The app's one-line text field: formatters on every edit, an optional clear icon. */
export function ITextField(props: ITextFieldProps) {
  const {
    keyboardType,
    maxLines = 1,
    maxLength,
    hintText,
    fieldCallBack,
    onSubmit,
    needAutoDelete = true,
    needChangeTextWhileUpdate = false,
    initialText,
    textAlign,
    enable = true,
    readOnly = false,
    counterStyle,
    contentPadding,
    inputFormatters = [],
    countOf = codePoints,
    testID,
  } = props;
  const [text, setText] = useState(initialText ?? '');
  // A refused edit keeps the state as it was; render anyway so the input shows it again.
  const [, showAgain] = useReducer((n: number) => n + 1, 0);
  // A new props object means the parent rendered this field again (its own renders keep it).
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (needChangeTextWhileUpdate && text !== (initialText ?? '')) setText(initialText ?? '');
  }

  // Every change of the text, a reset included, is reported once it is shown.
  const reported = useRef(text);
  const report = useEffectEvent((changed: string) => fieldCallBack?.(changed));
  useEffect(() => {
    if (reported.current === text) return;
    reported.current = text;
    report(text);
  }, [text]);

  const kind: ITextFieldKeyboard = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const obscure = kind === 'visiblePassword';
  const padding = { ...defaultPadding, ...contentPadding };

  const onChangeText = (typed: string) => {
    let next = formatted(inputFormatters, text, typed);
    if (maxLength !== undefined && countOf(next) > maxLength) next = text;
    if (next === text) showAgain();
    else setText(next);
  };

  let suffix: ReactNode = null;
  if (needAutoDelete && text !== '') {
    suffix = (
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel="清除"
        style={styles.clear}
        onPress={() => setText('')}
      >
        <LoadAssetImage name="login/login_text_edit_delete" width={18} height={18} />
      </Pressable>
    );
  } else if (needAutoDelete) {
    suffix = <View style={styles.emptySuffix} />;
  }

  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        style={[
          textStyles.textFieldTextStyle,
          styles.input,
          {
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            textAlign: textAlign ?? 'left',
          },
        ]}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit?.(text)}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        keyboardType={keyboardOf[kind]}
        multiline={kind === 'multiline' || maxLines > 1}
        numberOfLines={maxLines}
        // The system hides copy and cut for obscured fields; paste and select-all stay.
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize={obscure ? 'none' : 'sentences'}
        editable={enable && !readOnly}
        cursorColor={cursorColor}
        selectionColor={cursorColor}
        returnKeyType="done"
      />
      {suffix}
      {maxLength !== undefined && (
        <Text style={[styles.counter, counterStyle]}>{`${countOf(text)}/${maxLength}`}</Text>
      )}
    </View>
  );
}

const hintColor = argbToColor(0xffa9a8aa);
const cursorColor = argbToColor(0xff3acdcd);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, borderWidth: 0, backgroundColor: 'transparent' },
  clear: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  emptySuffix: { width: 0.5, height: 0.5 },
  counter: { position: 'absolute', right: 10, bottom: 0, fontSize: 12, color: '#ffffff' },
});
