import { useEffect, useReducer, type CSSProperties } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { argbToColor } from '../../../../components/res/custom_theme';
import { limitedInsertion } from '../../edit_text';
import type { PostTextFieldProps } from './post_text_field';
import { layerPieces } from './post_text_layer';

const textColor = 0xff000000;

// A text area draws its text in one style. So the text area's own text is transparent, and
// below it a copy of the same text shows the pieces coloured. Both take one font, size, line
// height, padding and wrapping, so every character of the copy lies under its place in the
// text area and the caret lines up. The box grows with its text: neither ever scrolls.
const fontFamily = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const fontSize = 15;
const lineHeight = 21;
const padding = 15;
const minHeight = 136;

const layerStyle: CSSProperties = {
  boxSizing: 'border-box',
  minHeight,
  padding,
  margin: 0,
  border: 0,
  fontFamily,
  fontSize,
  lineHeight: `${lineHeight}px`,
  fontWeight: 400,
  letterSpacing: 'normal',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'normal',
  overflow: 'hidden',
  color: argbToColor(textColor),
  pointerEvents: 'none',
  userSelect: 'none',
};

/**
 * The post text in the browser: a text area over a coloured copy of its text. The controller
 * keeps markup whole and the caret out of pieces, as on devices.
 */
export function PostTextField({ controller, hintText, onFocus }: PostTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  return (
    <View style={styles.box}>
      <div aria-hidden data-testid="edit-news-layer" style={layerStyle}>
        {layerPieces(controller.runs, textColor).map((piece) => (
          <span
            key={piece.start}
            data-piece={piece.piece ? 'true' : undefined}
            style={{ color: argbToColor(piece.color) }}
          >
            {piece.text}
          </span>
        ))}
        {/* A text area shows the empty line after a final line break; this keeps it here too. */}
        {'\u200b'}
      </div>
      <TextInput
        testID="edit-news-field"
        multiline
        style={[StyleSheet.absoluteFill, styles.field, transparentText]}
        placeholder={hintText}
        placeholderTextColor={argbToColor(0xff919191)}
        value={controller.shownText}
        selection={controller.shownSelection}
        onFocus={onFocus}
        // The caret tells which of two equal characters went, say one after a piece or its last.
        onChange={({ nativeEvent: { text }, target }) =>
          controller.changeShown(text, caretOf(target), limitedInsertion)
        }
        onSelectionChange={({ nativeEvent: { selection } }) =>
          controller.selectShown(selection.start, selection.end)
        }
      />
    </View>
  );
}

/** The text area's caret after an input; none when the target is no text area. */
function caretOf(target: unknown): number | undefined {
  return target instanceof HTMLTextAreaElement ? target.selectionEnd : undefined;
}

// Only the browser knows the caret colour; the text itself is drawn by the copy below.
const transparentText = { color: 'transparent', caretColor: argbToColor(textColor) } as TextStyle;

const styles = StyleSheet.create({
  box: { minHeight },
  field: {
    margin: 0,
    padding,
    borderWidth: 0,
    // No border, not even the browser's ring while focused.
    outlineWidth: 0,
    fontFamily,
    fontSize,
    lineHeight,
    fontWeight: '400',
    overflow: 'hidden',
  },
});
