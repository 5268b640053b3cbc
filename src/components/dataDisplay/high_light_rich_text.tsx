import { Text, type TextStyle } from 'react-native';

import { defineEnum, type EnumMember } from '../../common/enum';

/** The kinds of markup a text may carry. */
export const RegType = defineEnum('RegType', ['mark'] as const);
export type RegType = EnumMember<typeof RegType.values>;

/** Shortest runs within one line: "." stops at line breaks, so a tag closed on the next line is no run. */
export const regTypePatterns: Readonly<Record<RegType, RegExp>> = Object.freeze({
  mark: /<mark>.*?<\/mark>/g,
});

const openTag = '<mark>'.length;
const closeTag = '</mark>'.length;

export interface RichTextRun {
  content: string;
  highlight: boolean;
}

export type TextOverflow = 'ellipsis' | 'clip';

/** Splits `content` into plain and marked runs, in order, leaving out empty ones. */
export function _getRegularTextList(content: string, type: RegType = RegType.mark): RichTextRun[] {
  const runs: RichTextRun[] = [];
  let cursor = 0;
  // A fresh copy: a shared global pattern would carry its lastIndex from one call to the next.
  const pattern = new RegExp(regTypePatterns[type]);
  for (const match of content.matchAll(pattern)) {
    if (match.index > cursor) {
      runs.push({ content: content.slice(cursor, match.index), highlight: false });
    }
    const inner = match[0].slice(openTag, match[0].length - closeTag);
    if (type === RegType.mark && inner !== '') runs.push({ content: inner, highlight: true });
    cursor = match.index + match[0].length;
  }
  if (cursor < content.length) runs.push({ content: content.slice(cursor), highlight: false });
  return runs;
}

export interface HighLightRichTextProps {
  content: string;
  type?: RegType;
  maxLines?: number;
  overflow?: TextOverflow;
  highlightStyle?: TextStyle;
  normalStyle?: TextStyle;
  /** RN cannot keep several lines unwrapped; false keeps the text on one line. */
  softWrap?: boolean;
  /** Receives the run's index among all runs, plain ones counted. */
  onHighlightTap?: (index: number) => void;
  onNormalTap?: () => void;
}

/** A text whose "<mark>" runs are drawn in their own style and may be tapped. */
export function HighLightRichText({
  content,
  type = RegType.mark,
  maxLines,
  overflow = 'clip',
  highlightStyle,
  normalStyle,
  softWrap = true,
  onHighlightTap,
  onNormalTap,
}: HighLightRichTextProps) {
  const tappable = onHighlightTap !== undefined || onNormalTap !== undefined;
  return (
    <Text
      numberOfLines={maxLines ?? (softWrap ? undefined : 1)}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {_getRegularTextList(content, type).map((run, index) => (
        <Text
          key={index}
          style={run.highlight ? highlightStyle : normalStyle}
          onPress={
            tappable ? () => (run.highlight ? onHighlightTap?.(index) : onNormalTap?.()) : undefined
          }
        >
          {run.content}
        </Text>
      ))}
    </Text>
  );
}
