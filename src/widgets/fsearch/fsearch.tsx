import { Fragment, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

/** The radii of the search box's four corners. */
export class FSearchCorner {
  readonly leftTopCorner: number;
  readonly rightTopCorner: number;
  readonly leftBottomCorner: number;
  readonly rightBottomCorner: number;

  constructor({
    leftTopCorner = 0,
    rightTopCorner = 0,
    leftBottomCorner = 0,
    rightBottomCorner = 0,
  }: {
    leftTopCorner?: number;
    rightTopCorner?: number;
    leftBottomCorner?: number;
    rightBottomCorner?: number;
  } = {}) {
    this.leftTopCorner = leftTopCorner;
    this.rightTopCorner = rightTopCorner;
    this.leftBottomCorner = leftBottomCorner;
    this.rightBottomCorner = rightBottomCorner;
  }

  static all(radius: number): FSearchCorner {
    return new FSearchCorner({
      leftTopCorner: radius,
      rightTopCorner: radius,
      leftBottomCorner: radius,
      rightBottomCorner: radius,
    });
  }
}

/** What a started box lends its controller. */
interface _FSearchState {
  readonly text: string;
  /** Replaces the text and puts the cursor at its end. */
  replaceText(text: string): void;
}

/** Reads and sets the text of the box it is attached to, and hears its changes. */
export class FSearchController {
  private _state: _FSearchState | undefined;
  private _listener: (() => void) | undefined;

  /** Replaces any earlier listener. */
  setListener(listener: () => void): void {
    this._listener = listener;
  }

  /** The field's text; undefined until a box has started with this controller. */
  get text(): string | undefined {
    return this._state?.text;
  }

  /** A text equal to the field's changes nothing and calls nobody. */
  set text(value: string | undefined) {
    const state = this._state;
    const next = value ?? '';
    if (state === undefined || next === state.text) return;
    state.replaceText(next);
  }

  /** Called by the box it starts with; it stays attached after the box closes. */
  _attach(state: _FSearchState): void {
    this._state = state;
  }

  _textChanged(): void {
    this._listener?.();
  }
}

export interface FSearchProps {
  /** Attached when the box starts. */
  controller?: FSearchController;
  backgroundColor?: string;
  corner?: FSearchCorner;
  height?: number;
  hintStyle?: TextStyle;
  /** The first one is shown over the empty field. */
  hints?: readonly string[];
  onSearch?: (text: string) => void;
  prefixes?: readonly ReactNode[];
  suffixes?: readonly ReactNode[];
  style?: TextStyle;
  /** The initial text. */
  text?: string;
}

type Selection = { start: number; end: number };

const noViews: readonly ReactNode[] = [];
const noHints: readonly string[] = [];

/** A rounded one-line search field; the keyboard's search key searches. */
export function FSearch({
  controller,
  backgroundColor,
  corner = FSearchCorner.all(0),
  height = 30,
  hintStyle,
  hints = noHints,
  onSearch,
  prefixes = noViews,
  suffixes = noViews,
  style,
  text,
}: FSearchProps) {
  // Only what the box started with counts, as a later controller or text would find it running.
  const start = useRef({ controller, text });
  const [value, setValue] = useState(() => (controller === undefined ? (text ?? '') : ''));
  // Set only right after a write from code, to put the cursor at the end of the new text.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // The controller reads the text between renders.
  const current = useRef(value);

  const changeText = useCallback((next: string, cursorAtEnd: boolean) => {
    current.current = next;
    setValue(next);
    setSelection(cursorAtEnd ? { start: next.length, end: next.length } : undefined);
    start.current.controller?._textChanged();
  }, []);

  useLayoutEffect(() => {
    const { controller: attached, text: initial } = start.current;
    if (attached === undefined) return;
    attached._attach({
      get text() {
        return current.current;
      },
      replaceText: (next) => changeText(next, true),
    });
    if (initial !== undefined) attached.text = initial;
  }, [changeText]);

  const showHint = hints.length > 0 && value === '';

  return (
    <View
      testID="fsearch"
      style={[
        styles.box,
        {
          height,
          backgroundColor,
          borderTopLeftRadius: corner.leftTopCorner,
          borderTopRightRadius: corner.rightTopCorner,
          borderBottomLeftRadius: corner.leftBottomCorner,
          borderBottomRightRadius: corner.rightBottomCorner,
        },
      ]}
    >
      <View style={styles.row}>
        {prefixes.map((view, i) => (
          <Fragment key={i}>{view}</Fragment>
        ))}
        <View style={styles.inputArea}>
          <TextInput
            testID="fsearch-field"
            // The hint over the field is a view of its own, so the field needs a name.
            accessibilityLabel="搜索"
            style={[style, styles.field]}
            value={value}
            selection={selection}
            onChangeText={(next) => changeText(next, false)}
            onSelectionChange={() => {
              if (selection !== undefined) setSelection(undefined);
            }}
            onSubmitEditing={() => onSearch?.(current.current)}
            returnKeyType="search"
            underlineColorAndroid="transparent"
          />
          {showHint && (
            // As wide as the field, whatever the number of hints.
            <View style={styles.hint}>
              <Text testID="fsearch-hint" style={hintStyle} numberOfLines={1} ellipsizeMode="tail">
                {hints[0]}
              </Text>
            </View>
          )}
        </View>
        {suffixes.map((view, i) => (
          <Fragment key={i}>{view}</Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  inputArea: { flex: 1, justifyContent: 'center' },
  field: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textAlignVertical: 'center',
    // The browser would ring the focused field.
    outlineWidth: 0,
  },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
