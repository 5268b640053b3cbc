import { Text, type TextStyle } from 'react-native';

import { defineEnum, type EnumMember } from '../../common/enum';

export const ParsedType = defineEnum('ParsedType', ['CUSTOM'] as const);
export type ParsedType = EnumMember<typeof ParsedType.values>;

/** What `renderText` makes of a piece: the text shown and the text a tap passes on. */
export interface RenderedText {
  display: string;
  value: string;
}

interface MatchTextBase {
  type?: ParsedType;
  /** A regular expression, as text. */
  pattern: string;
  style?: TextStyle;
}

/** One matcher of `ParsedText`: the pieces its pattern finds take its style and its tap. */
export type MatchText = MatchTextBase &
  (
    | { renderText?: undefined; onTap?: (piece: string) => void }
    | {
        renderText: (args: { str: string; pattern: string }) => RenderedText;
        onTap?: (rendered: RenderedText) => void;
      }
  );

/** Where a cut is made between pieces; a text holding it already is cut there too. */
export const parsedTextSeparator = '%%%%';

export interface ParsedPiece {
  /** What is shown. */
  text: string;
  /** The matcher that claimed the piece; none for plain text. */
  matcher?: MatchText;
  onPress?: () => void;
}

/** Cuts `text` into pieces, each claimed by the first matcher of `parse` that finds anything in it. */
export function parsePieces(text: string, parse: readonly MatchText[]): ParsedPiece[] {
  let marked = text;
  for (const matcher of parse) {
    marked = marked.replace(
      new RegExp(matcher.pattern, 'g'),
      (match) => `${parsedTextSeparator}${match}${parsedTextSeparator}`,
    );
  }
  const finders = parse.map((m) => new RegExp(m.pattern));
  return marked.split(parsedTextSeparator).map((piece) => {
    const matcher = parse.find((_m, i) => finders[i].test(piece));
    if (matcher === undefined) return { text: piece };
    if (matcher.renderText !== undefined) {
      const rendered = matcher.renderText({ str: piece, pattern: matcher.pattern });
      const onTap = matcher.onTap;
      return {
        text: rendered.display,
        matcher,
        onPress: onTap && (() => onTap({ display: rendered.display, value: rendered.value })),
      };
    }
    const onTap = matcher.onTap;
    return { text: piece, matcher, onPress: onTap && (() => onTap(piece)) };
  });
}

export interface ParsedTextProps {
  text: string;
  /** The style of everything no matcher claims. */
  style?: TextStyle;
  parse: readonly MatchText[];
}

/** A post's text with mentions, topics, emoji codes and links each drawn and tapped its own way. */
export function ParsedText({ text, style, parse }: ParsedTextProps) {
  return (
    <Text style={style} allowFontScaling={false}>
      {parsePieces(text, parse).map((piece, index) => (
        <Text key={index} style={piece.matcher?.style} onPress={piece.onPress}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}
