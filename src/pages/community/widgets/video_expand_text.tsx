import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type MatchText,
  ParsedText,
  ParsedType,
  type RenderedText,
} from '../../../components/dataDisplay/parsed_text';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import {
  emojiPattern,
  readEmoji,
  topicPattern,
  topicShownText,
} from '../../edit/widget/special_text/post_text_syntax';
import { CommunityRouter } from '../community_router';
import { breakWrittenLines, mentionMatcher, shortenPostText } from './expand_text';

const maxTextLength = 40;
const openText = '展开';
const closeText = '收起';

/** The text as shown: cut to 38 units + " ... 展开" past 40, or whole + " ... 收起" when open. */
export function videoExpandTextShown(text: string, open: boolean): string {
  return breakWrittenLines(
    open ? `${text} ... ${closeText}` : shortenPostText(text, maxTextLength, openText),
  );
}

/** The topic's id: after the first ":" up to the last "#", or, with no ":", before the last "#". */
export function topicValueOf(match: string): string {
  const last = match.lastIndexOf('#');
  const colon = match.indexOf(':');
  return colon >= 0 && colon < last ? match.slice(colon + 1, last) : match.slice(0, last);
}

export interface VideoExpandTextProps {
  mTextContent: string;
  color: string;
  /** Told true when the member opens the text, false when they close it, before it changes. */
  openOrClose: (open: boolean) => void;
}

/**
 * A video post's text over its video, cut short with "展开" or whole with "收起". Its owner
 * remounts it (a new key) to show it cut again.
 */
export const VideoExpandText = memo(function VideoExpandText({
  mTextContent,
  color,
  openOrClose,
}: VideoExpandTextProps) {
  const [fullTextCilck, setFullTextCilck] = useState(false);
  const parse = useMemo<MatchText[]>(
    () => [
      mentionMatcher(styles.marked),
      {
        type: ParsedType.CUSTOM,
        pattern: topicPattern,
        style: styles.marked,
        renderText: ({ str }) => ({ display: topicShownText(str), value: topicValueOf(str) }),
        onTap: ({ display, value }: RenderedText) => {
          console.log(`id是:${value}`);
          NavigatorUtils.pushWithParams(CommunityRouter.topicDetails, { topicName: display });
        },
      },
      {
        type: ParsedType.CUSTOM,
        pattern: emojiPattern,
        style: { fontSize: 14, color },
        renderText: ({ str }) => ({ display: readEmoji(str), value: str }),
      },
      {
        type: ParsedType.CUSTOM,
        pattern: openText,
        style: styles.marked,
        onTap: () => {
          openOrClose(true);
          setFullTextCilck(true);
        },
      },
      {
        type: ParsedType.CUSTOM,
        pattern: closeText,
        style: styles.marked,
        onTap: () => {
          openOrClose(false);
          setFullTextCilck(false);
        },
      },
    ],
    [color, openOrClose],
  );
  return (
    <View testID="video-expand-text" style={styles.box}>
      <ParsedText
        text={videoExpandTextShown(mTextContent, fullTextCilck)}
        style={{ ...styles.base, color }}
        parse={parse}
      />
    </View>
  );
});

const mainColor = argbToColor(StandardColorArgb.mainColor);

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, marginBottom: 16 },
  base: { fontSize: 14, lineHeight: 21, textAlign: 'left' },
  marked: { fontSize: 14, color: mainColor },
});
